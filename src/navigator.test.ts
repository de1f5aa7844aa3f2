// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bindHistory, Navigator } from './navigator';

/**
 * Lists the stack bottom first. A dialog shown without a label would read "dialog:undefined".
 */
function stack(nav: Navigator) {
  return nav.entries.value.map((e) => (e.kind === 'screen' ? e.screen!.name : `dialog:${e.label}`));
}

describe('Navigator', () => {
  it('a replacement leaves nothing of the replaced screen beneath', async () => {
    const nav = new Navigator();
    // The promise is kept, because replacing a screen must also settle the push that opened it.
    const splash = nav.push({ name: 'SplashScreen' });
    nav.pushReplacement({ name: 'SlideAwal' });
    nav.pushReplacement({ name: 'Login' });
    expect(stack(nav)).toEqual(['Login']);
    await expect(splash).resolves.toBeUndefined();
  });

  it('push and remove until nothing is kept leaves the new screen alone', () => {
    const nav = new Navigator();
    nav.push({ name: 'Home' });
    nav.push({ name: 'Profil' });
    nav.showDialog(() => null, { dismissible: true, label: 'x' });
    // The predicate answers false for each entry, so the dialog and both screens go. The removal
    // works down from the top and would stop at the first entry that is kept.
    nav.pushAndRemoveUntil({ name: 'Login' }, () => false);
    expect(stack(nav)).toEqual(['Login']);
  });

  it('pop settles the push with its result and never pops the bottom screen', async () => {
    const nav = new Navigator();
    nav.push({ name: 'Home' });
    const lacak = nav.push({ name: 'Lacak' });
    // With two entries the pop succeeds and hands 'done' to whoever pushed Lacak. The next pop
    // finds one entry and answers false.
    expect(nav.pop('done')).toBe(true);
    await expect(lacak).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
    expect(stack(nav)).toEqual(['Home']);
  });

  it('the back key closes an ordinary dialog but not the busy dialog', () => {
    const nav = new Navigator();
    nav.push({ name: 'Home' });
    const busy = nav.showDialog(() => null, { dismissible: false, backCloses: false, label: 'busy' });
    // The busy dialog blocks the key entirely: back() does not reach past it to the screen below.
    // Its owner still closes it through remove().
    expect(nav.back()).toBe(false);
    expect(stack(nav)).toEqual(['Home', 'dialog:busy']);
    nav.remove(busy.entry);
    // dismissible concerns only the barrier; backCloses is left out and defaults to true, so the
    // back key works.
    nav.showDialog(() => null, { dismissible: false, label: 'info' });
    expect(nav.back()).toBe(true);
    expect(stack(nav)).toEqual(['Home']);
  });

  it('removing an entry twice is harmless', () => {
    const nav = new Navigator();
    nav.push({ name: 'Home' });
    const { entry } = nav.showDialog(() => null, { dismissible: false });
    expect(nav.remove(entry)).toBe(true);
    expect(nav.remove(entry)).toBe(false);
    expect(stack(nav)).toEqual(['Home']);
  });
});

describe('bindHistory', () => {
  it('turns the browser back button into one back() and keeps a guard while it can go back', () => {
    const nav = new Navigator();
    nav.push({ name: 'Home' });
    const pushes: unknown[] = [];
    const listeners: (() => void)[] = [];
    // A minimal window that records guard pushes and popstate listeners, so the test can fire the
    // event itself.
    const win = {
      history: { pushState: (s: unknown) => pushes.push(s) },
      addEventListener: (_: string, f: () => void) => listeners.push(f),
      removeEventListener: () => {},
    } as unknown as Window;
    const stop = bindHistory(nav, win);
    // Subscribing runs the check at once, but a single entry cannot go back, so no guard is
    // pushed.
    expect(pushes).toHaveLength(0);
    nav.push({ name: 'Profil' });
    nav.push({ name: 'Lacak' });
    // Two screens were pushed but one guard is enough, since it stands for "can go back" and not
    // for a number of steps.
    expect(pushes).toHaveLength(1);
    // The event uses up the guard and pops Lacak. Two entries remain, so a second guard is pushed.
    // The next event leaves only Home, and the count stays at 2.
    for (const f of listeners) f();
    expect(stack(nav)).toEqual(['Home', 'Profil']);
    expect(pushes).toHaveLength(2);
    for (const f of listeners) f();
    expect(stack(nav)).toEqual(['Home']);
    expect(pushes).toHaveLength(2);
    stop();
  });
});
