// A whole registration as one road: who logs in and what each step is given.
import { expect, type Page } from '@playwright/test';
import {
  openWizard,
  type PathChoice,
  type SchoolChoice,
  signAndFinish,
  uploadEach,
  walkEducation,
  walkFamilyCard,
  walkFamilyCardTyped,
  walkKoordinat,
  walkPath,
  walkSchool,
} from './steps';
import { actionOf, checkpoint, readStore } from './support';

/** A whole registration: who logs in, and what each step is given. */
export interface Road {
  account: { username: string; password: string };
  familyCard: 'search' | 'typed';
  form: SchoolChoice['form'];
  path: PathChoice;
  school: SchoolChoice;
  /** The coordinates step's mode, where the school step leads there. */
  koordinat?: 'peta' | 'halaman';
  /** The page keeps the real clock (see openPastSplash). */
  realClock?: boolean;
}

/** The confirmation step's upload buttons, each tapped in order; answers their categories. */
export async function uploadAll(page: Page): Promise<string[]> {
  // The buttons come with the upload addresses; until then, a cheap wait (see expectHandedOver).
  await expect(page.locator('.stepper-body [role="progressbar"]')).toHaveCount(0);
  const uploads = page.getByRole('button', { name: /^Tekan Untuk Upload / });
  await expect(uploads.first()).toBeVisible();
  const kategori = (await uploads.allTextContents()).map((t) => t.replace('Tekan Untuk Upload ', ''));
  await uploadEach(page, kategori);
  return kategori;
}

/**
 * From the splash through login and the six steps to the finish page. Answers the uploads'
 * categories and the store as the confirmation step had it before "Selesai".
 */
export async function walkRegistration(page: Page, road: Road) {
  await openWizard(page, road.account.username, road.account.password, road.realClock);
  if (road.familyCard === 'typed') await walkFamilyCardTyped(page);
  else await walkFamilyCard(page);
  await walkEducation(page, road.form);
  await walkPath(page, road.path);
  await walkSchool(page, road.school);
  if (road.school.next === 'Koordinat Rumah') await walkKoordinat(page, road.koordinat ?? 'peta');
  const uploads = await uploadAll(page);
  const store = await readStore(page);
  await signAndFinish(page);
  await expect(page.getByRole('status').filter({ hasText: 'Proses Registrasi Berhasil' })).toBeVisible();
  await expect(page.locator('[data-screen="Selesai"]')).toBeVisible();
  await checkpoint(page, 'finish page');
  return { uploads, store };
}

/** "load-awal" statuses a row's account would be given by the server. */
export type Statuses = Partial<
  Record<'statuskk' | 'statusuploadkk' | 'statusafirmasi' | 'statuspencarian', number>
>;

/** The server's "load-awal" for this page, with the row's statuses in its reply. */
export async function giveStatuses(page: Page, statuses: Statuses) {
  await page.route(
    (url) => actionOf(url.href) === 'load-awal',
    async (route) => {
      const response = await route.fetch();
      const [first] = (await response.json()) as Record<string, unknown>[];
      // The reply's headers stay: the stand-in's cookie tells the map mode by account.
      await route.fulfill({ response, json: [{ ...first, ...statuses }] });
    },
  );
}

/** "cek-switch-map" as the server answers an account it gives its own map page. */
export async function answerPageMode(page: Page) {
  await page.route(
    (url) => actionOf(url.href) === 'cek-switch-map',
    (route) => route.fulfill({ json: [{ statusmap: '0' }] }),
  );
}
