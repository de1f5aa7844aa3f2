// @vitest-environment node

import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator';
import { asPlugin } from '../test/test-plugins';
import { type AppPlugins, bindBackButton, phonePlatform } from './phoneapp';

function fakes() {
  // Filled when bindBackButton registers its listener. Calling back() before that throws, since
  // there is nothing to call.
  let onBack: (() => void) | undefined;
  const app = {
    getInfo: vi.fn(async () => ({
      name: 'TAVRIN',
      id: 'id.varendo.tavrin',
      build: '10000',
      version: '1.0.0',
    })),
    exitApp: vi.fn(async () => {}),
    addListener: vi.fn(async (_e: 'backButton', f: () => void) => {
      onBack = f;
      return { remove: async () => {} };
    }),
  };
  const launcher = { openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })) };
  const plugins: AppPlugins = { app: asPlugin(app), launcher: asPlugin(launcher) };
  // The wrapper reads onBack at call time, so it finds a listener registered after fakes()
  // returned.
  return { app, launcher, plugins, back: () => onBack!() };
}

let f: ReturnType<typeof fakes>;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Fresh fakes for each test keep call counts, one-time rejections and the captured listener from
  // carrying over.
  f = fakes();
});
const appClosed = signal(false);
afterEach(() => {
  // The signal is shared by the tests, so a true left by one would let the next pass its closed
  // check without exitApp() having set it.
  appClosed.value = false;
});

describe('the phone platform', () => {
  it('answers the package version, opens links in the system browser, and closes the app', async () => {
    const platform = phonePlatform(f.plugins, appClosed);
    await expect(platform.installedVersion()).resolves.toBe('1.0.0');
    platform.openExternal('https://www.instagram.com/tavrin.varendo');
    // openExternal returns nothing to await, but it calls openUrl before returning, so the call
    // can be checked at once.
    expect(f.launcher.openUrl).toHaveBeenCalledWith({ url: 'https://www.instagram.com/tavrin.varendo' });
    platform.exitApp();
    expect(appClosed.value).toBe(true);
    expect(f.app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('a link no app can open and a refused exit throw nowhere', async () => {
    f.launcher.openUrl.mockRejectedValueOnce(new Error('no activity'));
    f.app.exitApp.mockRejectedValueOnce(new Error('gone'));
    const platform = phonePlatform(f.plugins, appClosed);
    platform.openExternal('https://www.facebook.com/tavrin.varendo');
    platform.exitApp();
    // Both rejections arrive after the calls have returned. A timer turn lets them settle while
    // the test is still running, so one without a handler would surface as an unhandled error.
    await new Promise((r) => setTimeout(r, 0));
    expect(appClosed.value).toBe(true);
  });
});

describe('the back key', () => {
  async function bound() {
    const nav = new Navigator();
    nav.push({ name: 'Home' });
    await bindBackButton(nav, f.plugins);
    return nav;
  }

  it('pops the top entry, and on the last screen leaves the app', async () => {
    const nav = await bound();
    nav.push({ name: 'Lacak' });
    // The entries are now Home, Lacak and the dialog. The first back leaves two, the second leaves
    // Home alone, and the third finds nothing to pop and exits.
    nav.showDialog(() => null, { dismissible: true });
    f.back();
    expect(nav.entries.value).toHaveLength(2);
    f.back();
    expect(nav.screenNames).toEqual(['Home']);
    expect(f.app.exitApp).not.toHaveBeenCalled();
    f.back();
    expect(f.app.exitApp).toHaveBeenCalledTimes(1);
    // Leaving the app does not pop Home, so the navigator keeps its last screen.
    expect(nav.screenNames).toEqual(['Home']);
  });

  it('a dialog the back key may not close (the busy dialog) stays, and the app with it', async () => {
    const nav = await bound();
    nav.showDialog(() => null, { dismissible: false, backCloses: false });
    f.back();
    // Home and the dialog make two entries, above the limit of one at which the back key leaves
    // the app.
    expect(nav.entries.value).toHaveLength(2);
    expect(f.app.exitApp).not.toHaveBeenCalled();
  });
});
