import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { axeFindings } from './axe';
import { newAccount } from './konfirmasi-harness/open';
import { pickPhoto } from './photopick';
import { answerPageMode, giveStatuses, type Road, walkRegistration } from './road';
import { button, expectHandedOver, openWizard, walkFamilyCard } from './steps';
import { checkpoint, login, onCheckpoint } from './support';

// Every screen of whole registrations, as a screen reader meets them: axe finds nothing on
// each screen the walkers reach (the fixed colours aside), from the splash to the finish page.

const GRADES = ['80', '85', '90', '85.5', '88'];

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

/** The hub's information screens, each opened and left again. */
async function tourInfoScreens(page: Page) {
  for (const [label, screen] of [
    ['Cara Registrasi', 'CaraRegistrasi'],
    ['Pengumuman', 'Pengumuman'],
    ['Lacak', 'Lacak'],
    ['Profil', 'Profil'],
  ] as const) {
    await menu(page, label).click();
    const shown = page.locator(`[data-screen="${screen}"]`);
    await expect(shown).toBeVisible();
    await expect(shown.getByRole('progressbar')).toHaveCount(0);
    await checkpoint(page, label);
    await shown.getByRole('button', { name: 'Kembali' }).click();
    await expect(menu(page, label)).toBeVisible();
  }
}

const ROADS: (Omit<Road, 'account'> & { name: string; statuses?: Parameters<typeof giveStatuses>[1] })[] = [
  {
    name: 'the family-card search, the path grades, the in-app map',
    familyCard: 'search',
    form: 'SMA',
    path: { nama: 'Prestasi Akademik', nilai: GRADES },
    school: {
      form: 'SMA',
      hp: '081234567890',
      sekolah: ['SMA Negeri 1 Kota Varendo'],
      next: 'Koordinat Rumah',
    },
    koordinat: 'peta',
  },
  {
    name: "the family card typed in, three schools, the server's map page",
    statuses: { statuskk: 1, statusuploadkk: 1 },
    familyCard: 'typed',
    form: 'SMP',
    path: { nama: 'Zonasi' },
    school: {
      form: 'SMP',
      sekolah: ['SMP Negeri 1 Kota Varendo', 'SMP Negeri 2 Kota Parelo', 'SMP Negeri 4 Kota Varendo'],
      next: 'Koordinat Rumah',
    },
    koordinat: 'halaman',
  },
];

for (const road of ROADS) {
  test(`no axe finding on any screen: ${road.name}`, async ({ page, context }) => {
    test.slow();
    const account = await newAccount(page.request);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -5.1477, longitude: 119.4327 });
    if (road.statuses) await giveStatuses(page, road.statuses);
    if (road.koordinat === 'halaman') await answerPageMode(page);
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
    await walkRegistration(page, { ...road, account: { username: account.no_hp, password: 'rahasia1' } });
    expect(findings).toEqual({});
    expect(seen.size).toBeGreaterThan(15);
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
