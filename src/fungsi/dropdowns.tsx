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

export function dropDownBox(
  entries: readonly DropEntry[],
  selected: string | undefined,
  onChange: (value: string) => void,
  label?: string,
): ComponentChild {
  return (
    <div class="kit-dropdown">
      <select aria-label={label} value={selected ?? ''} onChange={(e) => onChange(e.currentTarget.value)}>
        {entries.map((e) => (
          <option key={e.value} value={e.value}>
            {e.label}
          </option>
        ))}
      </select>
      <Icon name="arrowDropDown" size={30} class="kit-arrow" />
    </div>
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
  onChange: (item: KeyValueModel) => void;
  hint: string;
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

  const shown = picked.value;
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
 * The searchable drop-down. It keeps its pick itself (the selected argument is not
 * used); give it a new key to make it forget the pick.
 */
export function searchDropDownBox(
  items: readonly KeyValueModel[],
  _selected: unknown,
  onChange: (item: KeyValueModel) => void,
  hint: string,
): ComponentChild {
  return <SearchDropDown items={items} onChange={onChange} hint={hint} />;
}
