import { expect, type Page, type Route } from '@playwright/test';

/** The server action a request goes to, or undefined for anything else. */
export function actionOf(url: string): string | undefined {
  const r = new URL(url).searchParams.get('r');
  return r?.startsWith('api-tavrin/') ? r.slice('api-tavrin/'.length) : (r ?? undefined);
}

/** Answers one action with a fixed JSON value (everything else goes to the stand-in). */
export async function answer(page: Page, action: string, reply: unknown | ((route: Route) => unknown)) {
  await page.route(
    (url) => actionOf(url.href) === action,
    async (route) => {
      const value = typeof reply === 'function' ? await (reply as (r: Route) => unknown)(route) : reply;
      if (value === undefined) return;
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: typeof value === 'string' ? value : JSON.stringify(value),
      });
    },
  );
}

/** Makes one action fail as a broken connection. */
export async function breakAction(page: Page, action: string) {
  await page.route(
    (url) => actionOf(url.href) === action,
    (route) => route.abort('connectionfailed'),
  );
}

/** Stores values in the app's local store before it starts. */
export async function seedStore(page: Page, values: Record<string, string | number>) {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) {
      localStorage.setItem(`tavrin:${typeof v === 'number' ? 'i' : 's'}:${k}`, String(v));
    }
  }, values);
}

/** Reads the app's local store. */
export async function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      if (name.startsWith('tavrin:')) out[name.slice('tavrin:'.length + 2)] = localStorage.getItem(name)!;
    }
    return out;
  });
}

type Checker = (name: string) => Promise<void>;
const checkers = new WeakMap<Page, Checker>();

/** Runs a check at each screen the walkers reach (the accessibility sweep hooks in here). */
export function onCheckpoint(page: Page, check: Checker) {
  checkers.set(page, check);
}

/** A screen the walkers have reached and settled on; a no-op unless a check is hooked in. */
export async function checkpoint(page: Page, name: string) {
  await checkers.get(page)?.(name);
}

/** Opens the app with a fake clock and lets the splash's five seconds pass. */
export async function openPastSplash(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('E-REGISTRASI TAVRIN DORVE')).toBeVisible();
  await checkpoint(page, 'splash');
  await page.clock.runFor(5100);
}

/** Logs a seeded account in through the intro slides and the login screen. */
export async function login(page: Page, username = '081234567890', password = 'tavrin123') {
  await openPastSplash(page);
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeAttached();
  await checkpoint(page, 'slides');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByLabel('No. HP/NIK')).toBeVisible();
  await checkpoint(page, 'login');
  await page.getByLabel('No. HP/NIK').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
export const busy = (page: Page) => page.getByRole('alertdialog', { name: 'Sedang Proses' });
