import { signal } from '@preact/signals';

/** Toast colours that carry meaning. */
export const RED = '#F44336';
export const GREEN = '#4CAF50';
export const ORANGE = '#FF9800';

export interface Toast {
  id: number;
  message: string;
  colour: string;
}

/** How long a toast stays: the platform's long duration. */
export const TOAST_MS = 3500;

/** The toast shown now, as a list of at most one. */
export const toasts = signal<readonly Toast[]>([]);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * Shows a message at the bottom of the screen and returns at once. One toast at a time:
 * a new one replaces the one shown, so they never pile up over a dialog's buttons.
 */
export function toastAlert(message: string, colour: string): void {
  clearTimeout(timer);
  const toast: Toast = { id: nextId++, message, colour };
  toasts.value = [toast];
  timer = setTimeout(() => {
    toasts.value = toasts.value.filter((t) => t !== toast);
  }, TOAST_MS);
}

/** Messages of the toasts shown now, oldest first (for tests). */
export function toastMessages(): string[] {
  return toasts.value.map((t) => t.message);
}
