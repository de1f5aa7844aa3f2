import { signal } from '@preact/signals';
import type { ComponentChild } from 'preact';

/** Every screen of the app; the shell resolves a name to its (lazily loaded) view. */
export type ScreenName =
  | 'SplashScreen'
  | 'SlideAwal'
  | 'Login'
  | 'RegistrasiAkun'
  | 'Home'
  | 'Lacak'
  | 'Pengumuman'
  | 'Profil'
  | 'CaraRegistrasi'
  | 'Pendaftaran'
  | 'Selesai';

export interface ScreenRef {
  name: ScreenName;
  props?: Record<string, unknown>;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog. */
  dismissible: boolean;
  /** The back key closes the dialog; off for the busy dialog, which its caller closes. */
  backCloses?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  /** Centred card (default), a bottom sheet, or the whole screen. */
  variant?: 'center' | 'sheet' | 'full';
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: 'screen' | 'dialog';
  readonly screen?: ScreenRef;
  readonly content?: () => ComponentChild;
  readonly dismissible: boolean;
  readonly backCloses: boolean;
  readonly label?: string;
  readonly variant?: DialogOptions['variant'];
  /** What had the focus when the dialog was asked for, before the screen beneath turned inert. */
  readonly opener?: Element | null;
  /** Settles the promise its push returned. */
  readonly settle: (result: unknown) => void;
}

let nextId = 1;

/**
 * The screen stack. Screens and dialogs share one stack, so closing the busy dialog
 * is one pop, as every screen's call pattern assumes.
 */
export class Navigator {
  readonly entries = signal<readonly RouteEntry[]>([]);

  private make(kind: RouteEntry['kind'], init: Partial<RouteEntry>): [RouteEntry, Promise<unknown>] {
    let settle: (v: unknown) => void = () => {};
    const done = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const entry: RouteEntry = {
      id: nextId++,
      kind,
      dismissible: false,
      backCloses: true,
      ...init,
      settle,
    };
    return [entry, done];
  }

  get top(): RouteEntry | undefined {
    const list = this.entries.value;
    return list[list.length - 1];
  }

  /** The top-most screen (dialogs excluded). */
  get topScreen(): ScreenRef | undefined {
    const list = this.entries.value;
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!;
      if (e.kind === 'screen') return e.screen;
    }
    return undefined;
  }

  /** Names of the screens on the stack, bottom first. */
  get screenNames(): ScreenName[] {
    return this.entries.value.filter((e) => e.kind === 'screen').map((e) => e.screen!.name);
  }

  push(screen: ScreenRef): Promise<unknown> {
    const [entry, done] = this.make('screen', { screen });
    this.entries.value = [...this.entries.value, entry];
    return done;
  }

  /** Replaces the top entry with a new screen. */
  pushReplacement(screen: ScreenRef): Promise<unknown> {
    const [entry, done] = this.make('screen', { screen });
    const list = [...this.entries.value];
    const old = list.pop();
    this.entries.value = [...list, entry];
    old?.settle(undefined);
    return done;
  }

  /** Pushes a screen and removes every entry beneath it for which keep answers false. */
  pushAndRemoveUntil(screen: ScreenRef, keep: (entry: RouteEntry) => boolean): Promise<unknown> {
    const [entry, done] = this.make('screen', { screen });
    const list = [...this.entries.value];
    // From the top down, until an entry that is kept.
    while (list.length > 0 && !keep(list[list.length - 1]!)) list.pop()!.settle(undefined);
    this.entries.value = [...list, entry];
    return done;
  }

  /** Pops the top entry; the bottom screen is never popped. */
  pop(result?: unknown): boolean {
    const list = this.entries.value;
    if (list.length <= 1) return false;
    const top = list[list.length - 1]!;
    this.entries.value = list.slice(0, -1);
    top.settle(result);
    return true;
  }

  /** Removes one entry wherever it is; false when it is no longer on the stack. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    const list = this.entries.value;
    if (!list.includes(entry)) return false;
    this.entries.value = list.filter((e) => e !== entry);
    entry.settle(result);
    return true;
  }

  contains(entry: RouteEntry): boolean {
    return this.entries.value.includes(entry);
  }

  showDialog(
    content: () => ComponentChild,
    options: DialogOptions,
  ): { entry: RouteEntry; closed: Promise<unknown> } {
    const [entry, closed] = this.make('dialog', {
      content,
      dismissible: options.dismissible,
      backCloses: options.backCloses ?? true,
      label: options.label,
      variant: options.variant,
      opener: typeof document === 'undefined' ? null : document.activeElement,
    });
    this.entries.value = [...this.entries.value, entry];
    return { entry, closed };
  }

  /** The system back key: pops the top entry when it allows it. */
  back(): boolean {
    const top = this.top;
    if (!top?.backCloses) return false;
    return this.pop();
  }

  /** Leaves nothing on the stack (the app was asked to close). */
  clear(): void {
    const list = this.entries.value;
    this.entries.value = [];
    for (const e of list) e.settle(undefined);
  }
}

/**
 * Binds the browser's back button to the stack: one guard history entry stands for
 * "the app can go back", and each popstate becomes one back().
 */
export function bindHistory(nav: Navigator, win: Window = window): () => void {
  let guard = false;
  const canGoBack = () => nav.entries.value.length > 1;
  const ensureGuard = () => {
    if (!guard && canGoBack()) {
      win.history.pushState({ tavrin: 'guard' }, '');
      guard = true;
    }
  };
  const onPop = () => {
    guard = false;
    nav.back();
    ensureGuard();
  };
  win.addEventListener('popstate', onPop);
  const stop = nav.entries.subscribe(() => ensureGuard());
  return () => {
    win.removeEventListener('popstate', onPop);
    stop();
  };
}
