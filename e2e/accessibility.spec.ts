import { expect, type Page, test } from '@playwright/test';
import { axeFindings } from './axe';
import { newAccount } from './konfirmasi-harness/open';
import { answerPageMode, giveStatuses, type Road, walkRegistration } from './road';
import { checkpoint, onCheckpoint } from './support';

// Every screen of whole registrations, as a screen reader meets them: axe finds nothing on
// each screen the walkers reach (the fixed colours aside), from the splash to the finish page.

const GRADES = ['80', '85', '90', '85.5', '88'];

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
    });
    await walkRegistration(page, { ...road, account: { username: account.no_hp, password: 'rahasia1' } });
    expect(findings).toEqual({});
    expect(seen.size).toBeGreaterThan(15);
  });
}
