import { useSignal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { toasts } from './fungsi/toast';
import type { Navigator, RouteEntry } from './navigator';
import { appClosed } from './platform/app';
import { loadedScreen, loadScreen } from './screens';

function ScreenHost({ entry }: { entry: RouteEntry }) {
  const name = entry.screen!.name;
  const view = useSignal(loadedScreen(name));
  const failed = useSignal(false);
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
        <p>Maaf, koneksi jaringan terputus, coba lagi</p>
        <button type="button" onClick={() => location.reload()}>
          Coba Lagi
        </button>
      </div>
    );
  }
  return <div class="screen-loading" />;
}

function DialogHost({ nav, entry }: { nav: Navigator; entry: RouteEntry }) {
  const variant = entry.variant ?? 'center';
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Keyboard and screen-reader users land in the dialog, unless it placed focus itself.
    const el = box.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target; keys act through Escape below
    <div
      class={`barrier barrier-${variant}`}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.dismissible) nav.remove(entry);
      }}
      onKeyDown={(e) => {
        // Escape is the back key for the dialog on top.
        if (e.key !== 'Escape' || e.defaultPrevented || nav.top !== entry) return;
        e.preventDefault();
        nav.back();
      }}
    >
      <div
        ref={box}
        tabIndex={-1}
        class={`dialog dialog-${variant}`}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
      >
        {entry.content!()}
      </div>
    </div>
  );
}

function ToastHost() {
  return (
    <div class="toasts" aria-live="polite">
      {toasts.value.map((t) => (
        <div key={t.id} class="toast" role="status" style={{ background: t.colour }}>
          {t.message}
        </div>
      ))}
    </div>
  );
}

/** The app shell: every screen on the stack (kept alive beneath), dialogs over them, toasts on top. */
export function MyApp({ nav }: { nav: Navigator }) {
  if (appClosed.value) return <div class="app-closed" />;
  const list = nav.entries.value;
  let topScreen = -1;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]!.kind === 'screen') {
      topScreen = i;
      break;
    }
  }
  const dialogOnTop = list.length > 0 && list[list.length - 1]!.kind === 'dialog';
  return (
    <div class="app">
      {list.map((entry, i) =>
        entry.kind === 'screen' ? (
          <section
            key={entry.id}
            class="screen"
            hidden={i !== topScreen}
            inert={i !== topScreen || dialogOnTop}
            data-screen={entry.screen!.name}
          >
            <ScreenHost entry={entry} />
          </section>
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
