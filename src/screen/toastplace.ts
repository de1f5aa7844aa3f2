// Where a toast sits: at the bottom of the screen, but never over a control the user may
// need next (a dialog's buttons, the next upload button): then just above the highest one
// it would cover. Never over a heading or an open dialog's title either: they tell the
// user where they are, and a screen full of controls leaves a toast no other place.

export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The toast's usual distance from the bottom of the screen, and the gap it keeps. */
export const TOAST_BASE = 48;
export const TOAST_GAP = 8;

/**
 * The lowest place from the usual one upwards where the toast covers none of `boxes`;
 * null when the screen has no such place.
 */
function clearOf(
  height: number,
  toast: { height: number; left: number; right: number },
  boxes: readonly Box[],
) {
  let bottom = TOAST_BASE;
  for (;;) {
    const lower = height - bottom;
    const upper = lower - toast.height;
    const covered = boxes.filter(
      (c) =>
        c.left < toast.right &&
        c.right > toast.left &&
        c.top < lower + TOAST_GAP &&
        c.bottom > upper - TOAST_GAP,
    );
    if (covered.length === 0) return bottom;
    // Strictly higher each round: every covered box's top is below the toast's old bottom plus the gap.
    bottom = height - Math.min(...covered.map((c) => c.top)) + TOAST_GAP;
    if (height - bottom - toast.height < 0) return null;
  }
}

/**
 * The toast's distance from the bottom of a screen `height` high so that it covers none of
 * `controls` and none of `headings`. When the screen has no such place, the lowest that
 * covers no heading (controls are then covered); the usual place when none is left at all.
 */
export function toastBottom(
  height: number,
  toast: { height: number; left: number; right: number },
  controls: readonly Box[],
  headings: readonly Box[] = [],
): number {
  return clearOf(height, toast, [...controls, ...headings]) ?? clearOf(height, toast, headings) ?? TOAST_BASE;
}

const CONTROLS = 'button, a[href], input, select, textarea, [role="button"]';
const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"], [data-dialog-title]';

function intersect(a: Box, b: Box): Box {
  return {
    top: Math.max(a.top, b.top),
    bottom: Math.min(a.bottom, b.bottom),
    left: Math.max(a.left, b.left),
    right: Math.min(a.right, b.right),
  };
}

/** The parts of the layer's elements matching `selector` the user sees: clipped by the boxes they scroll in. */
export function visibleBoxes(layer: Element, selector: string = CONTROLS): Box[] {
  const clips = new Map<Element, Box | null>();
  const clipOf = (el: Element): Box | null => {
    if (!clips.has(el)) {
      const style = getComputedStyle(el);
      const clipped = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      clips.set(el, clipped ? el.getBoundingClientRect() : null);
    }
    return clips.get(el)!;
  };
  const out: Box[] = [];
  for (const el of layer.querySelectorAll(selector)) {
    let box: Box = el.getBoundingClientRect();
    for (let p = el.parentElement; p && layer.contains(p); p = p.parentElement) {
      const clip = clipOf(p);
      if (clip) box = intersect(box, clip);
    }
    if (box.bottom > box.top && box.right > box.left) out.push(box);
  }
  return out;
}

/** What the user acts on now: the dialog on top, else the screen shown. */
function activeLayer(app: Element): Element | null {
  const dialogs = app.querySelectorAll('.dialog');
  return dialogs[dialogs.length - 1] ?? app.querySelector('.screen:not([hidden])');
}

/**
 * Keeps the toast host clear of the active layer's controls and headings while a toast shows: placed at
 * once, and again when a dialog opens or closes, a control comes or goes, or a box scrolls.
 */
export function placeToasts(host: HTMLElement): () => void {
  const app = host.closest('.app') ?? document.body;
  let frame = 0;
  const place = () => {
    frame = 0;
    const toast = host.firstElementChild;
    const layer = activeLayer(app);
    if (!toast || !layer) return;
    const r = toast.getBoundingClientRect();
    const bottom = `${toastBottom(window.innerHeight, r, visibleBoxes(layer), visibleBoxes(layer, HEADINGS))}px`;
    if (host.style.bottom !== bottom) host.style.bottom = bottom;
  };
  const later = () => {
    if (!frame) frame = requestAnimationFrame(place);
  };
  place();
  const observer = new MutationObserver(later);
  observer.observe(app, { childList: true, subtree: true, attributeFilter: ['hidden', 'inert'] });
  window.addEventListener('scroll', later, true);
  window.addEventListener('resize', later);
  return () => {
    cancelAnimationFrame(frame);
    observer.disconnect();
    window.removeEventListener('scroll', later, true);
    window.removeEventListener('resize', later);
    host.style.bottom = '';
  };
}
