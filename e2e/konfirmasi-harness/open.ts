// Opens the confirmation step on its harness page with a registration's store and photos.
// When the path, school and coordinates steps exist, the wizard's walkers reach the same
// place; the flows then start at walkKonfirmasi.
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { serveHarness } from '../harness';
import { seedStore } from '../support';

export interface HarnessPhotos {
  kk?: boolean;
  path?: boolean;
  pathSemester?: boolean;
  schoolSemester?: boolean;
}

/** The harness's server for the tests of this file, its requests proxied to the stand-in. */
export const serveKonfirmasiHarness = () =>
  serveHarness('konfirmasi-harness', {
    proxied: ['/web', '/uploads', '/files', '/__uploads'],
    keepHost: true,
  });

/** A new account on the stand-in, logged in as the login screen would store it. */
export async function newAccount(request: APIRequestContext): Promise<{ iduser: string; no_hp: string }> {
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
    password: 'rahasia1',
    ulangpassword: 'rahasia1',
    id_kabupaten: '7371',
  });
  expect(made.rc).toBe('00');
  const login = await call('login', { username: no_hp, password: 'rahasia1' });
  expect(login.rc).toBe('00');
  return { iduser: String(login.id_user), no_hp };
}

/** What the earlier steps leave, as the hub's login keys plus the wizard's keys. */
export async function openKonfirmasi(
  page: Page,
  url: string,
  account: { iduser: string; no_hp: string },
  wizard: Record<string, string>,
  photos: HarnessPhotos,
) {
  await seedStore(page, { iduser: account.iduser, no_hp: account.no_hp, id_registrasi_v: '' });
  await page.addInitScript(
    ({ store, photos }) => {
      Object.assign(globalThis, { __store: store, __photos: photos });
    },
    { store: wizard, photos },
  );
  await page.goto(url);
  await expect(page.locator('[data-screen="Pendaftaran"]')).toBeVisible();
}
