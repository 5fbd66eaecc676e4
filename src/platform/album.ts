// The photo album: the permission to write it, the app's permission settings, saving a picture.
// In the browser the "album" is the downloads folder.

export type AlbumPermissionKind = 'ios-album' | 'android-storage';

/**
 * Browser tests choose the permission answer through localStorage "mivarto:__albumPermission":
 * "1", "0", "-1" or any other number is answered as that number, "none" as no answer value.
 * Only builds made for browser tests read it; otherwise the browser answers 1 (granted): a browser
 * download needs no permission.
 */
const ANSWER_OVERRIDE_KEY = 'mivarto:__albumPermission';

function overriddenAnswer(): { set: false } | { set: true; answer: number | undefined } {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return { set: false };
  let raw: string | null = null;
  try {
    raw = localStorage.getItem(ANSWER_OVERRIDE_KEY);
  } catch {
    return { set: false };
  }
  if (raw === null) return { set: false };
  const text = raw.trim().replace(/^"(.*)"$/, '$1');
  if (text === 'none') return { set: true, answer: undefined };
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? { set: true, answer: n } : { set: false };
}

/** Asks for the album permission: 1 granted; 0, -1 refused (by platform); undefined no answer value. */
export async function requestPermission(kind: AlbumPermissionKind): Promise<number | undefined> {
  const o = overriddenAnswer();
  const answer = o.set ? o.answer : 1;
  console.info(`album permission ${kind}:`, answer === undefined ? 'no answer' : answer);
  return answer;
}

/** Opens the app's permission settings. A browser has no such screen for a page: the request is only logged. */
export function openPermissionSettings(): void {
  console.info('album: the permission settings were asked for (no settings screen in a browser)');
}

/** Saves a PNG into the album: in the browser, a download of the file under its name. */
export async function savePng(blob: Blob, fileName: string): Promise<void> {
  const url = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The download reads the object address after the click returns; let it go a little later.
    setTimeout(() => URL.revokeObjectURL(url), 4000);
  }
}
