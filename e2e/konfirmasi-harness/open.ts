// Opens the confirmation step on its harness page with a registration's store and photos.
import { expect, type Page } from '@playwright/test';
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
