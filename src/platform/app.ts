import { signal } from '@preact/signals';
import { isNative } from './native';

/** Set once the app was asked to close; the shell then shows nothing. */
export const appClosed = signal(false);

/** Asks the system to close the app. */
export function exitApp(): void {
  appClosed.value = true;
  if (isNative()) {
    const cap = globalThis as { Capacitor?: { Plugins?: { App?: { exitApp?: () => void } } } };
    cap.Capacitor?.Plugins?.App?.exitApp?.();
    return;
  }
  // A tab the app did not open cannot be closed by it; the blank shell stands in.
  window.close();
}

/** Opens an address outside the app (the system browser). */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
