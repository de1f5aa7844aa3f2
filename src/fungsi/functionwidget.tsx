// The form kit: controls, toasts, the busy dialog and the raw photo upload.

import { useSignal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import type { PickedFile } from '../platform/files';
import type { TextController } from './controller';
import { debugPrint } from './debug';
import { useFormField } from './formkey';
import { KeyValueModel } from './keyvaluemodel';

export { bordertextbox, fillbutton, loadingCircular } from './busy';
export { FormKey, FormKeyContext } from './formkey';
export { GREEN, ORANGE, RED, toastAlert } from './toast';
export { KeyValueModel };

// ---- controls ----
// Contracts other screens and their tests rely on: every button is a <button> named by
// its label; text and date boxes are inputs labelled by their label; the plain drop-down
// is a <select>; the searchable drop-down is a button named by its hint (or the picked
// label) opening a dialog named by the hint with a search box, one button per entry and
// "Tutup".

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
      <span class="kit-rounded-label">{label}</span>
    </div>
  );
}

export function cekBox(_label: string, ticked: boolean, onChange: (v: boolean) => void): ComponentChild {
  return (
    <label class="kit-cekbox">
      <input type="checkbox" checked={ticked} onChange={(e) => onChange(e.currentTarget.checked)} />
      <span>{CEKBOX_STATEMENT}</span>
    </label>
  );
}

export const CEKBOX_STATEMENT =
  'Data ini saya isi dengan sebenarnya.\nApabila ditemukan kesalahan saya bersedia menerima sanksi.\nDan apabila calon peserta didik telah diumumkan lulus, namun tidak lulus dari SMP/Sederajat. Dengan sendirinya hak lulusnya gugur.';

export function gestureKameraBox(_icon: ComponentChild, label: string, handler: () => void): ComponentChild {
  return (
    <button type="button" class="kit-kamera" onClick={handler}>
      <span aria-hidden="true">📷</span>
      <span>{label}</span>
    </button>
  );
}

function TextBox(props: { controller: TextController; label: string; kind: string; date?: boolean }) {
  const message = useSignal<string | undefined>(undefined);
  const empty = props.date ? ' tidak boleh Kosong' : ' tidak boleh kosong';
  useFormField(
    () => (props.controller.value === '' ? props.label + empty : undefined),
    (m) => {
      message.value = m;
    },
  );
  const type =
    props.kind === 'password'
      ? 'password'
      : props.kind === 'number'
        ? 'tel'
        : props.kind === 'email'
          ? 'email'
          : 'text';
  const common = {
    value: props.controller.text.value,
    onInput: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      props.controller.value = e.currentTarget.value;
    },
  };
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the input is one of two kinds, chosen below
    <label class="kit-textbox">
      <span class="kit-textbox-label">{props.label}</span>
      {props.kind === 'textarea' ? <textarea {...common} /> : <input type={type} {...common} />}
      {message.value && <span class="kit-textbox-error">{message.value}</span>}
    </label>
  );
}

export function textBoxLabel(controller: TextController, label: string, kind: string): ComponentChild {
  return <TextBox controller={controller} label={label} kind={kind} />;
}

export function textBoxTanggal(controller: TextController, label: string): ComponentChild {
  return <TextBox controller={controller} label={label} kind="text" date />;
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
    <select
      class="kit-dropdown"
      aria-label={label}
      value={selected ?? ''}
      onChange={(e) => onChange(e.currentTarget.value)}
    >
      {entries.map((e) => (
        <option key={e.value} value={e.value}>
          {e.label}
        </option>
      ))}
    </select>
  );
}

function SearchDropDown(props: {
  items: readonly KeyValueModel[];
  onChange: (item: KeyValueModel) => void;
  hint: string;
}) {
  const picked = useSignal<KeyValueModel | undefined>(undefined);
  const open = useSignal(false);
  const query = useSignal('');
  const q = query.value.toLowerCase();
  const shown = props.items.filter((i) => i.toString().toLowerCase().includes(q));
  return (
    <div class="kit-search">
      <button type="button" class="kit-search-closed" onClick={() => (open.value = true)}>
        {picked.value ? picked.value.getLabel() : props.hint}
      </button>
      {open.value && (
        <div class="kit-search-dialog" role="dialog" aria-label={props.hint}>
          <input
            type="search"
            aria-label="Cari"
            value={query.value}
            onInput={(e) => (query.value = e.currentTarget.value)}
          />
          {shown.map((item) => (
            <button
              type="button"
              key={item.value}
              onClick={() => {
                picked.value = item;
                open.value = false;
                props.onChange(item);
              }}
            >
              {item.getLabel()}
            </button>
          ))}
          <button type="button" onClick={() => (open.value = false)}>
            Tutup
          </button>
        </div>
      )}
    </div>
  );
}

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
export async function uploadImage(file: PickedFile, url: string, extension: string): Promise<string> {
  try {
    const length = file.blob.size;
    debugPrint(`Uploading image length: ${length} path:${file.name} to url:${url}`);
    const bytes = await file.blob.arrayBuffer();
    const res = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': `image/${extension}` },
      body: bytes,
    });
    debugPrint(`Uploading image status code: ${res.status}`);
    debugPrint(`Uploading image result: ${await res.text()}`);
    return String(res.status);
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    debugPrint(`Error uploading:${text}`);
    throw new Error(text);
  }
}
