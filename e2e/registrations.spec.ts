import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { ALREADY_REGISTERED } from '../devserver/actions/home';
import { RED } from './colours';
import { walkRegistration } from './road';
import { ROADS, startRoad } from './roads';
import { button } from './steps';
import { toast } from './support';

// Whole registrations against the stand-in, one row per route: from the splash to the finish
// page, the printed form, and what the server shows afterwards. Each row registers its own
// fresh account, as an accepted registration locks its account for the run.

const menu = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: label });

for (const row of Object.values(ROADS)) {
  test(row.name, async ({ page }) => {
    const { road } = await startRoad(page, row);
    // The map's chunk (Leaflet) comes on the roads that reach the map, and on no other.
    let mapFetched = false;
    page.on('request', (r) => {
      if (/\/assets\/mapview-[^/]+\.js$/.test(r.url())) mapFetched = true;
    });

    const { uploads, store } = await walkRegistration(page, road);
    expect(uploads).toEqual(row.uploads);
    expect(mapFetched).toBe(row.school.next === 'Koordinat Rumah');

    // The printed form is the server's record of this registration.
    await button(page, 'Cetak').click();
    const dialog = page.getByRole('dialog', { name: 'Download Formulir' });
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download' }).click();
    const form = (await readFile((await (await download).path())!)).toString('latin1');
    expect(form).toContain('Status         : terdaftar');
    expect(form).toContain(`Sekolah 1      : ${store.sekolah1}`);
    expect(form).toContain(`Jalur          : ${store.idjalurpendaftaran}`);
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);

    await button(page, 'Beranda').click();
    await expect(page.locator('[data-screen="Home"]')).toHaveCount(2);
    await menu(page, 'Registrasi Peserta').click();
    await expect(toast(page, ALREADY_REGISTERED)).toHaveCSS('background-color', RED);
    await expect(page.locator('[data-screen="Pendaftaran"]')).toHaveCount(0);

    await menu(page, 'Lacak').click();
    const stages = page.getByRole('list', { name: 'Lacak Data' }).getByRole('listitem');
    await expect(stages).toHaveCount(6);
    expect(
      await stages.getByRole('img').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['Selesai', 'Selesai', 'Belum', 'Belum', 'Belum', 'Belum']);
  });
}
