// The kit's drop-downs: the plain one on a native select, and the searchable one, whose
// dialog loads as a chunk of its own.
import { useSignal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { services } from '../services';
import { Icon } from './icons';
import type { KeyValueModel } from './keyvaluemodel';
import { fetchOnce } from './lazy';
import { RetryNotice } from './retry';
import { LoadingSpinner } from './spinner';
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

type SearchDialogView = typeof import('./searchdialog').SearchDialog;
const loadSearchDialog = fetchOnce(() => import('./searchdialog').then((m) => m.SearchDialog));

/** The dialog once its chunk is in; drawing a drop-down starts the fetch, so a tap seldom waits. */
function LazySearchDialog(props: Parameters<SearchDialogView>[0]) {
  const view = useSignal<SearchDialogView | undefined>(undefined);
  const failed = useSignal(false);
  const load = () => {
    failed.value = false;
    loadSearchDialog().then(
      (v) => {
        view.value = v;
      },
      () => {
        failed.value = true;
      },
    );
  };
  useEffect(load, []);
  const View = view.value;
  if (View) return <View {...props} />;
  if (failed.value) return <RetryNotice onRetry={load} />;
  return <LoadingSpinner label="Memuat" />;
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
  useEffect(() => void loadSearchDialog().catch(() => {}), []);

  const open = () => {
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
