/*
 * Mounts the shell over a Home screen whose button opens a dismissible dialog, then checks which
 * taps close the dialog or reach its entry, and where focus lands. The timed cases open the list,
 * move the faked clock and then send a press and a click, because the shell weighs when and where
 * a press began against the moment the dialog was shown.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { DOUBLE_TAP_MS } from './screen/dialogtaps';
import { mountShell } from './test/test-shell';

let nav: Navigator;
const picked = vi.fn();

beforeEach(() => {
  // The page's clock, which input events' time stamps are on here.
  vi.useFakeTimers({ toFake: ['Date'] });
  nav = new Navigator();
  nav.push({ name: 'Home' });
  mountShell(nav, {
    Home: () => (
      <button type="button" onClick={() => nav.showDialog(list, { dismissible: true, label: 'Pilih' })}>
        Buka
      </button>
    ),
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The mock is shared by every test here, so its call count has to start again from zero.
  picked.mockReset();
});

function list() {
  return (
    <button type="button" onClick={picked}>
      SMA Negeri 1
    </button>
  );
}

/**
 * Each touch takes a fresh id from 10 up, clear of the mouse's 1 and of the 3 used by hand below.
 */
let nextPointer = 10;

/** The click a pointer ends with; pointerId -1 is a click no pointer made. */
function click(el: Element, pointerId: number) {
  el.dispatchEvent(
    new PointerEvent('click', { bubbles: true, cancelable: true, pointerId, detail: pointerId < 0 ? 0 : 1 }),
  );
}

/** A finger or the mouse coming down on `down` and lifting on `up`. */
function tap(down: Element, up: Element, touch: boolean) {
  const pointerId = touch ? nextPointer++ : 1;
  fireEvent.pointerDown(down, { pointerId, pointerType: touch ? 'touch' : 'mouse' });
  click(up, pointerId);
}

async function openList() {
  fireEvent.click(await screen.findByRole('button', { name: 'Buka' }));
  const dialog = await screen.findByRole('dialog', { name: 'Pilih' });
  return {
    dialog,
    barrier: dialog.parentElement!,
    entry: screen.getByRole('button', { name: 'SMA Negeri 1' }),
  };
}

const isOpen = () => screen.queryByRole('dialog', { name: 'Pilih' }) !== null;

describe('a tap on a dialog', () => {
  it.each([
    { by: 'the mouse, at once', touch: false, after: 0, closes: true },
    {
      by: 'a second quick finger tap',
      touch: true,
      after: DOUBLE_TAP_MS - 50,
      closes: false,
    },
    { by: 'a finger, later', touch: true, after: DOUBLE_TAP_MS + 50, closes: true },
  ])('outside it, by $by: closes it $closes', async ({ touch, after, closes }) => {
    const { barrier } = await openList();
    // Moved only once the dialog is up, so the press begins this long after it was shown: 50 ms
    // short of DOUBLE_TAP_MS a finger still counts as double-tapping, 50 ms past it does not.
    vi.setSystemTime(Date.now() + after);
    await act(() => tap(barrier, barrier, touch));
    expect(isOpen()).toBe(!closes);
  });

  it.each([
    { by: 'the mouse, at once', touch: false, after: 0, picks: 1 },
    { by: 'a second quick finger tap', touch: true, after: DOUBLE_TAP_MS - 50, picks: 0 },
    { by: 'a finger, later', touch: true, after: DOUBLE_TAP_MS + 50, picks: 1 },
  ])('on an entry, by $by: picks it $picks time(s)', async ({ touch, after, picks }) => {
    const { entry } = await openList();
    // A stray click is stopped in the barrier's capture phase, so the entry's own handler does not
    // run and the count stays 0.
    vi.setSystemTime(Date.now() + after);
    await act(() => tap(entry, entry, touch));
    expect(picked).toHaveBeenCalledTimes(picks);
  });

  it('that came down before the dialog was shown does nothing in it, wherever it lifts', async () => {
    const opener = await screen.findByRole('button', { name: 'Buka' });
    // The finger comes down on the opener; the dialog opens before the page handles its lift.
    fireEvent.pointerDown(opener, { pointerId: 3, pointerType: 'mouse' });
    vi.setSystemTime(Date.now() + 1000);
    // openList sends a click of its own, so pointer 3's press stays older than the dialog, and
    // both clicks below end that press.
    const { barrier, entry } = await openList();
    await act(() => click(entry, 3));
    await act(() => click(barrier, 3));
    expect([isOpen(), picked.mock.calls.length]).toEqual([true, 0]);
  });

  it('that came down inside it and lifts outside does not close it', async () => {
    const { barrier, entry } = await openList();
    // The click lands on the barrier but its press began on the entry; closing needs both on the
    // barrier.
    await act(() => tap(entry, barrier, false));
    expect(isOpen()).toBe(true);
  });

  it('a click no pointer made (a key, a screen reader) counts at once', async () => {
    const { entry } = await openList();
    await act(() => click(entry, -1));
    expect(picked).toHaveBeenCalledTimes(1);
  });
});

describe('focus in a dialog', () => {
  it('a focused control that goes away leaves focus in the dialog, and Escape still closes it', async () => {
    const { dialog, entry } = await openList();
    entry.focus();
    // Chromium tells of the removal with a focusout; the dialog takes the focus back.
    await act(async () => {
      // Sent before the removal, with the null relatedTarget the dialog's handler requires; the
      // handler looks at focus in a microtask, when the entry is already gone.
      entry.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      entry.remove();
      await Promise.resolve();
    });
    expect(document.activeElement).toBe(dialog);
    await act(() => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(isOpen()).toBe(false);
  });
});
