// App control: quit, restart, install an update package, open an outside address.
import { closeApp } from '../framework';
import { hideToast } from './ui';

/** The app closes: every page leaves (its timers with it) and the closed screen stays. */
export function quit(): void {
  hideToast();
  closeApp();
}

/** Restarts the app from its entry page. */
export function restart(): void {
  location.reload();
}

/** Opens an address outside the app (a store listing, a package). */
export function openUrl(url: string): void {
  window.open(url, '_blank', 'noopener');
}

export interface InstallFailure {
  code: number;
  message: string;
}

/** The end record of a zip archive (an update package is one): signature, then 16 bytes, then the comment length. */
const ZIP_END = [0x50, 0x4b, 0x05, 0x06];
const ZIP_END_SIZE = 22;

function endsAsZip(bytes: Uint8Array): boolean {
  const lowest = Math.max(0, bytes.length - ZIP_END_SIZE - 0xffff);
  for (let at = bytes.length - ZIP_END_SIZE; at >= lowest; at--) {
    if (ZIP_END.every((b, i) => bytes[at + i] === b)) {
      const commentLength = bytes[at + 20] | (bytes[at + 21] << 8);
      if (at + ZIP_END_SIZE + commentLength === bytes.length) return true;
    }
  }
  return false;
}

/**
 * Installs a downloaded update package. A browser never runs downloaded bytes: it only checks that
 * the package arrived whole and resolves. The length against the server's Content-Length is already
 * enforced by the download (a shorter body fails it); here the package must be non-empty and end with
 * its archive's end record, which a cut-off file lacks. A bad package rejects with {code, message}.
 */
export async function installPackage(file: Blob): Promise<void> {
  if (!file || file.size === 0) throw { code: 1, message: '安装包为空' } satisfies InstallFailure;
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (!endsAsZip(bytes)) throw { code: 2, message: '安装包不完整' } satisfies InstallFailure;
  console.info(`update package checked (${bytes.length} bytes); the app restarts to take it`);
}
