// Checks of what a small phone shows: nothing wider than the screen or past its edge, no
// sideways scrolling, no text cut off at the side of its box, no text over another text.
import { expect, type Page } from '@playwright/test';

/**
 * Runs in the page: the faults of the screen or dialog on top, as short lines. Toasts float
 * over the screen on purpose, the map's own panes are the map's business, and a line cut
 * with an ellipsis is cut by design: none of them count.
 */
function layoutFaults(): string[] {
  const width = document.documentElement.clientWidth;
  const faults: string[] = [];
  const name = (el: Element) => {
    const cls =
      typeof el.className === 'string' && el.className.trim()
        ? `.${el.className.trim().split(/\s+/)[0]}`
        : '';
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${cls} "${text}"`;
  };
  const ignored = (el: Element) => el.closest('.toasts, .leaflet-pane') !== null;
  const hidden = (el: Element) => {
    const s = getComputedStyle(el);
    return s.visibility === 'hidden' || s.clip !== 'auto' || s.clipPath !== 'none';
  };
  const sideScroller = (el: Element) => {
    const s = getComputedStyle(el);
    return (s.overflowX === 'auto' || s.overflowX === 'scroll') && s.scrollSnapType.startsWith('x');
  };
  type Box = { left: number; right: number; top: number; bottom: number };
  const clip = (r: Box, by: Box): Box => ({
    left: Math.max(r.left, by.left),
    right: Math.min(r.right, by.right),
    top: Math.max(r.top, by.top),
    bottom: Math.min(r.bottom, by.bottom),
  });
  const empty = (r: Box, by = 1) => r.right - r.left < by || r.bottom - r.top < by;
  const clips = (a: Element) => getComputedStyle(a).overflowX !== 'visible';
  /** The part of a box the screen and the clipping boxes from `from` outwards show. */
  const shown = (r: Box, from: Element | null): Box => {
    let out = clip(r, { left: 0, right: width, top: 0, bottom: innerHeight });
    for (let a = from; a; a = a.parentElement) if (clips(a)) out = clip(out, a.getBoundingClientRect());
    return out;
  };
  /** The same, cut at the sides only: what lies above or below the fold counts too. */
  const sidesShown = (r: Box, from: Element | null): Box => {
    const side = (b: Box) => ({ left: b.left, right: b.right, top: r.top, bottom: r.bottom });
    let out = clip(r, side({ left: 0, right: width, top: 0, bottom: 0 }));
    for (let a = from; a; a = a.parentElement) if (clips(a)) out = clip(out, side(a.getBoundingClientRect()));
    return out;
  };
  /** The nearest box that clips at top and bottom, where texts are compared as they lie in it. */
  const scroller = (el: Element) => {
    for (let a: Element | null = el; a; a = a.parentElement)
      if (getComputedStyle(a).overflowY !== 'visible') return a;
    return null;
  };

  if (document.documentElement.scrollWidth > width + 1) faults.push('the page scrolls sideways');
  const layers = [...document.querySelectorAll('.barrier, section.screen:not([hidden])')];
  const top = layers.at(-1) ?? document.body;

  for (const el of top.querySelectorAll('*')) {
    if (ignored(el) || el.closest('option, svg') || hidden(el) || el.getClientRects().length === 0) continue;
    const r = el.getBoundingClientRect();
    if (empty(sidesShown(r, el.parentElement))) continue;
    const s = getComputedStyle(el);
    if (r.width > width + 1) faults.push(`${name(el)} is ${Math.round(r.width)} wide`);
    else if (r.left < -1 || r.right > width + 1) faults.push(`${name(el)} passes the screen's edge`);
    const scrolls = s.overflowX === 'auto' || s.overflowX === 'scroll';
    if (scrolls && !sideScroller(el) && el.scrollWidth > el.clientWidth + 1)
      faults.push(`${name(el)} scrolls sideways`);
  }

  const texts: { el: Element; within: Element | null; side: Box; seen: Box }[] = [];
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.textContent?.trim() || ignored(el) || el.closest('option, script, style')) continue;
    if (hidden(el) || el.closest('[aria-hidden="true"]')) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const ellipsis = [el, el.parentElement].some((e) => e && getComputedStyle(e).textOverflow === 'ellipsis');
    const within = scroller(el);
    const scrolls = within !== null && /auto|scroll/.test(getComputedStyle(within).overflowY);
    for (const r of range.getClientRects()) {
      const side = sidesShown(r, el);
      const seen = shown(r, el);
      if (empty(side) || (!scrolls && empty(seen))) continue;
      if (!ellipsis && (side.left > r.left + 1 || side.right < r.right - 1))
        faults.push(`the text of ${name(el)} is cut at its side`);
      texts.push({ el, within, side, seen });
    }
  }
  for (const [i, a] of texts.entries()) {
    for (const b of texts.slice(i + 1)) {
      if (a.el === b.el) continue;
      // Inside one scrolling box texts meet wherever they lie; across boxes, where shown.
      const both = a.within === b.within ? clip(a.side, b.side) : clip(a.seen, b.seen);
      // The font boxes of tight lines may touch by a pixel or two; the letters do not.
      if (!empty(both, 3)) faults.push(`${name(a.el)} lies over ${name(b.el)}`);
    }
  }
  return [...new Set(faults)];
}

/** The faults of what the page shows now. */
export const faultsNow = (page: Page) => page.evaluate(layoutFaults);

export async function expectFitsScreen(page: Page) {
  expect(await faultsNow(page)).toEqual([]);
}

/**
 * Checks every screen and dialog the page shows from now on, in each frame after the page
 * changed, so a dialog a walker passes quickly is checked too; `faults` answers what was
 * found, each with the screens and dialogs open at the time.
 */
export async function watchLayout(page: Page) {
  await page.addInitScript(`(() => {
    const check = ${layoutFaults.toString()};
    const found = new Set();
    let asked = false;
    const run = () => {
      asked = false;
      const where = [...document.querySelectorAll('[data-screen], .dialog[aria-label]')]
        .map((e) => e.getAttribute('data-screen') ?? e.getAttribute('aria-label'))
        .join(' > ');
      for (const f of check()) found.add(where + ': ' + f);
    };
    window.__layoutFaults = () => [...found];
    addEventListener('DOMContentLoaded', () => {
      new MutationObserver(() => {
        if (!asked) requestAnimationFrame(run);
        asked = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  })()`);
  return {
    faults: () =>
      page.evaluate(() => (window as unknown as { __layoutFaults: () => string[] }).__layoutFaults()),
  };
}
