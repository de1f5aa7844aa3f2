// The kit's drop-downs: the plain one on a native select, and the searchable one, whose
// dialog loads as a chunk of its own.
import { useSignal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { fetchOnce, useChunk } from '../screen/lazy';
import { RetryNotice } from '../screen/retry';
import { services } from '../services';
import { Icon } from './icons';
import type { KeyValueModel } from './keyvaluemodel';
import { LoadingSpinner } from './spinner';
import './functionwidget.css';

export interface DropEntry {
  value: string;
  label: string;
}

function DropDown(props: {
  entries: readonly DropEntry[];
  selected: string;
  onChange: (value: string) => void;
  label?: string;
  onOpen?: () => void;
}) {
  const select = useRef<HTMLSelectElement>(null);
  // Entries that arrive after the choice (a list asked for again) must still show it.
  useLayoutEffect(() => {
    if (select.current) select.current.value = props.selected;
  });
  return (
    <div class="kit-dropdown">
      <select
        ref={select}
        aria-label={props.label}
        value={props.selected}
        onFocus={props.onOpen}
        onChange={(e) => props.onChange(e.currentTarget.value)}
      >
        {props.entries.map((e) => (
          <option key={e.value} value={e.value}>
            {e.label}
          </option>
        ))}
      </select>
      <Icon name="arrowDropDown" size={30} class="kit-arrow" />
    </div>
  );
}

/** The plain drop-down; `onOpen` runs as the user opens it (a list that failed asks again). */
export function dropDownBox(
  entries: readonly DropEntry[],
  selected: string | undefined,
  onChange: (value: string) => void,
  label?: string,
  onOpen?: () => void,
): ComponentChild {
  return (
    <DropDown entries={entries} selected={selected ?? ''} onChange={onChange} label={label} onOpen={onOpen} />
  );
}

type SearchDialogView = typeof import('./searchdialog').SearchDialog;
const loadSearchDialog = fetchOnce(() => import('./searchdialog').then((m) => m.SearchDialog));

/** The dialog once its chunk is in; drawing a drop-down starts the fetch, so a tap seldom waits. */
function LazySearchDialog(props: Parameters<SearchDialogView>[0]) {
  const { view, failed, retry } = useChunk(loadSearchDialog);
  const View = view.value;
  if (View) return <View {...props} />;
  if (failed.value) return <RetryNotice onRetry={retry} />;
  return <LoadingSpinner label="Memuat" />;
}

function SearchDropDown(props: {
  items: readonly KeyValueModel[];
  selected: string | undefined;
  onChange: (item: KeyValueModel) => void;
  hint: string;
  onOpen?: () => void;
}) {
  const picked = useSignal<KeyValueModel | undefined>(undefined);
  // An open dialog follows a list that is filled or refilled meanwhile.
  const items = useSignal(props.items);
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    items.value = props.items;
  }, [props.items]);
  useEffect(() => void loadSearchDialog().catch(() => {}), []);

  const open = () => {
    // Before the dialog: a list asked for again shows in it when it arrives.
    props.onOpen?.();
    const nav = services().nav;
    const close = () => nav.remove(opened.entry);
    const opened = nav.showDialog(
      () => (
        <LazySearchDialog
          hint={props.hint}
          items={items}
          onClose={close}
          onPick={(item) => {
            close();
            picked.value = item;
            onChange.current(item);
          }}
        />
      ),
      { dismissible: true, label: props.hint },
    );
    void opened.closed.then(() => button.current?.focus());
  };

  // A choice the step kept from before this drop-down was made shows until a new pick.
  const shown =
    picked.value ?? (props.selected ? props.items.find((item) => item.value === props.selected) : undefined);
  return (
    <button ref={button} type="button" class="kit-search" aria-haspopup="dialog" onClick={open}>
      <span class={shown ? 'kit-search-text' : 'kit-search-text kit-hint'}>
        {shown ? shown.getLabel() : props.hint}
      </span>
      <Icon name="arrowDropDown" size={30} class="kit-arrow" />
    </button>
  );
}

/**
 * The searchable drop-down. It keeps its pick itself; `selected`, the id the step holds,
 * shows until the first pick, so a choice the step kept is on screen. Give it a new key
 * to make it forget its pick. `onOpen` runs as the user opens it.
 */
export function searchDropDownBox(
  items: readonly KeyValueModel[],
  selected: string | undefined,
  onChange: (item: KeyValueModel) => void,
  hint: string,
  onOpen?: () => void,
): ComponentChild {
  return <SearchDropDown items={items} selected={selected} onChange={onChange} hint={hint} onOpen={onOpen} />;
}
