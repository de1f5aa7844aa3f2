// The real shell and services over the browser's store, with one screen: what the bench
// pages share. It counts the components each render runs, for the figures per action.
import { type ComponentType, options, render } from 'preact';
import { bindHistory, Navigator } from '../../src/navigator';
import { browserPlatform } from '../../src/platform/platform';
import { LocalStore, WebStorageBackend } from '../../src/platform/store';
import { registerScreen } from '../../src/screens';
import { setServices } from '../../src/services';
import { MyApp } from '../../src/shell';
import '../../src/styles.css';

/** Components rendered, all and by kind; the bench resets and reads them around an action. */
const renders: Record<string, number> = {};
(globalThis as { benchRenders?: typeof renders }).benchRenders = renders;
// Names are minified in a production build: a kind is told by its props.
const kinds: [string, (props: object) => boolean][] = [];
const diffed = options.diffed;
options.diffed = (vnode) => {
  if (typeof vnode.type === 'function') {
    renders.all = (renders.all ?? 0) + 1;
    for (const [kind, test] of kinds) if (test(vnode.props)) renders[kind] = (renders[kind] ?? 0) + 1;
  }
  diffed?.(vnode);
};

/** Counts the renders of components whose props pass `test` under `kind`. */
export function countRenders(kind: string, test: (props: object) => boolean): void {
  kinds.push([kind, test]);
}

/** Mounts the shell with `screen` as its one screen, made over the store and navigator. */
export function mountBench(screen: (nav: Navigator, store: LocalStore) => ComponentType): void {
  // No top-level await: the bench builds these pages for the app's browser target.
  void LocalStore.open(new WebStorageBackend()).then((store) => {
    const nav = new Navigator();
    setServices({ nav, store, platform: browserPlatform });
    registerScreen('Home', screen(nav, store));
    nav.push({ name: 'Home' });
    bindHistory(nav);
    render(<MyApp nav={nav} />, document.getElementById('app')!);
  });
}
