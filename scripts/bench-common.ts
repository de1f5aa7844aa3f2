// What the browser benches share: the quick mode `npm test` runs them in, the figures'
// statistics, the CPU slowdown, and the clock from an input event to its next paint.
import { type Browser, type BrowserContext, devices, type Page } from '@playwright/test';

/** One iteration, nothing judged: `npm test` runs each bench so to see it still runs. */
export const QUICK = process.env.BENCH_QUICK === '1';

export const SLOWDOWN = 4;

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * 0.95)]!;

/** "ok" or "OVER GOAL"; a quick run judges nothing. */
export const verdict = (pass: boolean) => (QUICK ? '(quick run: not judged)' : pass ? 'ok' : 'OVER GOAL');

export async function slowDown(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}

/**
 * An init script: from each key's and tap's event time to the first task after the next
 * frame, whose paint is then done, into `globalThis.inputMs`.
 */
export function installInputClock() {
  const w = window as unknown as { inputMs: number[] };
  w.inputMs = [];
  const clock = (e: Event) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => w.inputMs.push(performance.now() - e.timeStamp);
      channel.port2.postMessage(null);
    });
  };
  document.addEventListener('keydown', clock, true);
  document.addEventListener('click', clock, true);
}

/** Empties the clock and the render counts before an action. */
export const resetClock = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { inputMs: number[]; benchRenders: Record<string, number> };
    w.inputMs.length = 0;
    for (const k of Object.keys(w.benchRenders ?? {})) delete w.benchRenders[k];
  });

/** The times clocked and the components rendered since the last reset. */
export async function readClock(page: Page, settleMs = 300) {
  await page.waitForTimeout(settleMs);
  return page.evaluate(() => {
    const w = window as unknown as { inputMs: number[]; benchRenders: Record<string, number> };
    return { ms: [...w.inputMs], renders: { ...(w.benchRenders ?? {}) } };
  });
}

export const bareInputPage = '<!doctype html><title>bare</title><input aria-label="Teks">';

/** A phone-sized context whose pages run the input clock. */
export async function clockedPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 5'] });
  // tsx names functions with a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(installInputClock);
  return context;
}
