// The searchable drop-down's dialog, a chunk of its own with its list window: however
// long the list (a province's schools), only the entries near the visible part are in
// the page. The search runs over all of them, and a screen reader hears how many match
// and where each entry sits in the list.
import type { ReadonlySignal } from '@preact/signals';
import { useSignal } from '@preact/signals';
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  type Range,
  Virtualizer,
} from '@tanstack/virtual-core';
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { entryKeys, type KeyValueModel, searcher } from './keyvaluemodel';
import './dropdowns.css';

/** An entry's height before it is measured: one line of text. */
const ENTRY_HEIGHT = 48;
/** Entries kept in the page beyond each edge of the visible part, so a fling shows no gap. */
const OVERSCAN = 8;

/** The list's name and the live text after each keystroke. */
export const matchesText = (n: number) => (n === 0 ? 'Tidak ada pilihan' : `${n} pilihan`);

/** The window's entries, with the focused one kept in the page wherever the list scrolls. */
function withFocused(range: Range, focused: number | undefined): number[] {
  const indexes = defaultRangeExtractor(range);
  if (focused === undefined || focused >= range.count || indexes.includes(focused)) return indexes;
  return [...indexes, focused].sort((a, b) => a - b);
}

/** A list not laid out yet (or by a test's DOM) counts as a screen tall. */
const screenHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);

function useListWindow(
  count: number,
  scroller: RefObject<HTMLDivElement>,
  focused: { readonly current: number | undefined },
) {
  const [, redraw] = useState(0);
  const [list] = useState(
    () =>
      new Virtualizer<HTMLDivElement, HTMLLIElement>({
        count,
        getScrollElement: () => scroller.current,
        estimateSize: () => ENTRY_HEIGHT,
        overscan: OVERSCAN,
        // The first draw already fills a phone's screen; the real height follows at once.
        initialRect: { width: 0, height: screenHeight() },
        rangeExtractor: (range) => withFocused(range, focused.current),
        scrollToFn: elementScroll,
        observeElementRect: (instance, cb) =>
          observeElementRect(instance, (rect) =>
            cb(rect.height > 0 ? rect : { ...rect, height: screenHeight() }),
          ),
        observeElementOffset,
        measureElement,
        onChange: () => redraw((n) => n + 1),
      }),
  );
  list.setOptions({ ...list.options, count });
  useLayoutEffect(() => list._didMount(), []);
  useLayoutEffect(() => {
    list._willUpdate();
  });
  return list;
}

export function SearchDialog(props: {
  hint: string;
  items: ReadonlySignal<readonly KeyValueModel[]>;
  onPick: (item: KeyValueModel) => void;
  onClose: () => void;
}) {
  const query = useSignal('');
  const field = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const focused = useRef<number>();
  // The search field takes focus, so the letters typed at once filter the list.
  useEffect(() => field.current?.focus(), []);
  const items = props.items.value;
  const search = useMemo(() => searcher(items), [items]);
  const keys = useMemo(() => entryKeys(items), [items]);
  const shown = useMemo(() => search(query.value), [search, query.value]);
  const list = useListWindow(shown.length, scroller, focused);
  // A new search starts at its first match.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [shown]);
  const matches = matchesText(shown.length);
  const onFocus = (e: FocusEvent) => {
    const at = (e.target as Element).closest('li')?.dataset.index;
    focused.current = at === undefined ? undefined : Number(at);
  };
  return (
    <div class="kit-sd">
      <div class="kit-sd-title" data-dialog-title>
        {props.hint}
      </div>
      <input
        ref={field}
        class="kit-sd-search"
        type="search"
        aria-label="Cari"
        placeholder="Cari"
        autocomplete="off"
        value={query.value}
        onInput={(e) => {
          query.value = e.currentTarget.value;
        }}
      />
      <p class="kit-sd-count" role="status">
        {matches}
      </p>
      <div ref={scroller} class="kit-sd-list">
        <ul
          aria-label={matches}
          style={{ height: `${list.getTotalSize()}px` }}
          onFocusIn={onFocus}
          onFocusOut={() => {
            focused.current = undefined;
          }}
        >
          {list.getVirtualItems().map((row) => {
            const item = items[shown[row.index]!]!;
            return (
              <li
                key={keys[shown[row.index]!]}
                ref={list.measureElement}
                data-index={row.index}
                aria-setsize={shown.length}
                aria-posinset={row.index + 1}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <button type="button" class="kit-sd-entry" onClick={() => props.onPick(item)}>
                  {item.getLabel()}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
      <div class="kit-sd-actions">
        <button type="button" class="text-button" onClick={props.onClose}>
          Tutup
        </button>
      </div>
    </div>
  );
}
