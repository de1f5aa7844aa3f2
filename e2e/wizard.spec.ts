/*
 * Drives the registration wizard in a browser page and compares what the screen shows with the
 * keys the app stored. Each test gets its own page, so no state passes between them. A test that
 * needs a special load-awal reply sets it before the wizard opens, because that request goes out
 * on opening; the walkers from ./steps then carry the page forward. expectStepper tells the
 * position from header texts and circle colours, and readStore gives the stored side. The photo
 * tests go through the browser's file chooser and decode the preview's data URL to measure the
 * result.
 */
import { expect, type Page, test } from '@playwright/test';
import { loadAwalReply } from '../devserver/data/wizard';
import { GREEN, GREY, RED } from './colours';
import { type DrawArgs, drawPhoto, FIXTURES, jpegSize, withOrientation } from './fixtures/photos';
import {
  button,
  choose,
  expectHandedOver,
  openWizard,
  stepScroll,
  STEP_TITLES as TITLES,
  walkEducation,
  walkFamilyCard,
  walkPath,
  walkRaporBlock,
} from './steps';
import { answer, login, readStore, toast } from './support';

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const headers = (page: Page) => page.locator('.stepper-step');
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Memuat' });

/** The current step (1-based) with its title, and which steps are active. */
async function expectStepper(page: Page, current: number, active: number) {
  // The loop looks at six headers only, so the count is what catches an extra one.
  await expect(headers(page)).toHaveCount(6);
  for (let i = 0; i < 6; i++) {
    const header = headers(page).nth(i);
    // A string given to toHaveText must match the whole text. With current = 3 the third header
    // reads "3Jalur Pendaftaran" and the fifth just "5", so a title left on another step fails.
    await expect(header).toHaveText(i + 1 === current ? `${i + 1}${TITLES[i]}` : `${i + 1}`);
    // Active steps are counted from the left: active = 3 expects green at indexes 0 to 2 and grey
    // at 3 to 5.
    await expect(header.locator('.stepper-circle')).toHaveCSS('background-color', i < active ? GREEN : GREY);
  }
}

test.describe('wizard frame', () => {
  test('the hub opens it on "Kartu Keluarga" with only the first step active', async ({ page }) => {
    const sent: string[] = [];
    // Listens before the wizard opens, or the request would be missed. The exact array comparison
    // below also fails if load-awal was sent twice by then.
    page.on('request', (r) => {
      if (r.url().includes('api-tavrin/load-awal')) sent.push(r.postData() ?? '');
    });
    await openWizard(page);
    await expect(page.locator('.appbar')).toHaveText('Registrasi Peserta');
    await expect(page.locator('.appbar')).toHaveCSS('background-color', GREEN);
    await expectStepper(page, 1, 1);
    expect(sent).toEqual(['id_user=57']);
    expect((await readStore(page)).id_registrasi).toBe('1057');
  });

  test('whatever stage came before, it opens at step 0 with stage 1, also after leaving at step 3', async ({
    page,
  }) => {
    // The reply claims step 5 and stage 5, yet the stepper must show the first step.
    await answer(page, 'load-awal', loadAwalReply({ step: 5, tahap: 5 }));
    await openWizard(page);
    await expectStepper(page, 1, 1);
    await walkFamilyCard(page);
    await walkEducation(page);
    await expectStepper(page, 3, 3);
    // Leaves a stored step of 3 behind, so the second opening has both this and the reply's 5 to
    // ignore.
    expect((await readStore(page)).step).toBe('3');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(screenOf(page, 'Home')).toBeVisible();
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Registrasi Peserta' })
      .click();
    await expectStepper(page, 1, 1);
  });

  test('tapping the headers, before and after the current step, changes nothing', async ({ page }) => {
    await openWizard(page);
    await expectStepper(page, 1, 1);
    await walkFamilyCard(page);
    await expectStepper(page, 2, 2);
    // Indexes count from 0 while step 2 is current: 0 lies before it, 4 and 5 after it, and 1 is
    // the current header itself.
    for (const i of [0, 4, 5, 1]) await headers(page).nth(i).click();
    await expectStepper(page, 2, 2);
    expect((await readStore(page)).step).toBe('2');
  });

  test('the headers are no Tab stops; each tells a screen reader which step of six it is, the current and the done ones', async ({
    page,
  }) => {
    await openWizard(page);
    await walkFamilyCard(page);
    await walkEducation(page);
    await expectStepper(page, 3, 3);
    // The number and the current title stay the name; the place in the six is the description.
    const told = await headers(page).evaluateAll((els) =>
      els.map((e) => {
        // A header whose description is missing puts "undefined" into its line, which fails the
        // comparison below.
        const place = document.getElementById(e.getAttribute('aria-describedby') ?? '')?.textContent;
        return `${e.getAttribute('tabindex')} ${e.textContent}: ${place}`;
      }),
    );
    // textContent joins number and title without a space, unlike the accessible name checked
    // further down. Only the steps before the current one end in "selesai".
    expect(told).toEqual([
      '-1 1: Langkah 1 dari 6, selesai',
      '-1 2: Langkah 2 dari 6, selesai',
      '-1 3Jalur Pendaftaran: Langkah 3 dari 6',
      '-1 4: Langkah 4 dari 6',
      '-1 5: Langkah 5 dari 6',
      '-1 6: Langkah 6 dari 6',
    ]);
    // The assertions on this locator accept a single match, so a second header marked as current
    // would fail them.
    const now = page.locator('.stepper-step[aria-current="step"]');
    await expect(now).toHaveAccessibleName('3 Jalur Pendaftaran');
    await expect(now).toHaveAccessibleDescription('Langkah 3 dari 6');
    await expect(headers(page).first()).toHaveAccessibleDescription('Langkah 1 dari 6, selesai');
    // From the title, Tab goes into the step; back from there, past the headers to "Kembali".
    await page.keyboard.press('Tab');
    await expect(page.getByRole('combobox', { name: 'Jalur Pendaftaran', exact: true })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeFocused();
  });

  test('a refusal returns to the hub with the red "pesan"', async ({ page }) => {
    await answer(page, 'load-awal', [{ rc: '01', pesan: 'Data peserta belum lengkap' }]);
    // Not openWizard: with its chunk fetched while the hub idled, the refused wizard may be
    // gone before a test could see it.
    await login(page);
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Registrasi Peserta' })
      .click();
    const t = toast(page, 'Data peserta belum lengkap');
    await expect(t).toBeVisible();
    await expect(t).toHaveCSS('background-color', RED);
    // Checked after the toast: before the refusal has arrived, a count of zero could merely mean
    // that the wizard had not opened yet.
    await expect(screenOf(page, 'Pendaftaran')).toHaveCount(0);
    await expect(screenOf(page, 'Home')).toBeVisible();
  });

  // Both replies are unusable in different ways: one is valid but has the wrong type, as the photo
  // tests send statuskk as the number 1 and get the photo box; the other cannot be parsed at all.
  for (const [what, reply] of [
    ['a status sent as the text "1"', loadAwalReply({ statuskk: '1' })],
    ['a reply that is not JSON', '<html>Bad gateway</html>'],
  ] as const) {
    test(`${what} leaves the spinner`, async ({ page }) => {
      await answer(page, 'load-awal', reply);
      await openWizard(page);
      await expect(spinner(page)).toBeVisible();
      // Moves the page's clock on by three seconds, so a timer due in that time that ended the
      // spinner would show in the next check.
      await page.clock.runFor(3000);
      await expect(spinner(page)).toBeVisible();
      await expect(headers(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(screenOf(page, 'Home')).toBeVisible();
    });
  }
  test('a step whose screen cannot be loaded offers "Coba Lagi", which loads it', async ({ page }) => {
    const chunk = '**/assets/form_bentuk_pendidikan-*.js';
    // Set before the walk reaches the education step, so the first fetch of its chunk fails while
    // the frame and the first step still load.
    await page.route(chunk, (r) => r.abort('connectionfailed'));
    await openWizard(page);
    await expectStepper(page, 1, 1);
    await walkFamilyCard(page);
    await expect(page.getByText('Maaf, koneksi jaringan terputus, coba lagi')).toBeVisible();
    // Must come before the tap on "Coba Lagi", or the retry would be aborted as well.
    await page.unroute(chunk);
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByRole('button', { name: 'Pilih Bentuk Pendidikan' })).toBeVisible();
  });
});

test('the stepper keeps its own look after the timeline screen was shown', async ({ page }) => {
  await login(page);
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.getByRole('button', { name: 'Lacak', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Lacak Data' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await menu.getByRole('button', { name: 'Registrasi Peserta' }).click();
  await expect(headers(page)).toHaveCount(6);
  const width = page.viewportSize()!.width;
  // toMatchObject compares only x and width: the header must start at the left edge and span the
  // viewport, wherever it sits vertically.
  expect(await page.locator('.stepper-header').boundingBox()).toMatchObject({ x: 0, width });
});

test.describe('education-form step', () => {
  test('stores its three keys and shows "Jalur Pendaftaran" within a second of "Berikutnya>>"', async ({
    page,
  }) => {
    await openWizard(page);
    await walkFamilyCard(page);
    const closed = page.getByRole('button', { name: 'Pilih Bentuk Pendidikan' });
    await expect(closed).toBeVisible();
    // There is no way forward until a form has been picked.
    await expect(page.getByRole('button', { name: 'Berikutnya>>' })).toHaveCount(0);
    await closed.click();
    const search = page.getByRole('dialog', { name: 'Pilih Bentuk Pendidikan' });
    await search.getByRole('button', { name: 'SMK' }).click();
    // The closed field is now named by its pick, so the same opener is found as "SMK". Picking
    // again tests that the second choice replaces the first.
    await page.getByRole('button', { name: 'SMK' }).click();
    await page
      .getByRole('dialog', { name: 'Pilih Bentuk Pendidikan' })
      .getByRole('button', { name: 'SMA' })
      .click();
    await page.getByRole('button', { name: 'Berikutnya>>' }).click();
    // The one-second limit replaces the configured 7 seconds, so a slow hand-over fails here.
    await expect(headers(page).nth(2)).toHaveText('3Jalur Pendaftaran', { timeout: 1000 });
    await expect(toast(page, 'Pilih Pendidikan Berhasil')).toHaveCSS('background-color', GREEN);
    await expectStepper(page, 3, 3);
    const store = await readStore(page);
    // Only the second pick, SMA, may be left in the store. The values are text, with
    // datapendidikan holding a JSON array as a string.
    expect(store).toMatchObject({
      idbentukpendidikan: '3',
      datapendidikan: '[{"id_bentuk_pendidikan":"3"}]',
      pendidikan_peserta: 'SMA',
      step: '3',
    });
  });
});

test.describe('photo pick', () => {
  const fixture = (kind: DrawArgs['kind']) => FIXTURES.find((f) => f.kind === kind)!;
  const DOKUMEN = fixture('dokumen');
  const PEMANDANGAN = fixture('pemandangan');
  const box = (page: Page) => page.getByRole('button', { name: 'Foto Kartu Keluarga(KK)' });
  const preview = (page: Page) => page.getByRole('img', { name: 'Foto Kartu Keluarga(KK)' });

  // Inside this block the name hides the imported choose, which picks from a drop-down. Once a
  // photo is shown, callers pass the preview as the opener instead of the empty box.
  async function choose(page: Page, tile: 'Galeri' | 'Kamera', opener = box(page)) {
    // The wait starts before the taps and is awaited only at the end; started after them, it could
    // miss the chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await opener.click();
    await page
      .getByRole('dialog', { name: 'Pilih Sumber Gambar' })
      .getByRole('button', { name: tile })
      .click();
    return chooser;
  }

  async function shownJpeg(page: Page): Promise<Buffer> {
    const src = (await preview(page).getAttribute('src')) ?? '';
    expect(src.startsWith('data:image/jpeg;base64,')).toBe(true);
    return Buffer.from(src.slice(src.indexOf(',') + 1), 'base64');
  }

  test('a 4000 x 3000 photo comes out as a JPEG of at most 720 x 1280 with its preview; a cancel keeps it', async ({
    page,
  }) => {
    await answer(page, 'load-awal', loadAwalReply({ statuskk: 1 }));
    await openWizard(page);
    await expect(box(page)).toBeVisible();
    const fixture = Buffer.from(await page.evaluate(drawPhoto, DOKUMEN), 'base64');
    expect(jpegSize(fixture)).toEqual({ width: 4000, height: 3000 });

    const camera = await choose(page, 'Kamera');
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    await camera.setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: fixture });
    await expect(preview(page)).toBeVisible();
    const first = await shownJpeg(page);
    // Width sets the scale: 720 / 4000 = 0.18, and 3000 x 0.18 = 540, well within the 1280 limit.
    expect(jpegSize(first)).toEqual({ width: 720, height: 540 });
    expect(first.length).toBeLessThan(80 * 1024);
    await expect(preview(page)).toHaveJSProperty('naturalWidth', 720);
    const shown = await preview(page).boundingBox();
    // The preview box is 3:2 although the picture is 4:3, so its size does not follow the photo's
    // shape.
    expect([shown?.width, shown?.height]).toEqual([300, 200]);

    const gallery = await choose(page, 'Galeri', preview(page));
    expect(await gallery.element().getAttribute('capture')).toBeNull();
    // An empty file list plays the cancelled pick. The clock then runs on before the preview is
    // compared byte for byte, to catch a late change.
    await gallery.setFiles([]);
    await page.clock.runFor(1000);
    expect(await shownJpeg(page)).toEqual(first);
  });

  test('a sideways photo is turned upright; an unreadable file changes nothing', async ({ page }) => {
    await answer(page, 'load-awal', loadAwalReply({ statuskk: 1 }));
    await openWizard(page);
    const drawn = Buffer.from(await page.evaluate(drawPhoto, PEMANDANGAN), 'base64');
    // Orientation 6 in a JPEG's EXIF data asks the viewer to turn the picture a quarter clockwise.
    await (await choose(page, 'Galeri')).setFiles({
      name: 'IMG_0002.jpg',
      mimeType: 'image/jpeg',
      buffer: withOrientation(drawn, 6),
    });
    await expect(preview(page)).toBeVisible();
    const upright = await shownJpeg(page);
    // A quarter turn swaps the sides: a 4:3 drawing becomes 3:4, thus 720 x 960. Scaled without
    // the turn it would be 720 x 540.
    expect(jpegSize(upright)).toEqual({ width: 720, height: 960 });

    await (await choose(page, 'Galeri', preview(page))).setFiles({
      name: 'rusak.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('bukan gambar'),
    });
    await page.clock.runFor(1000);
    expect(await shownJpeg(page)).toEqual(upright);
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test("every step of a long road opens at its top with focus on its title, also after the 3T school's grades", async ({
    page,
  }) => {
    await openWizard(page);
    // Each walker ends in a hand-over, which checks the new step's scroll position and focus.
    await walkFamilyCard(page);
    await walkEducation(page, 'SMA');
    await walkPath(page, { nama: 'Zonasi' });
    await page.getByLabel('No. HP yang bisa dihubungi').fill('081234567890');
    // This is the imported choose, taking the field's label and the entry to pick.
    await choose(page, 'Pilihan Sekolah 1', 'SMA Negeri 1 Pulau Talora');
    await walkRaporBlock(page);
    const next = button(page, 'Berikutnya>>').last();
    await next.scrollIntoViewIfNeeded();
    // The button that hands over sits far down the grade block.
    expect(await stepScroll(page)).toBeGreaterThan(300);
    // The old step is left scrolled by more than 300 pixels, so a new step at the top proves a
    // reset and not just an unscrolled page.
    await next.click();
    await expectHandedOver(page, 6, 'Konfirmasi');
    // The summary to confirm comes with the upload addresses: it shows from its top too.
    await expect(page.locator('.konfirmasi-ringkasan')).toBeInViewport();
    expect(await stepScroll(page)).toBe(0);
  });
});
