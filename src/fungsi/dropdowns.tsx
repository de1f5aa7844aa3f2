// The kit's drop-downs: the plain one on a native select, and the searchable one with its dialog.
import { type ReadonlySignal, useSignal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { services } from '../services';
import { useEscapeKey } from './escape';
import { Icon } from './icons';
import { type KeyValueModel, searchItems } from './keyvaluemodel';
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

function SearchDialog(props: {
  hint: string;
  items: ReadonlySignal<readonly KeyValueModel[]>;
  onPick: (item: KeyValueModel) => void;
  onClose: () => void;
}) {
  const query = useSignal('');
  const root = useRef<HTMLDivElement>(null);
  // Focus moves into the dialog without raising the phone's keyboard; Tab reaches the search box.
  useEffect(() => root.current?.focus(), []);
  useEscapeKey(props.onClose);
  const shown = searchItems(props.items.value, query.value);
  return (
    <div ref={root} class="kit-sd" tabIndex={-1}>
      <div class="kit-sd-title">{props.hint}</div>
      <input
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
      <ul class="kit-sd-list">
        {shown.map((item, i) => (
          // Ids may repeat in a server's list; the position is the entry's identity.
          <li key={i}>
            <button type="button" class="kit-sd-entry" onClick={() => props.onPick(item)}>
              {item.getLabel()}
            </button>
          </li>
        ))}
      </ul>
      <div class="kit-sd-actions">
        <button type="button" class="text-button" onClick={props.onClose}>
          Tutup
        </button>
      </div>
    </div>
  );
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

  const open = () => {
    // Before the dialog: a list asked for again shows in it when it arrives.
    props.onOpen?.();
    const nav = services().nav;
    const close = () => nav.remove(opened.entry);
    const opened = nav.showDialog(
      () => (
        <SearchDialog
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
