import { signal } from '@preact/signals';

/** Set once the app was asked to close; the shell then shows nothing. */
export const appClosed = signal(false);

/** Asks the browser to close the app; the phone's platform closes it through its App plugin. */
export function exitApp(): void {
  appClosed.value = true;
  // A tab the app did not open cannot be closed by it; the blank shell stands in.
  window.close();
}

/** Opens an address outside the app (the system browser). */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
