// The form kit's buttons, text and date boxes and tick box; the drop-downs are dropdowns.tsx's.

import { useSignal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Navigator } from '../navigator';
import { services } from '../services';
import type { TextController } from './controller';
import { formatDate } from './dates';
import { showDateSheet } from './datesheet';
import { useFormField } from './formkey';
import { Icon } from './icons';
import './functionwidget.css';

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
  const box = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // A failed check asks for focus; it is taken after the render that draws the message,
  // so a screen reader hears the box with it.
  const focusAsked = useSignal(0);
  useLayoutEffect(() => {
    if (focusAsked.value > 0) box.current?.focus();
  }, [focusAsked.value]);
  const [fieldBox] = useState(() => ({
    node: () => box.current,
    focus: () => {
      focusAsked.value++;
    },
  }));
  useFormField(
    () => requiredMessage(props.controller.value, props.label, props.date),
    (m) => {
      message.value = m;
    },
    fieldBox,
  );
  const k = textKind(props.kind);
  const text = props.controller.text.value;
  const plain = k.inputMode !== 'text' || k.type === 'password';
  const common = {
    id,
    ref: box,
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
