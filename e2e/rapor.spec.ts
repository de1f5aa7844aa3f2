/*
 * Drives the report-grade block of the registration wizard in a browser: rows of subject and grade
 * are typed per semester, photos are picked, "Cek Penilaian" is pressed, and the result panel is
 * compared with what the store holds. Each test enters through openBlock and then works on
 * locators scoped to one semester's region. Within a test the steps build on each other: rows,
 * photos and the last check carry over, so moving one step changes what the next check reports.
 * The panel and "Berikutnya>>" are expected after a passed check and must vanish once a later edit
 * or failed check overtakes it.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { pickPhoto } from './photopick';
import { button, currentStep, openWizard, walkEducation, walkFamilyCard, walkRaporBlock } from './steps';
import { readStore, toast } from './support';

// The report-grade block as path "4" of the senior-high form shows it.
async function openBlock(page: Page) {
  await openWizard(page);
  await walkFamilyCard(page);
  await walkEducation(page, 'SMA');
  await page
    .getByRole('combobox', { name: 'Jalur Pendaftaran', exact: true })
    .selectOption({ label: 'Prestasi Akademik' });
  // The count() in typeRows does not wait, so the block has to be on screen before a test goes on.
  await expect(semester(page, 1)).toBeVisible();
}

/**
 * Locators are looked up anew at each use, so one kept in a constant follows rows as they come and
 * go. The name matches as a substring, which stays unambiguous for the single digits 1 to 5.
 */
const semester = (page: Page, n: number) => page.getByRole('region', { name: `Nilai Semester ${n}` });
const panel = (page: Page) => page.getByRole('region', { name: 'Nilai Anda' });
const subjects = (p: Locator) => p.getByLabel('Mata Pelajaran', { exact: true });
/**
 * Without "exact", "Nilai" would also match longer labels containing that word, and nth(i) would
 * no longer mean row i.
 */
const grades = (p: Locator) => p.getByLabel('Nilai', { exact: true });

async function typeRows(page: Page, n: number, rows: [string, string][]) {
  const p = semester(page, n);
  // Rows are only ever added: one row present and three wanted gives two clicks, while surplus
  // rows would stay as they are.
  while ((await subjects(p).count()) < rows.length)
    await p.getByRole('button', { name: `Tambah Mata Pelajaran Semester ${n}` }).click();
  for (const [i, [mp, nilai]] of rows.entries()) {
    // A fill replaces the old text, so calling this again for a semester overwrites its rows from
    // the top.
    await subjects(p).nth(i).fill(mp);
    await grades(p).nth(i).fill(nilai);
  }
}

/**
 * Leave "expected" out for a check that should pass. Nothing is awaited then, so the caller must
 * wait for the panel or for "Berikutnya>>" itself.
 */
async function cek(page: Page, expected?: string) {
  await button(page, 'Cek Penilaian').click();
  // The same message can be on screen more than once, and a locator matching several elements
  // would fail the assertion; last() settles on one.
  if (expected) await expect(toast(page, expected).last()).toBeVisible();
}

/** A finger swipe across the pages, right to left. */
async function swipeLeft(page: Page) {
  const box = (await page.locator('.rapor-pages').boundingBox())!;
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The finger starts 30 px inside the right edge, which leaves room to travel left.
  const x = box.x + box.width - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 15 px add up to 300 px. The 16 ms pauses spread them over about a third of a
  // second, so the page sees a drag rather than a jump.
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 15 * i, y }] });
    await page.waitForTimeout(16);
  }
  // A touchEnd carries no points: the empty list is what lifts the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Whether page n is the one shown in the page area. */
async function shown(page: Page, n: number): Promise<boolean> {
  const area = (await page.locator('.rapor-pages').boundingBox())!;
  const box = (await semester(page, n).boundingBox())!;
  // Both boxes are measured from the viewport, so the page in view shares its left edge with the
  // area around it. The 2 px leave room for fractional scroll positions; while a swipe is still
  // settling this answers false, hence the polling in the test.
  return Math.abs(box.x - area.x) < 2;
}

test('an empty block to a passed check, its toasts in order, the photos and the stored grades', async ({
  page,
}) => {
  await openBlock(page);
  for (const n of [1, 2, 3, 4, 5]) {
    const p = semester(page, n);
    await expect(p.getByRole('heading', { name: `Nilai Semester ${n}` })).toBeVisible();
    await expect(subjects(p)).toHaveCount(1);
    await expect(p.getByText('Gunakan titik (.)')).toHaveCount(1);
    await expect(button(p, `Foto Nilai Semester ${n}`)).toHaveCount(1);
    // The swipe hint belongs on pages 1 to 4; page 5 has nothing after it.
    await expect(p.getByText('Geser')).toHaveCount(n < 5 ? 1 : 0);
  }
  await expect(panel(page)).toHaveCount(0);
  await expect(button(page, 'Berikutnya>>')).toHaveCount(0);

  // Swiping moves one page on.
  expect(await shown(page, 1)).toBe(true);
  await swipeLeft(page);
  await expect.poll(() => shown(page, 2)).toBe(true);

  // The check stops at the first fault: subject, then grade, per row and semester.
  await cek(page, 'Nama Mata Pelajaran Semester 1 Masih Kosong');
  await subjects(semester(page, 1)).fill('Matematika');
  await cek(page, 'Nilai Mata Pelajaran Semester 1 Masih Kosong');
  // A decimal comma is refused, not converted: the grade counts as filled but invalid, which gives
  // a different message from an empty one.
  await grades(semester(page, 1)).fill('85,5');
  await cek(page, 'Nilai Mata Pelajaran Semester 1 tidak valid, gunakan titik (.)');
  // This also overwrites the bad "85,5" in row 1, so semester 1 passes and the next check
  // complains about semester 2.
  await typeRows(page, 1, [
    ['Matematika', '80'],
    ['IPA', '85'],
  ]);
  await cek(page, 'Nama Mata Pelajaran Semester 2 Masih Kosong');
  await typeRows(page, 2, [
    ['Matematika', '85'],
    ['IPA', '86'],
    ['IPS', '86'],
  ]);
  await typeRows(page, 3, [
    ['Matematika', '85'],
    ['IPA', '85.25'],
  ]);
  await typeRows(page, 4, [['Matematika', '90']]);
  await typeRows(page, 5, [['Matematika', '87.5']]);
  // Photos are looked at once the rows of all five semesters pass, so this message also shows that
  // the grades typed above were accepted.
  await cek(page, 'Foto nilai masih kosong');
  await expect(panel(page)).toHaveCount(0);
  // The status region must exist, empty, before there is a result: screen readers announce changes
  // inside a live region they already know.
  const live = page.locator('.rapor-status[role="status"]');
  await expect(live).toBeEmpty();

  // A delete removes the last row and what was typed in it.
  const p3 = semester(page, 3);
  await p3.getByRole('button', { name: 'Tambah Mata Pelajaran Semester 3' }).click();
  await subjects(p3).nth(2).fill('Sementara');
  await p3.getByRole('button', { name: 'Hapus Mata Pelajaran Semester 3' }).click();
  await expect(subjects(p3)).toHaveCount(2);
  await expect(subjects(p3).nth(1)).toHaveValue('IPA');

  for (const n of [1, 2, 3, 4, 5]) {
    const p = semester(page, n);
    await pickPhoto(page, button(p, `Foto Nilai Semester ${n}`));
    await expect(p.getByRole('img', { name: `Foto Nilai Semester ${n}` })).toBeVisible();
    await expect(p.getByText(`Foto Nilai Semester ${n}`, { exact: true })).toBeVisible();
  }

  await cek(page);
  await expect(panel(page)).toContainText('Nilai Anda');
  // The result is read out: it came into the live region that was waiting for it.
  await expect(live).toContainText('Total rata-rata');
  await expect(live.filter({ has: panel(page) })).toHaveCount(1);
  const lines = panel(page).locator('.rapor-panel-line');
  // Semester 2 is (85 + 86 + 86) / 3 = 85.666…, shown as 85.67. Semester 3 is (85 + 85.25) / 2 =
  // 85.125, which pins rounding a half upwards to 85.13. A whole average keeps one decimal, as in
  // 90.0.
  await expect(lines).toHaveText([
    'Rata-rata Nilai Semester 1 : 82.5',
    'Rata-rata Nilai Semester 2 : 85.67',
    'Rata-rata Nilai Semester 3 : 85.13',
    'Rata-rata Nilai Semester 4 : 90.0',
    'Rata-rata Nilai Semester 5 : 87.5',
  ]);
  // The five averages sum to 430.8, and a fifth of that is 86.16.
  await expect(panel(page).locator('.rapor-panel-total')).toHaveText('Total rata-rata  : 86.16');
  // The score reaches the store with the check itself, before "Berikutnya>>" is pressed.
  await expect.poll(async () => (await readStore(page)).skor_e).toBe('86.16');

  // A row added after the pass hides the panel until the next pass; so does a failed check.
  await semester(page, 4).getByRole('button', { name: 'Tambah Mata Pelajaran Semester 4' }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect(button(page, 'Berikutnya>>')).toHaveCount(0);
  await cek(page, 'Nama Mata Pelajaran Semester 4 Masih Kosong');
  // Removing the blank row brings semester 4 back to its single 90, so the next check passes with
  // the same averages.
  await semester(page, 4).getByRole('button', { name: 'Hapus Mata Pelajaran Semester 4' }).click();
  await cek(page);
  await expect(button(page, 'Berikutnya>>')).toBeVisible();
  await grades(semester(page, 2)).nth(0).fill('');
  await cek(page, 'Nilai Mata Pelajaran Semester 2 Masih Kosong');
  await expect(panel(page)).toHaveCount(0);
  await expect(button(page, 'Berikutnya>>')).toHaveCount(0);
  // The old grade goes back in so that the stored values below still match the panel read earlier.
  await grades(semester(page, 2)).nth(0).fill('85');
  await cek(page);

  await button(page, 'Berikutnya>>').click();
  await expect(toast(page, 'Pilih Jalur Pendaftaran Berhasil')).toBeVisible();
  await expect(currentStep(page)).toHaveText('4Pilih Sekolah');
  const stored = await readStore(page);
  expect([stored.idjalurpendaftaran, stored.nama_jalur]).toEqual(['4', 'prestasiakademik']);
  const names = [1, 2, 3, 4, 5].map((n) => stored[`fotosem${n}`]);
  // Index 0 holds semester 1, hence i + 1. The name must end in fourteen digits and ".jpg".
  for (const [i, name] of names.entries())
    expect(name).toMatch(new RegExp(`^foto_raporsem${i + 1}_57_\\d{14}\\.jpg$`));
  // The rows are stored as one flat list in semester order: 2 + 3 + 2 + 1 + 1 = 9, without the
  // deleted "Sementara". Semesters 1 and 2 fill indexes 0 to 4, so index 5 is the first row of
  // semester 3.
  expect(JSON.parse(stored.datanilairapor!)).toHaveLength(9);
  expect(JSON.parse(stored.datanilairapor!)[5]).toEqual({
    semester: '3',
    nama_mata_pelajaran: 'Matematika',
    nilai: '85',
  });
  // The photo names appear twice in the store, under "fotosem" keys and inside this object, and
  // both must agree.
  expect(JSON.parse(stored.datarapor!)).toEqual({
    nilai_sem_1: '82.5',
    nilai_sem_2: '85.67',
    nilai_sem_3: '85.13',
    nilai_sem_4: '90.0',
    nilai_sem_5: '87.5',
    ...Object.fromEntries(names.map((name, i) => [`foto_sem_${i + 1}`, name])),
  });
  expect(stored.skor_e).toBe('86.16');
});

test('a filled block: a preview opens the source dialog again, and an edit after a pass asks for a new check', async ({
  page,
}) => {
  await openBlock(page);
  const result = await walkRaporBlock(page);
  await expect(result.locator('.rapor-panel-total')).toHaveText('Total rata-rata  : 85.7');

  // The preview of page 2 opens the source dialog for its slot; a new pick replaces it alone.
  const p2 = semester(page, 2);
  await pickPhoto(page, p2.getByRole('button', { name: 'Foto Nilai Semester 2' }), 'IMG_2042.jpg');
  await expect(p2.getByRole('img', { name: 'Foto Nilai Semester 2' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Foto Nilai Semester/ })).toHaveCount(5);

  // What is saved is always what is shown and checked: the edit withdraws the result.
  await grades(semester(page, 1)).fill('10');
  await expect(result).toHaveCount(0);
  await expect(button(page, 'Berikutnya>>')).toHaveCount(0);
  await button(page, 'Cek Penilaian').click();
  const average = result.locator('.rapor-panel-line').first();
  await expect(average).not.toHaveText('Rata-rata Nilai Semester 1 : 80.0');
  // The new average is read from the screen instead of being fixed here, then compared with the
  // store. If the prefix did not match, replace() would leave the text whole and the comparison
  // below would fail.
  const shown = (await average.textContent())!.replace('Rata-rata Nilai Semester 1 : ', '');
  const total = (await result.locator('.rapor-panel-total').textContent())!.replace(
    'Total rata-rata  : ',
    '',
  );
  await button(page, 'Berikutnya>>').click();
  await expect(currentStep(page)).toHaveText('4Pilih Sekolah');
  const stored = await readStore(page);
  expect(JSON.parse(stored.datanilairapor!)[0].nilai).toBe('10');
  expect(JSON.parse(stored.datarapor!).nilai_sem_1).toBe(shown);
  expect(stored.skor_e).toBe(total);
});

test('a page of 23 rows: all its boxes are exposed to a screen reader, Tab walks them in order, the check reads them all', async ({
  page,
}) => {
  await openBlock(page);
  const p1 = semester(page, 1);
  const rows = 23;
  // The page starts with one row, so counting from 1 makes 22 clicks for 23 rows.
  for (let i = 1; i < rows; i++)
    await p1.getByRole('button', { name: 'Tambah Mata Pelajaran Semester 1' }).click();
  await expect(subjects(p1)).toHaveCount(rows);

  // What a screen reader is given: the text boxes the browser exposes, by name.
  const cdp = await page.context().newCDPSession(page);
  const exposed = async (name: string) => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value: string }; name?: { value: string }; ignored: boolean }[];
    };
    // This counts over the whole document, not just page 1. Exactly 23 therefore also means that
    // the pages out of view expose no boxes of that name.
    return nodes.filter((n) => !n.ignored && n.role?.value === 'textbox' && n.name?.value === name).length;
  };
  await expect.poll(() => exposed('Mata Pelajaran')).toBe(rows);
  await expect.poll(() => exposed('Nilai')).toBe(rows);

  // By keyboard alone from the first box: each Tab lands on the next box, in view.
  await subjects(p1).first().focus();
  for (let i = 0; i < rows; i++) {
    await page.keyboard.type(`Mapel ${i + 1}`);
    await page.keyboard.press('Tab');
    // Keystrokes go to whatever has focus, so focus is confirmed before the grade is typed;
    // otherwise a slip would put it into the wrong box.
    await expect(grades(p1).nth(i)).toBeFocused();
    await page.keyboard.type(String(70 + i));
    // The last row has no next subject to land on. Its grade is 70 + 22 = 92.
    if (i < rows - 1) {
      await page.keyboard.press('Tab');
      await expect(subjects(p1).nth(i + 1)).toBeFocused();
      await expect(subjects(p1).nth(i + 1)).toBeInViewport();
    }
  }
  await expect(subjects(p1).last()).toHaveValue(`Mapel ${rows}`);
  await expect(grades(p1).last()).toHaveValue(String(70 + rows - 1));

  // Page 2's row is exposed once its page is brought into view, as a swipe or a screen
  // reader moving onto its title does.
  await semester(page, 2).getByRole('heading').scrollIntoViewIfNeeded();
  await expect.poll(() => exposed('Mata Pelajaran')).toBeGreaterThan(rows);

  // The check reads page 1 to its last row before it asks for page 2.
  await cek(page, 'Nama Mata Pelajaran Semester 2 Masih Kosong');
});
