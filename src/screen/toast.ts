import { effect, signal } from '@preact/signals';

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

interface Shown {
  toast: Toast;
  timer: ReturnType<typeof setTimeout>;
  /** Stops watching for what the toast says is missing. */
  stop?: () => void;
}

let current: Shown | undefined;

function remove(s: Shown): void {
  clearTimeout(s.timer);
  s.stop?.();
  if (current === s) current = undefined;
  toasts.value = toasts.value.filter((t) => t !== s.toast);
}

/**
 * Shows a message at the bottom of the screen and returns at once. One toast at a time:
 * a new one replaces the one shown, so they never pile up over a dialog's buttons.
 * Answers what withdraws this toast before its time; once another has replaced it, that
 * does nothing.
 */
export function toastAlert(message: string, colour: string): () => void {
  if (current) remove(current);
  const toast: Toast = { id: nextId++, message, colour };
  const s: Shown = { toast, timer: setTimeout(() => remove(s), TOAST_MS) };
  current = s;
  toasts.value = [toast];
  return () => {
    if (current === s) remove(s);
  };
}

/**
 * A toast about something missing: withdrawn as soon as `arrived` (read from signals)
 * turns true, so it never tells of a photo that is already in its box.
 */
export function toastUntil(message: string, colour: string, arrived: () => boolean): void {
  const withdraw = toastAlert(message, colour);
  const s = current!;
  let came = false;
  const stop = effect(() => {
    if (arrived()) {
      came = true;
      withdraw();
    }
  });
  if (came) stop();
  else s.stop = stop;
}

/** Messages of the toasts shown now, oldest first (for tests). */
export function toastMessages(): string[] {
  return toasts.value.map((t) => t.message);
}
