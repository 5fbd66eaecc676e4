// App control: quit, restart, open an outside address.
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
