import { type APIRequestContext, expect, type Locator, type Page, type Route } from '@playwright/test';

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

/** The ways a list request fails: each as a participant's phone meets it. */
export const FAILURES = [
  'no connection',
  'an unreadable reply',
  'a reply that is no list',
  'no answer in time',
] as const;
export type Failure = (typeof FAILURES)[number];

/**
 * Makes one action fail the given way until the answered function is called; after that it
 * goes to the stand-in again. "no answer in time" stalls the request: the test runs the
 * page's clock (installed before the page opened) past the request time limit.
 */
export async function failAction(page: Page, action: string, failure: Failure): Promise<() => void> {
  let failing = true;
  await page.route(
    (url) => actionOf(url.href) === action,
    async (route) => {
      if (!failing) return route.continue();
      if (failure === 'no connection') return route.abort('connectionfailed');
      if (failure === 'an unreadable reply') return route.fulfill({ body: '<html>gangguan</html>' });
      if (failure === 'a reply that is no list') return route.fulfill({ json: { rc: '01', pesan: 'x' } });
      // Never answered: the app gives up at its time limit.
    },
  );
  return () => {
    failing = false;
  };
}

/** The request time limit of the build, a little past it. */
export const PAST_TIME_LIMIT_MS = 61_000;

/** Stores values in the app's local store before it starts. */
export async function seedStore(page: Page, values: Record<string, string | number>) {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) {
      localStorage.setItem(`tavrin:${typeof v === 'number' ? 'i' : 's'}:${k}`, String(v));
    }
  }, values);
}

/** A new account on the stand-in, logged in as the login screen would store it. */
export async function newAccount(
  request: APIRequestContext,
): Promise<{ iduser: string; no_hp: string; password: string }> {
  const password = 'rahasia1';
  const no_hp = `0819${String(Date.now()).slice(-7)}${Math.floor(Math.random() * 10)}`;
  const call = async (action: string, form: Record<string, string>) =>
    (
      (await (await request.post(`/web/index.php?r=api-tavrin/${action}`, { form })).json()) as Record<
        string,
        string
      >[]
    )[0]!;
  const made = await call('registrasi-akun', {
    email: no_hp,
    password,
    ulangpassword: password,
    id_kabupaten: '7371',
  });
  expect(made.rc).toBe('00');
  const login = await call('login', { username: no_hp, password });
  expect(login.rc).toBe('00');
  return { iduser: String(login.id_user), no_hp, password };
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

type Tapper = (target: Locator) => Promise<void>;
const tappers = new WeakMap<Page, Tapper>();

/** Takes over the walkers' taps that move on to another screen (the road bench times them). */
export function onMoveOn(page: Page, tap: Tapper) {
  tappers.set(page, tap);
}

/** A tap that moves on to another screen: a plain click unless a bench took these taps over. */
export async function tapMoveOn(page: Page, target: Locator) {
  const tap = tappers.get(page);
  await (tap ? tap(target) : target.click());
}

/**
 * Opens the app and lets the splash's five seconds pass: on a fake clock, or on the real
 * one where the page's own timers must run as a phone's do (the benches time them).
 */
export async function openPastSplash(page: Page, realClock = false) {
  if (!realClock) await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('E-REGISTRASI TAVRIN DORVE')).toBeVisible();
  await checkpoint(page, 'splash');
  if (!realClock) await page.clock.runFor(5100);
}

/** Logs a seeded account in through the intro slides and the login screen. */
export async function login(
  page: Page,
  username = '081234567890',
  password = 'tavrin123',
  realClock = false,
) {
  await openPastSplash(page, realClock);
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeAttached({
    timeout: realClock ? 15_000 : undefined,
  });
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

/**
 * Two quick finger taps on a control, as a participant taps a list's opener twice; resolves
 * once the page has handled both clicks. Answers the point tapped.
 */
export async function tapTwice(page: Page, target: Locator): Promise<[number, number]> {
  await page.evaluate(() => {
    const w = window as unknown as { tapClicks: number };
    w.tapClicks = 0;
    document.addEventListener('click', () => w.tapClicks++, { capture: true });
  });
  const at = (await target.boundingBox())!;
  const [x, y] = [at.x + 24, at.y + at.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { tapClicks: number }).tapClicks))
    .toBe(2);
  return [x, y];
}

/** A finger tap that begins well after what it taps came on screen: past a double tap's time. */
export async function tapLater(page: Page, x: number, y: number) {
  await page.waitForTimeout(400);
  await page.touchscreen.tap(x, y);
}
