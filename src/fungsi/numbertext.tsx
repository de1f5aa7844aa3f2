// Numbers on one line: a NIK, a card number or a coordinate broken across two lines reads
// as two numbers to someone copying it. Each number keeps its line and, where its box is
// narrower than the number, its type shrinks until it fits; the words around it wrap as
// they like.
import { useLayoutEffect, useRef } from 'preact/hooks';
import './functionwidget.css';

export interface TextRun {
  text: string;
  /** A word holding a digit: it keeps one line. */
  number: boolean;
}

// A word with a digit in it, with a punctuation-only word before it (the ": " of a row's
// content) kept on its line.
const NUMBER_WORD = /(?:(?<=^|\s)[^\s\p{L}\p{N}]+ )?[^\s]*\p{N}[^\s]*/gu;

/** The text cut into the words that keep one line and what lies between them. */
export function numberRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(NUMBER_WORD)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), number: false });
    runs.push({ text: m[0], number: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), number: false });
  return runs;
}

/** The box whose width a number has to fit: the nearest ancestor that is not inline. */
function lineBox(el: HTMLElement): HTMLElement | null {
  let box = el.parentElement;
  while (box && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement;
  return box;
}

/** The type size at which `el` fits its line box; its own size when it fits already. */
function fitLine(el: HTMLElement): void {
  el.style.fontSize = '';
  const box = lineBox(el);
  if (!box) return;
  const style = getComputedStyle(box);
  const room = box.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
  if (room <= 0) return; // not laid out (a screen beneath): fitted when it shows
  let size = Number.parseFloat(getComputedStyle(el).fontSize);
  // Widths follow the size nearly but not exactly (hinting): a second look settles it.
  for (let i = 0; i < 3; i++) {
    const width = el.getBoundingClientRect().width;
    if (width <= room) return;
    size = Math.floor(((size * room) / width) * 10) / 10;
    el.style.fontSize = `${size}px`;
  }
}

// One observer for every number shown: a box that changes width refits its numbers.
const fitted = new Map<Element, Set<HTMLElement>>();
let observer: ResizeObserver | undefined;

function watch(el: HTMLElement): () => void {
  const box = lineBox(el);
  if (!box || typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver((entries) => {
    for (const e of entries) for (const n of fitted.get(e.target) ?? []) fitLine(n);
  });
  let set = fitted.get(box);
  if (!set) {
    set = new Set();
    fitted.set(box, set);
    observer.observe(box);
  }
  set.add(el);
  return () => {
    set.delete(el);
    if (set.size === 0) {
      fitted.delete(box);
      observer?.unobserve(box);
    }
  };
}

function NumberRun({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => watch(ref.current!), []);
  useLayoutEffect(() => fitLine(ref.current!), [text]);
  return (
    <span ref={ref} class="kit-angka">
      {text}
    </span>
  );
}

/** Shows `text` as it is, each of its numbers on one line. */
export function NumberText({ text }: { text: string }) {
  return <>{numberRuns(text).map((r, i) => (r.number ? <NumberRun key={i} text={r.text} /> : r.text))}</>;
}
