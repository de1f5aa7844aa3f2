// The form kit: controls, toasts, the busy dialog and the raw photo upload.

import { type ReadonlySignal, useSignal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef } from 'preact/hooks';
import type { Navigator } from '../navigator';
import type { PickedFile } from '../platform/files';
import { services } from '../services';
import { withTimeLimit } from './api';
import type { TextController } from './controller';
import { formatDate } from './dates';
import { showDateSheet } from './datesheet';
import { debugPrint } from './debug';
import { useEscapeKey } from './escape';
import { useFormField } from './formkey';
import { Icon } from './icons';
import { KeyValueModel, searchItems } from './keyvaluemodel';
import './functionwidget.css';

export { bordertextbox, fillbutton, loadingCircular } from './busy';
export { FormKey, FormKeyContext } from './formkey';
export { GREEN, ORANGE, RED, toastAlert } from './toast';
export { KeyValueModel, searchItems };

// ---- controls ----
// Contracts other screens and their tests rely on: every button is a <button> named by
// its label; text and date boxes are inputs labelled by their label; the plain drop-down
// is a <select>; the searchable drop-down is a button named by its hint (or the picked
// label) opening a dialog named by the hint with a search box, one button per entry and
// "Tutup". The date box's wheel picker opens in a bottom sheet named "Pilih Tanggal",
// with "Batal" and "Selesai" at its top and spin buttons "Tanggal", "Bulan", "Tahun".

export function materialButtonBox(label: string, handler: () => void): ComponentChild {
  return (
    <button type="button" class="kit-button" onClick={handler}>
      {label}
    </button>
  );
}

export function materialButtonBoxUpload(label: string, handler: () => void): ComponentChild {
  return (
    <button type="button" class="kit-button kit-button-upload" onClick={handler}>
      {label}
    </button>
  );
}

export function roundedButtonBox(icon: ComponentChild, label: string, handler: () => void): ComponentChild {
  return (
    <div class="kit-rounded">
      <button type="button" class="kit-rounded-button" aria-label={label} onClick={handler}>
        {icon}
      </button>
      <span class="kit-rounded-label" aria-hidden="true">
        {label}
      </span>
    </div>
  );
}

export const CEKBOX_STATEMENT =
  'Data ini saya isi dengan sebenarnya.\nApabila ditemukan kesalahan saya bersedia menerima sanksi.\nDan apabila calon peserta didik telah diumumkan lulus, namun tidak lulus dari SMP/Sederajat. Dengan sendirinya hak lulusnya gugur.';

export function cekBox(_label: string, ticked: boolean, onChange: (v: boolean) => void): ComponentChild {
  return (
    <label class="kit-cekbox">
      <input
        type="checkbox"
        checked={ticked}
        onChange={(e) => {
          const next = e.currentTarget.checked;
          // The box shows what the caller holds, not what the click left in the DOM.
          e.currentTarget.checked = ticked;
          onChange(next);
        }}
      />
      <span class="kit-cekbox-text">{CEKBOX_STATEMENT}</span>
    </label>
  );
}

export function gestureKameraBox(_icon: ComponentChild, label: string, handler: () => void): ComponentChild {
  return (
    <button type="button" class="kit-kamera" onClick={handler}>
      <Icon name="camera" size={40} />
      <span>{label}</span>
    </button>
  );
}

/** How a text box of a kind is typed into: its lines, the phone's keyboard, hidden or not. */
export interface TextKind {
  multiline: boolean;
  type: 'text' | 'password';
  inputMode: 'text' | 'numeric' | 'email';
}

export function textKind(kind: string): TextKind {
  switch (kind) {
    case 'textarea':
      return { multiline: true, type: 'text', inputMode: 'text' };
    case 'number':
      return { multiline: false, type: 'text', inputMode: 'numeric' };
    case 'email':
      return { multiline: false, type: 'text', inputMode: 'email' };
    case 'password':
      return { multiline: false, type: 'password', inputMode: 'text' };
    default:
      return { multiline: false, type: 'text', inputMode: 'text' };
  }
}

/** Message of the required-field check; only the empty text fails, a blank passes. */
export function requiredMessage(text: string, label: string, date = false): string | undefined {
  if (text !== '') return undefined;
  return label + (date ? ' tidak boleh Kosong' : ' tidak boleh kosong');
}

interface TextFieldProps {
  controller: TextController;
  label: string;
  kind: string;
  date?: boolean;
  autocomplete?: string;
  onInputClick?: () => void;
  trailing?: ComponentChild;
}

function TextField(props: TextFieldProps) {
  const id = useId();
  const message = useSignal<string | undefined>(undefined);
  useFormField(
    () => requiredMessage(props.controller.value, props.label, props.date),
    (m) => {
      message.value = m;
    },
  );
  const k = textKind(props.kind);
  const text = props.controller.text.value;
  const plain = k.inputMode !== 'text' || k.type === 'password';
  const common = {
    id,
    class: 'kit-field-input',
    // A blank placeholder lets the label float by CSS alone.
    placeholder: ' ',
    value: text,
    autocomplete: props.autocomplete,
    inputMode: k.inputMode,
    autoCapitalize: plain ? ('off' as const) : undefined,
    spellcheck: plain ? false : undefined,
    'aria-invalid': message.value ? true : undefined,
    'aria-describedby': message.value ? `${id}-pesan` : undefined,
    onClick: props.onInputClick,
    onInput: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      props.controller.value = e.currentTarget.value;
    },
  };
  return (
    <div class={message.value ? 'kit-field kit-field-invalid' : 'kit-field'}>
      <div class="kit-field-frame">
        {k.multiline ? (
          <textarea {...common} rows={Math.max(1, text.split('\n').length)} />
        ) : (
          <input type={k.type} {...common} />
        )}
        <label class="kit-field-label" for={id}>
          {props.label}
        </label>
        {props.trailing}
      </div>
      {message.value && (
        <div class="kit-field-message" id={`${id}-pesan`}>
          {message.value}
        </div>
      )}
    </div>
  );
}

/** A labelled text box; autocomplete is the autofill hint (for example "new-password"). */
export function textBoxLabel(
  controller: TextController,
  label: string,
  kind: string,
  autocomplete?: string,
): ComponentChild {
  return <TextField controller={controller} label={label} kind={kind} autocomplete={autocomplete} />;
}

function DateBox(props: { controller: TextController; label: string; nav?: Navigator }) {
  const button = useRef<HTMLButtonElement>(null);
  const open = async () => {
    const picked = await showDateSheet(props.nav ?? services().nav, 'Pilih Tanggal');
    if (picked) props.controller.value = formatDate(picked);
    // Back on the button, not the input: focusing the input would raise the phone's keyboard.
    button.current?.focus();
  };
  return (
    <TextField
      controller={props.controller}
      label={props.label}
      kind="text"
      date
      onInputClick={open}
      trailing={
        <button ref={button} type="button" class="kit-field-icon" aria-label="Buka kalender" onClick={open}>
          <Icon name="calendar" size={22} />
        </button>
      }
    />
  );
}

/** The date box: typed into, or picked on the wheel that a tap opens. */
export function textBoxTanggal(controller: TextController, label: string, nav?: Navigator): ComponentChild {
  return <DateBox controller={controller} label={label} nav={nav} />;
}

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

/**
 * PUTs a picture's bytes to an upload address the server issued, with exactly one
 * header. Any answer counts as done: the status code comes back as text.
 */
/** An upload address as the debug lines show it: its path, never its query (a signed token). */
export function addressPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '(no address)';
  }
}

export async function uploadImage(file: PickedFile, url: string, extension: string): Promise<string> {
  try {
    const length = file.blob.size;
    debugPrint(`Uploading image length: ${length} path:${file.name} to url:${addressPath(url)}`);
    const bytes = await file.blob.arrayBuffer();
    // Under the same time limit as every request, body included.
    return await withTimeLimit(async (signal) => {
      const res = await fetch(url, {
        method: 'PUT',
        headers: { 'Content-Type': `image/${extension}` },
        body: bytes,
        signal,
      });
      debugPrint(`Uploading image status code: ${res.status}`);
      debugPrint(`Uploading image result: ${await res.text()}`);
      return String(res.status);
    });
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    debugPrint(`Error uploading:${text}`);
    throw new Error(text);
  }
}
