// Which tap a click ends, and whether that tap was aimed at a dialog. A click on a phone
// comes when the finger lifts; what it was meant for was on screen when the finger came down.

/** Where and when the last pointer came down. */
export interface Tap {
  readonly pointerId: number;
  /** The pointer event's own time stamp: when the finger came down, however late the page got to it. */
  readonly at: number;
  readonly touch: boolean;
  readonly target: EventTarget | null;
}

/** Android's double-tap time: a second tap within it belongs to the first. */
export const DOUBLE_TAP_MS = 300;

let last: Tap | undefined;

/** Notes every pointer that comes down, before anything on the page handles it. */
export function watchTaps(doc: Document): () => void {
  const note = (e: PointerEvent) => {
    last = { pointerId: e.pointerId, at: e.timeStamp, touch: e.pointerType === 'touch', target: e.target };
  };
  doc.addEventListener('pointerdown', note, { capture: true, passive: true });
  return () => doc.removeEventListener('pointerdown', note, { capture: true });
}

/**
 * The tap a click ends; none for a click no pointer made (a key, a screen reader's
 * activation, a script), which has pointerId -1 or none at all.
 */
export function tapOf(click: MouseEvent): Tap | undefined {
  const id = (click as Partial<PointerEvent>).pointerId;
  return last && id !== undefined && id === last.pointerId ? last : undefined;
}

/** Now, on the clock that input events' time stamps are on (which a page's fake timers leave alone). */
export const eventTime = () => new Event('').timeStamp;

/**
 * Whether a tap can have been aimed at a dialog shown at `shownAt`: it began after the
 * dialog was shown, and a finger not as the second tap of a double tap on its opener.
 */
export function aimedAt(tap: Tap, shownAt: number): boolean {
  return tap.at >= shownAt + (tap.touch ? DOUBLE_TAP_MS : 0);
}
