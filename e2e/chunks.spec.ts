import { expect, type Locator, type Page, type Route, test } from '@playwright/test';
import { CONNECTION_LOST, CONNECTION_LOST_RETRY } from '../src/screen/failtexts';
import {
  button,
  expectHandedOver,
  openWizard,
  walkEducation,
  walkFamilyCard,
  walkToKoordinat,
} from './steps';
import { PAST_TIME_LIMIT_MS } from './support';

// The chunks a step loads on a phone's bad connection, on the production build: a stylesheet
// or a script refused or never answered. Each ends in a working step, never in an unstyled
// dialog, a map spread over the step, or a spinner for good.

test.use({ viewport: { width: 320, height: 568 } });

/** How the network treats a built file. */
type Fault = 'refused once' | 'refused' | 'stalled';

interface FailedFile {
  /** Every request for the file, in order. */
  asked: string[];
  /** "refused": from now on the file comes through. */
  allow(): void;
  /** "stalled": the first request, held unanswered. */
  held: Route[];
}

/**
 * "refused once" drops the first request; "refused" drops every request until allowed;
 * "stalled" holds the first request unanswered for good. Later requests reach the stand-in.
 */
async function failFile(page: Page, file: RegExp, fault: Fault): Promise<FailedFile> {
  const failed: FailedFile = { asked: [], held: [], allow: () => {} };
  let refusing = true;
  failed.allow = () => {
    refusing = false;
  };
  await page.route(
    (url) => file.test(url.pathname),
    (route) => {
      failed.asked.push(route.request().url());
      const first = failed.asked.length === 1;
      if (fault === 'stalled' && first) {
        failed.held.push(route);
        return;
      }
      if ((fault === 'refused once' && first) || (fault === 'refused' && refusing))
        return route.abort('connectionfailed');
      return route.fallback();
    },
  );
  return failed;
}

const SEARCH_DIALOG_CSS = /\/assets\/searchdialog-[^/]+\.css$/;
const MAP_CSS = /\/assets\/mapview-[^/]+\.css$/;
const EDUCATION_JS = /\/assets\/form_bentuk_pendidikan-[^/]+\.js$/;

/** The element a tap at the middle of `target` reaches lies inside `within` (nothing covers it). */
async function expectReachable(target: Locator, within = target) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const hit = await within.evaluate(
    (el, [x, y]) => {
      const top = document.elementFromPoint(x!, y!);
      return top !== null && el.contains(top);
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(true);
}

test.describe("the list dialog's stylesheet", () => {
  for (const fault of ['refused once', 'refused', 'stalled'] as const) {
    test(`${fault}: the dialog comes styled, and the step goes on`, async ({ page }) => {
      const css = await failFile(page, SEARCH_DIALOG_CSS, fault);
      const firstSettled =
        fault === 'refused once'
          ? page.waitForEvent('requestfailed', (r) => SEARCH_DIALOG_CSS.test(new URL(r.url()).pathname))
          : undefined;
      await openWizard(page);
      await walkFamilyCard(page);
      // The step's drop-down fetches the dialog's chunk as it is drawn.
      await expect.poll(() => css.asked.length).toBe(1);
      await firstSettled;
      await button(page, 'Pilih Bentuk Pendidikan').click();
      const dialog = page.getByRole('dialog', { name: 'Pilih Bentuk Pendidikan' });
      const failure = dialog.getByText(CONNECTION_LOST_RETRY);
      if (fault === 'refused') {
        await expect(failure).toBeVisible();
        css.allow();
        await button(dialog, 'Coba Lagi').click();
      }
      if (fault === 'stalled') {
        await expect(dialog.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
        await page.clock.runFor(PAST_TIME_LIMIT_MS);
        await expect(failure).toBeVisible();
        await button(dialog, 'Coba Lagi').click();
      }
      const list = dialog.locator('.kit-sd');
      await expect(list).toHaveCSS('background-color', 'rgb(232, 245, 233)');
      await expect(list.locator('.kit-sd-list')).toHaveCSS('overflow-y', 'auto');
      await expect(failure).toHaveCount(0);
      if (fault === 'stalled') {
        // Asked again at once, while the first request is still open.
        expect(css.asked).toHaveLength(2);
        expect(css.held).toHaveLength(1);
      }
      await expectReachable(button(dialog, 'SMA'));
      await button(dialog, 'SMA').click();
      await button(page, 'Berikutnya>>').click();
      await expectHandedOver(page, 3, 'Jalur Pendaftaran');
    });
  }
});

test.describe("the map's stylesheet", () => {
  for (const fault of ['refused', 'stalled'] as const) {
    test(`${fault}: after "Coba Lagi" the map keeps to its box and the step goes on`, async ({
      page,
      context,
    }) => {
      test.setTimeout(60_000);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -5.1477, longitude: 119.4327 });
      const css = await failFile(page, MAP_CSS, fault);
      await walkToKoordinat(page);
      const failure = page.locator('.stepper-body').getByText(CONNECTION_LOST, { exact: true });
      if (fault === 'stalled') {
        await expect(page.getByRole('progressbar', { name: 'Memuat peta' })).toBeVisible();
        await page.clock.runFor(PAST_TIME_LIMIT_MS);
      }
      await expect(failure).toBeVisible();
      await expect(page.getByRole('application', { name: 'Peta' })).toHaveCount(0);
      css.allow();
      await button(page, 'Coba Lagi').click();

      await expect(page.getByRole('application', { name: 'Peta' })).toBeVisible();
      await expect(page.locator('.leaflet-marker-icon')).toBeVisible();
      // Leaflet's own rules hold: its panes are clipped to the map's box.
      await expect(page.locator('.leaflet-container')).toHaveCSS('overflow', 'hidden');
      await expect(failure).toHaveCount(0);
      await expectReachable(page.getByLabel('Cari Lokasi'), page.locator('.koordinat .kit-field'));
      await expectReachable(button(page, 'Berikutnya>>'));
      await button(page, 'Berikutnya>>').click();
      await expectHandedOver(page, 6, 'Konfirmasi');
    });
  }
});

test('a step whose script never comes ends in "Coba Lagi" at the time limit, and loads once the request is let go', async ({
  page,
}) => {
  const js = await failFile(page, EDUCATION_JS, 'stalled');
  await openWizard(page);
  await walkFamilyCard(page);
  const spinner = page.getByRole('progressbar', { name: 'Memuat langkah' });
  const failure = page.getByText(CONNECTION_LOST_RETRY);
  await expect(spinner).toBeVisible();
  await page.clock.runFor(PAST_TIME_LIMIT_MS);
  await expect(failure).toBeVisible();

  // Tried again while the browser still waits for the first request: again no spinner for good.
  await button(page, 'Coba Lagi').click();
  await expect(spinner).toBeVisible();
  await page.clock.runFor(PAST_TIME_LIMIT_MS);
  await expect(failure).toBeVisible();

  // The stalled connection drops at last; "Coba Lagi" asks again and the step shows.
  await js.held[0]!.abort('connectionreset');
  await button(page, 'Coba Lagi').click();
  await expect(button(page, 'Pilih Bentuk Pendidikan')).toBeVisible();
  await expect(failure).toHaveCount(0);
  expect(js.asked).toHaveLength(2);
  await walkEducation(page, 'SMA');
});
