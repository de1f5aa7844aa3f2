import { useSignal } from '@preact/signals';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { Navigator } from '../navigator';
import { DATE_MAX, DATE_MIN, type DayDate, daysInMonth, firstShown, MONTH_NAMES, withPart } from './dates';

/** Height of one wheel row; the wheel shows five, the middle one picked. */
export const WHEEL_ROW = 36;
// Scroll events keep coming during a fling; the wheel settles once they stop.
const SETTLE_MS = 90;

interface WheelProps {
  label: string;
  /** Values in wheel order, with their shown texts. */
  values: readonly number[];
  texts: readonly string[];
  value: number;
  onChange: (value: number) => void;
  autoFocus?: boolean;
}

/**
 * One column of the wheel picker: a scroll-snapped list for touch and the mouse wheel, a
 * tap on a row to pick it, and a spin button for the keyboard.
 */
function Wheel(props: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>();
  const index = Math.max(0, props.values.indexOf(props.value));
  const last = props.values.length - 1;

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.abs(el.scrollTop - index * WHEEL_ROW) > 1) el.scrollTop = index * WHEEL_ROW;
  }, [index, props.values.length]);

  useEffect(() => {
    if (props.autoFocus) ref.current?.focus({ preventScroll: true });
    return () => clearTimeout(timer.current);
  }, []);

  const pick = (i: number) => {
    const at = Math.min(last, Math.max(0, i));
    if (at !== index) props.onChange(props.values[at]!);
  };

  const settle = () => {
    const el = ref.current;
    if (!el) return;
    const at = Math.min(last, Math.max(0, Math.round(el.scrollTop / WHEEL_ROW)));
    if (at !== index) props.onChange(props.values[at]!);
    else if (Math.abs(el.scrollTop - at * WHEEL_ROW) > 1) el.scrollTop = at * WHEEL_ROW;
  };

  const keys: Record<string, number> = {
    ArrowUp: index - 1,
    ArrowDown: index + 1,
    PageUp: index - 5,
    PageDown: index + 5,
    Home: 0,
    End: last,
  };

  return (
    <div
      ref={ref}
      class="kit-wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={props.label}
      aria-valuemin={props.values[0]}
      aria-valuemax={props.values[last]}
      aria-valuenow={props.value}
      aria-valuetext={props.texts[index]}
      onScroll={() => {
        clearTimeout(timer.current);
        timer.current = setTimeout(settle, SETTLE_MS);
      }}
      onKeyDown={(e) => {
        const to = keys[e.key];
        if (to === undefined) return;
        e.preventDefault();
        pick(to);
      }}
    >
      {props.texts.map((text, i) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard works on the spin button around the rows
        // biome-ignore lint/a11y/noStaticElementInteractions: as above
        <div
          key={props.values[i]}
          class={i === index ? 'kit-wheel-row kit-wheel-row-on' : 'kit-wheel-row'}
          onClick={() => pick(i)}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

const DAYS = range(1, 31);
const MONTHS = range(1, 12);
const YEARS = range(DATE_MIN.year, DATE_MAX.year);
const MONTH_TEXTS: readonly string[] = MONTH_NAMES;
const YEAR_TEXTS = YEARS.map(String);

function DateSheet(props: { first: DayDate; onConfirm: (t: DayDate) => void; onCancel: () => void }) {
  const date = useSignal(props.first);
  const t = date.value;
  const days = DAYS.slice(0, daysInMonth(t.year, t.month));
  const set = (part: keyof DayDate) => (v: number) => {
    date.value = withPart(date.value, part, v);
  };
  return (
    <div class="kit-datesheet">
      <div class="kit-datesheet-bar">
        <button type="button" class="kit-datesheet-cancel" onClick={props.onCancel}>
          Batal
        </button>
        <button type="button" class="kit-datesheet-done" onClick={() => props.onConfirm(date.value)}>
          Selesai
        </button>
      </div>
      <div class="kit-datesheet-wheels">
        <div class="kit-wheel-band" aria-hidden="true" />
        <Wheel
          label="Tanggal"
          values={days}
          texts={days.map(String)}
          value={t.day}
          onChange={set('day')}
          autoFocus
        />
        <Wheel label="Bulan" values={MONTHS} texts={MONTH_TEXTS} value={t.month} onChange={set('month')} />
        <Wheel label="Tahun" values={YEARS} texts={YEAR_TEXTS} value={t.year} onChange={set('year')} />
      </div>
    </div>
  );
}

/**
 * Opens the wheel picker in a bottom sheet, starting at today or the nearest date in
 * range. Answers the confirmed date, or undefined when it was cancelled or dismissed.
 */
export function showDateSheet(
  nav: Navigator,
  label: string,
  today = new Date(),
): Promise<DayDate | undefined> {
  const close = (t?: DayDate) => nav.remove(opened.entry, t);
  const opened = nav.showDialog(
    () => <DateSheet first={firstShown(today)} onConfirm={(t) => close(t)} onCancel={() => close()} />,
    { dismissible: true, label, variant: 'sheet' },
  );
  // The back key and a tap outside settle the entry without a result.
  return opened.closed as Promise<DayDate | undefined>;
}
