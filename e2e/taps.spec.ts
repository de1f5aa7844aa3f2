import { expect, type Locator, test } from '@playwright/test';
import { reachKoordinat, serveHarness, startWizardHarness } from './harness';
import { openKonfirmasi, serveKonfirmasiHarness } from './konfirmasi-harness/open';
import { pickPhoto } from './photopick';
import { button, currentStep, openFamilyCardPreview, openWizard } from './steps';
import { login, newAccount } from './support';

// Every control takes a thumb's tap: points across a 44 x 44 box centred on it all land
// on the control, and none on a neighbour, however small the control is drawn.

const PHONE = { width: 320, height: 568 };
test.use({ viewport: PHONE });

/**
 * The points of a 44 x 44 box centred on the control where a tap lands elsewhere: not on
 * the control, inside it, or on a label of it (a tap there works the control).
 */
const misses = (control: Locator, shiftY = 0): Promise<string[]> =>
  control.evaluate((el, shiftY) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2 + shiftY;
    const takers: Element[] = [el, ...((el as HTMLInputElement).labels ?? [])];
    const out: string[] = [];
    // The box's edges just inside, its middle lines, and between them.
    const steps = [-21.5, -16, -11, -5.5, 0, 5.5, 11, 16, 21.5];
    for (const dx of steps)
      for (const dy of steps) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !takers.some((t) => t.contains(hit))) {
          const name = hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'nothing';
          out.push(`${dx},${dy}: ${name}`);
        }
      }
    return out;
  }, shiftY);

/**
 * The controls, each drawn as before and each with its whole tap area; a box may stand
 * shifted up or down from the control's centre where two controls touch.
 */
async function expectTapAreas(controls: readonly [string, Locator, number?][]) {
  for (const [name, control, shiftY] of controls) {
    await expect(control, name).toBeVisible();
    expect(await misses(control, shiftY), name).toEqual([]);
  }
}

const size = (l: Locator) =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return [Math.round(r.width), Math.round(r.height)];
  });

test('the map: zoom buttons and the location button', async ({ page, context }) => {
  const harness = await startWizardHarness();
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -5.1477, longitude: 119.4327 });
    await reachKoordinat(page, harness.url, '57');
    const map = page.getByRole('application', { name: 'Peta' });
    await expect(page.locator('.leaflet-marker-icon')).toBeVisible();
    await map.scrollIntoViewIfNeeded();
    const zoomIn = map.getByRole('button', { name: 'Zoom in' });
    const zoomOut = map.getByRole('button', { name: 'Zoom out' });
    const location = map.getByRole('button', { name: 'Lokasi Saya' });
    // Drawn as small as they were: the tap area is not their look. The joined zoom
    // buttons' areas reach away from each other, up for "+" and down for "-".
    expect(await size(zoomIn)).toEqual([30, 30]);
    expect(await size(zoomOut)).toEqual([30, 30]);
    expect(await size(location)).toEqual([34, 34]);
    await expectTapAreas([
      ['Zoom in', zoomIn, -7.5],
      ['Zoom out', zoomOut, 7],
      ['Lokasi Saya', location],
    ]);
    // A tap at the edge of the area works the button: once the camera has settled at 17,
    // the map asks for the tiles of 18.
    await expect(page.locator('img.leaflet-tile[src*="/tiles/17/"]').first()).toBeAttached();
    const closer = page.waitForRequest((r) => r.url().includes('/tiles/18/'));
    const box = (await zoomIn.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 28);
    await closer;
  } finally {
    await harness.close();
  }
});

test.describe('the confirmation step', () => {
  const konfirmasi = serveKonfirmasiHarness();

  test('"Hapus" over the signature pad, and the statement\'s check box', async ({ page }) => {
    const account = await newAccount(page.request);
    await openKonfirmasi(
      page,
      konfirmasi(),
      account,
      { idbentukpendidikan: '3', nama_peserta: 'Rafi Pratama', lat: '-5.1', lng: '119.4' },
      { kk: true },
    );
    const hapus = button(page, 'Hapus');
    await hapus.scrollIntoViewIfNeeded();
    expect(await size(hapus)).toEqual([68, 36]);
    await expectTapAreas([['Hapus', hapus]]);

    const check = page.getByRole('checkbox');
    await check.scrollIntoViewIfNeeded();
    // The 18 x 18 box: its label reaches around it and takes the taps.
    expect(await size(check)).toEqual([18, 18]);
    await expectTapAreas([["the statement's check box", check]]);
    const box = (await check.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 - 21, box.y + box.height / 2 - 21);
    await expect(check).toBeChecked();
  });
});

test('the hub: the Instagram and Facebook images, and the round "Keluar"', async ({ page }) => {
  await login(page);
  const follow = page.locator('.home-follow');
  await expectTapAreas([
    ['Keluar', page.getByRole('button', { name: 'Keluar' })],
    ['Instagram', follow.getByRole('button', { name: 'Instagram' })],
    ['Facebook', follow.getByRole('button', { name: 'Facebook' })],
  ]);
});

test('dialog buttons: the family card\'s "Kembali" and "Berikutnya>>", the list\'s "Tutup"', async ({
  page,
}) => {
  await openWizard(page);
  // The app bar's round back button.
  await expectTapAreas([['Kembali', page.locator('.appbar').getByRole('button', { name: 'Kembali' })]]);
  const dialog = await openFamilyCardPreview(page);
  expect((await size(button(dialog, 'Kembali')))[1]).toBeLessThan(44);
  await expectTapAreas([
    ['Kembali', button(dialog, 'Kembali')],
    ['Berikutnya>>', button(dialog, 'Berikutnya>>')],
  ]);
  await pickPhoto(page, button(dialog, 'Foto Kartu Keluarga'));
  await expect(dialog.getByRole('img', { name: 'Foto Kartu Keluarga' })).toBeVisible();
  await button(dialog, 'Berikutnya>>').click();
  await expect(currentStep(page)).toHaveText('2Pendidikan');
  await button(page, 'Pilih Bentuk Pendidikan').click();
  const list = page.getByRole('dialog', { name: 'Pilih Bentuk Pendidikan' });
  await expectTapAreas([['Tutup', button(list, 'Tutup')]]);
});

test('dialog buttons: the notice\'s "Lacak"', async ({ page }) => {
  await login(page, '081298765432');
  const lacak = button(page.getByRole('dialog', { name: 'Berkas Diverifikasi' }), 'Lacak');
  await expect(lacak).toBeVisible();
  expect((await size(lacak))[1]).toBeLessThan(44);
  await expectTapAreas([['Lacak', lacak]]);
});

test('dialog buttons: the form download\'s "Download"', async ({ page }) => {
  await login(page);
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Cetak Formulir' })
    .click();
  const download = button(page.getByRole('dialog', { name: 'Download Formulir' }), 'Download');
  await expect(download).toBeVisible();
  expect((await size(download))[1]).toBeLessThan(44);
  await expectTapAreas([['Download', download]]);
});

test.describe('the form kit', () => {
  const kit = serveHarness('kit-harness');

  test("the date box's calendar, a button and the drop-downs", async ({ page }) => {
    await page.goto(kit());
    await expect(page.getByLabel('Tanggal Lahir')).toBeVisible();
    // A round control takes no taps at its corners: its square area does.
    await expectTapAreas([
      ['Buka kalender', page.getByRole('button', { name: 'Buka kalender' })],
      ['Periksa', button(page, 'Periksa')],
      ['Pilih Sekolah', button(page, 'Pilih Sekolah')],
      ['Jenjang', page.getByRole('combobox', { name: 'Jenjang' })],
    ]);
  });
});
