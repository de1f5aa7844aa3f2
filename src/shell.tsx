import { useSignal } from '@preact/signals';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { Navigator, RouteEntry } from './navigator';
import { appClosed } from './platform/app';
import { aimedAt, eventTime, tapOf, watchTaps } from './screen/dialogtaps';
import { CONNECTION_LOST_RETRY } from './screen/failtexts';
import { fetchOnce } from './screen/lazy';
import { toasts } from './screen/toast';
import { placeToasts } from './screen/toastplace';
import { loadedScreen, loadScreen } from './screens';
import './screen.css';

/**
 * Moves focus to the title of the screen shown on top, so keyboard and screen-reader
 * users know where they are; a screen beneath or under a dialog is left alone.
 */
function focusTitle(entryId: number): void {
  const section = document.querySelector<HTMLElement>(`.screen[data-entry="${entryId}"]`);
  if (!section || section.hidden || section.inert) return;
  if (section.contains(document.activeElement) && document.activeElement !== section) return;
  section.querySelector<HTMLElement>('[data-screen-title]')?.focus({ preventScroll: true });
}

function ScreenHost({ entry }: { entry: RouteEntry }) {
  const name = entry.screen!.name;
  const view = useSignal(loadedScreen(name));
  const failed = useSignal(false);
  useEffect(() => {
    if (view.value) focusTitle(entry.id);
  }, [view.value]);
  useEffect(() => {
    if (view.value) return;
    loadScreen(name).then(
      (v) => {
        view.value = v;
      },
      () => {
        failed.value = true;
      },
    );
  }, [name]);
  const View = view.value;
  if (View) return <View {...(entry.screen!.props ?? {})} />;
  if (failed.value) {
    return (
      <div class="screen-failed">
        <p>{CONNECTION_LOST_RETRY}</p>
        <button type="button" onClick={() => location.reload()}>
          Coba Lagi
        </button>
      </div>
    );
  }
  return <div class="screen-loading" />;
}

/** Where focus was before each open dialog, reaching past dialogs opened over each other. */
const focusOrigin = new WeakMap<Element, HTMLElement | null>();

function originOf(active: Element | null): HTMLElement | null {
  // Opened from inside a dialog that has closed meanwhile (a busy dialog): go back to where
  // that one was opened from. A dialog that stays open beneath gets its own control back.
  const host = active?.closest('.dialog');
  if (host && !host.isConnected && focusOrigin.has(host)) return focusOrigin.get(host) ?? null;
  return active instanceof HTMLElement ? active : null;
}

/**
 * Taps that began before the dialog was shown, or the second of two quick taps on its
 * opener, were aimed at what was there before: they neither close it nor act inside it.
 * A tap outside closes it only when it began outside. Clicks no pointer made (keys, a
 * screen reader) count as they are.
 */
function useTapsSinceShown(onOutside: () => void) {
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  useLayoutEffect(() => {
    shownAt.current = eventTime();
  }, []);
  const stray = (e: MouseEvent) => {
    const tap = tapOf(e);
    return tap !== undefined && !aimedAt(tap, shownAt.current);
  };
  return {
    onClickCapture: (e: MouseEvent) => {
      if (!stray(e)) return;
      e.preventDefault();
      e.stopPropagation();
    },
    onClick: (e: MouseEvent) => {
      if (e.target !== e.currentTarget || stray(e)) return;
      const tap = tapOf(e);
      if (!tap || tap.target === e.currentTarget) onOutside();
    },
  };
}

/** The focus trap's code, fetched with the first dialog rather than with the first screen. */
const loadFocusTrap = fetchOnce(() => import('focus-trap').then((m) => m.createFocusTrap));

/**
 * Tab and Shift+Tab stay inside the dialog on top, wrapping at its ends, and bring back a
 * focus that fell out of it; a dialog beneath waits until it is on top again.
 */
function useFocusTrap(box: { current: HTMLElement | null }) {
  useLayoutEffect(() => {
    const el = box.current!;
    let closed = false;
    let deactivate = () => {};
    // Dialogs opened together activate in the order they were opened, the top one last.
    loadFocusTrap().then(
      (createFocusTrap) => {
        if (closed) return;
        const trap = createFocusTrap(el, {
          // The host places the first focus and gives it back on close; Escape is the back key.
          initialFocus: false,
          fallbackFocus: el,
          returnFocusOnDeactivate: false,
          escapeDeactivates: false,
          allowOutsideClick: true,
          delayInitialFocus: false,
          preventScroll: true,
        });
        trap.activate();
        deactivate = () => trap.deactivate();
      },
      () => {},
    );
    return () => {
      closed = true;
      deactivate();
    };
  }, []);
}

function DialogHost({ nav, entry }: { nav: Navigator; entry: RouteEntry }) {
  const variant = entry.variant ?? 'center';
  const box = useRef<HTMLDivElement>(null);
  // A layout effect: a busy dialog may be gone before a later effect would run.
  useLayoutEffect(() => {
    // Keyboard and screen-reader users land in the dialog, unless it placed focus itself,
    // and go back to where they were when it closes.
    const el = box.current!;
    focusOrigin.set(el, originOf(entry.opener ?? null));
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    // Escape is the back key for the dialog on top, wherever focus is.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || nav.top !== entry) return;
      e.preventDefault();
      nav.back();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      const origin = focusOrigin.get(el);
      // After the render that removed the dialog, when the screen beneath is no longer inert.
      queueMicrotask(() => {
        const lost = document.activeElement === document.body || !document.activeElement?.isConnected;
        if (lost && origin?.isConnected) origin.focus({ preventScroll: true });
      });
    };
  }, []);
  useFocusTrap(box);
  const taps = useTapsSinceShown(() => {
    if (entry.dismissible) nav.remove(entry);
  });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target; keys act through Escape above
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same: Escape, on the document, is its key
    <div class={`barrier barrier-${variant}`} onClickCapture={taps.onClickCapture} onClick={taps.onClick}>
      <div
        ref={box}
        tabIndex={-1}
        class={`dialog dialog-${variant}`}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        onFocusOut={(e) => {
          // A control removed while it had focus (a "Coba Lagi" that gives way to a
          // spinner) leaves focus nowhere; it comes back to the dialog.
          if (e.relatedTarget !== null) return;
          queueMicrotask(() => {
            const el = box.current;
            const active = document.activeElement;
            const lost = active === null || active === document.body || !active.isConnected;
            if (el?.isConnected && lost && nav.top === entry) el.focus({ preventScroll: true });
          });
        }}
      >
        {entry.content!()}
      </div>
    </div>
  );
}

function ToastHost() {
  const host = useRef<HTMLDivElement>(null);
  const shown = toasts.value;
  useLayoutEffect(() => (shown.length > 0 ? placeToasts(host.current!) : undefined), [shown]);
  return (
    <div ref={host} class="toasts" aria-live="polite">
      {shown.map((t) => (
        <div key={t.id} class="toast" role="status" style={{ background: t.colour }}>
          {t.message}
        </div>
      ))}
    </div>
  );
}

/** The app shell: every screen on the stack (kept alive beneath), dialogs over them, toasts on top. */
export function MyApp({ nav }: { nav: Navigator }) {
  const list = nav.entries.value;
  let topScreen = -1;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]!.kind === 'screen') {
      topScreen = i;
      break;
    }
  }
  const dialogOnTop = list.length > 0 && list[list.length - 1]!.kind === 'dialog';
  const topId = topScreen >= 0 ? list[topScreen]!.id : undefined;
  useEffect(() => watchTaps(document), []);
  useEffect(() => {
    if (topId !== undefined && !dialogOnTop) focusTitle(topId);
  }, [topId]);
  if (appClosed.value) return <div class="app-closed" />;
  return (
    <div class="app">
      {list.map((entry, i) =>
        entry.kind === 'screen' ? (
          // Not a <section>: a screen's own <header> and <main> are then the page's landmarks.
          <div
            key={entry.id}
            class="screen"
            hidden={i !== topScreen}
            inert={i !== topScreen || dialogOnTop}
            data-screen={entry.screen!.name}
            data-entry={entry.id}
          >
            <ScreenHost entry={entry} />
          </div>
        ) : (
          <div key={entry.id} inert={i !== list.length - 1}>
            <DialogHost nav={nav} entry={entry} />
          </div>
        ),
      )}
      <ToastHost />
    </div>
  );
}
