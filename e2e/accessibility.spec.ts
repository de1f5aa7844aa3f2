import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { axeFindings } from './axe';
import { pickPhoto } from './photopick';
import { walkRegistration } from './road';
import { ROADS, type RoadRow, startRoad } from './roads';
import { button, expectHandedOver, openWizard, walkFamilyCard } from './steps';
import { checkpoint, login, onCheckpoint } from './support';

// Every screen of whole registrations, as a screen reader meets them: axe finds nothing on
// each screen the walkers reach (the fixed colours aside), from the splash to the finish page.

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The toast shown now covers none of the given controls and lets a tap through to what is
 * beneath it; a screenshot of the moment goes with the test's results.
 */
async function expectToastClear(page: Page, info: TestInfo, shot: string, controls: Locator[]) {
  const toast = page.getByRole('status').last();
  await expect(toast).toBeVisible();
  const t = (await toast.boundingBox())!;
  for (const control of controls) {
    const c = (await control.boundingBox())!;
    const apart = c.y >= t.y + t.height || c.y + c.height <= t.y;
    expect(apart, `${await control.textContent()} under the toast`).toBe(true);
  }
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.toast') == null,
    [t.x + t.width / 2, t.y + t.height / 2],
  );
  expect(hit, 'a tap on the toast reaches what is beneath').toBe(true);
  await page.screenshot({ path: info.outputPath(`${shot}.png`) });
}

const menu = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: label });

/** The hub's information screens: the menu's label and the screen it opens. */
const INFO_SCREENS = [
  ['Cara Registrasi', 'CaraRegistrasi'],
  ['Pengumuman', 'Pengumuman'],
  ['Lacak', 'Lacak'],
  ['Profil', 'Profil'],
] as const;

/** The hub's information screens, each opened and left again. */
async function tourInfoScreens(page: Page) {
  for (const [label, screen] of INFO_SCREENS) {
    await menu(page, label).click();
    const shown = page.locator(`[data-screen="${screen}"]`);
    await expect(shown).toBeVisible();
    await expect(shown.getByRole('progressbar')).toHaveCount(0);
    await checkpoint(page, label);
    await shown.getByRole('button', { name: 'Kembali' }).click();
    await expect(menu(page, label)).toBeVisible();
  }
}

// Every screen each walk must reach, in order: a walker that loses a checkpoint goes unchecked.
const UP_TO_THE_WIZARD = ['splash', 'slides', 'login', 'hub', ...INFO_SCREENS.map(([label]) => label)];
const FROM_THE_UPLOADS = [
  'confirmation step',
  'an upload done',
  'confirmation step, uploaded',
  'finish page',
];

const WALKS: { row: RoadRow; screens: string[] }[] = [
  {
    // The family-card search, the path's grade block, the in-app map.
    row: ROADS.seniorAcademic,
    screens: [
      ...UP_TO_THE_WIZARD,
      'family-card search',
      'family-card members',
      'family-card dialog',
      'photo source dialog',
      'family-card dialog with its photo',
      'education step',
      'education dialog',
      'path step',
      'grade block',
      'path step, Prestasi Akademik',
      'school step',
      'searchable drop-down',
      'school step, chosen',
      'coordinates, in-app map',
      ...FROM_THE_UPLOADS,
    ],
  },
  {
    // The family card typed in, three schools, the server's map page.
    row: ROADS.juniorTypedPage,
    screens: [
      ...UP_TO_THE_WIZARD,
      'family card typed in',
      'photo source dialog',
      'typed family-card dialog',
      'education step',
      'education dialog',
      'path step',
      'path step, Zonasi',
      'school step',
      'searchable drop-down',
      'school step, chosen',
      "coordinates, the server's map page",
      ...FROM_THE_UPLOADS,
    ],
  },
];

for (const { row, screens } of WALKS) {
  test(`no axe finding on any screen: ${row.name}`, async ({ page }) => {
    test.slow();
    const { road } = await startRoad(page, row);
    const findings: Record<string, string[]> = {};
    const seen = new Set<string>();
    onCheckpoint(page, async (name) => {
      if (seen.has(name)) return;
      seen.add(name);
      const found = await axeFindings(page);
      if (found.length > 0) findings[name] = found;
      if (found.length > 0) console.log('AXE', name, found.join('\n    '));
      if (name === 'hub') await tourInfoScreens(page);
      if (name === 'family-card dialog') {
        const dialog = page.getByRole('dialog', { name: 'Konfirmasi Kartu Keluarga' });
        await expectToastClear(page, test.info(), 'family-card-dialog-toast', [
          button(dialog, 'Kembali'),
          button(dialog, 'Berikutnya>>'),
        ]);
      }
      if (name === 'an upload done') {
        await expectToastClear(page, test.info(), 'upload-list-toast', [page.locator(':focus')]);
      }
    });
    await walkRegistration(page, road);
    expect(findings).toEqual({});
    expect([...seen]).toEqual(screens);
  });
}

test('the family-card dialog gives focus back to "Preview" on "Kembali", and hands over to "Pendidikan"', async ({
  page,
}) => {
  await openWizard(page);
  await page.getByLabel('NIK / NISN').fill('0081234567');
  await button(page, 'Cari Data').click();
  await page
    .getByRole('combobox', { name: 'Pilih Nama Anda', exact: true })
    .selectOption({ label: 'RAFI PRATAMA' });
  const preview = button(page, 'Preview');
  await preview.click();
  const dialog = page.getByRole('dialog', { name: 'Konfirmasi Kartu Keluarga' });
  // The toast is over the screen beneath, not over the dialog's buttons: "Kembali" takes the tap.
  await expect(page.getByRole('status').filter({ hasText: 'Data peserta ditemukan' })).toBeVisible();
  await button(dialog, 'Kembali').click();
  await expect(dialog).toHaveCount(0);
  await expect(preview).toBeFocused();

  await preview.click();
  await pickPhoto(page, button(dialog, 'Foto Kartu Keluarga'));
  // The photo lands when its reduction is done; focus stays on the box through it.
  await expect(dialog.getByRole('img', { name: 'Foto Kartu Keluarga' })).toBeVisible();
  await expect(button(dialog, 'Foto Kartu Keluarga')).toBeFocused();
  await button(dialog, 'Berikutnya>>').click();
  await expectHandedOver(page, 2, 'Pendidikan');
});

test("the colours of this build's own choosing reach 4.5:1: timeline notes, a field's message, the list's \"Tutup\"", async ({
  page,
}) => {
  await login(page);
  await menu(page, 'Lacak').click();
  await expect(page.locator('.lacak-step-subtitle').first()).toBeVisible();
  expect(await axeFindings(page, '.lacak-step-subtitle')).toEqual([]);
  await page.locator('[data-screen="Lacak"]').getByRole('button', { name: 'Kembali' }).click();

  await menu(page, 'Registrasi Peserta').click();
  await walkFamilyCard(page);
  await button(page, 'Pilih Bentuk Pendidikan').click();
  await expect(page.locator('.kit-sd-actions .text-button')).toBeVisible();
  expect(await axeFindings(page, '.kit-sd-actions .text-button')).toEqual([]);
  await button(page.getByRole('dialog', { name: 'Pilih Bentuk Pendidikan' }), 'SMA').click();
  await button(page, 'Berikutnya>>').click();

  await page
    .getByRole('combobox', { name: 'Jalur Pendaftaran', exact: true })
    .selectOption({ label: 'Afirmasi (KIP/PKH)' });
  await button(page, 'Cari Data').click();
  await expect(page.getByText('No. Kartu tidak boleh kosong')).toBeVisible();
  expect(await axeFindings(page, '.kit-field-message')).toEqual([]);
});
