/*
 * Checks the school step in a real browser, mostly on a page that opens straight at it, and at the
 * end of the main block through the whole wizard. A test seeds the store, opens the page, picks
 * schools, majors and grades by their visible names, moves on, and reads the store back to see
 * what the step left for later steps. The school form, the path and the school picked together
 * decide whether grades are asked and whether the road goes to the map or straight to the
 * confirmation. Failures are set up before the request they spoil, then healed so that the same
 * page can recover.
 */
import { expect, type Page, test } from '@playwright/test';
import { serveHarness } from './harness';
import {
  button,
  choose,
  currentStep,
  openWizard,
  walkEducation,
  walkFamilyCard,
  walkRaporBlock,
  walkSchool,
  walkToKoordinat,
} from './steps';
import {
  actionOf,
  FAILURES,
  failAction,
  PAST_TIME_LIMIT_MS,
  readStore,
  seedStore,
  tapLater,
  tapTwice,
  toast,
} from './support';

// The school step on the wizard opened straight at it (e2e/school-harness), with the store
// as the earlier steps leave it; the harness's server hands the actions to the stand-in.

const harness = serveHarness('school-harness', { proxied: ['/web'] });

/**
 * The 3T mark and the coordinates are seeded filled on purpose: a test that later finds them blank
 * knows that the step cleared them, and one that finds "-5.13" knows that it kept them.
 */
const EARLIER = { iduser: '57', lat: '-5.13', lng: '119.42', status3t: '1' };
const FORM_ID = { TK: '5', SD: '1', SMP: '2', SMA: '3', SMK: '4' } as const;

/**
 * Seeds first and loads second, so the page starts with these values. The awaited text is the
 * step's number and title run together, which shows that the hand-over from the path step is done
 * before a test touches the form.
 */
async function openAt(page: Page, form: keyof typeof FORM_ID, jalur: string) {
  await seedStore(page, { ...EARLIER, idbentukpendidikan: FORM_ID[form], nama_jalur: jalur });
  await page.goto(harness());
  await expect(currentStep(page)).toHaveText('4Pilih Sekolah');
}

/**
 * Reads the store once and keeps the named keys. A key that was never written comes back
 * undefined, so a test that expects '' demands that the step really wrote an empty text.
 */
const stored = async (page: Page, keys: string[]) => {
  const all = await readStore(page);
  return Object.fromEntries(keys.map((k) => [k, all[k]]));
};

// On this path the picked school decides: the 3T school brings the grade block, another one takes
// it away again.
test('SMA on zoning: a school that is not 3T goes on to the map; the 3T school asks for grades', async ({
  page,
}) => {
  await openAt(page, 'SMA', 'zonasi');
  // Polled, because the title can be on screen before the step's reset of the seeded "1" has
  // reached the store.
  await expect
    .poll(() => stored(page, ['status3t', 'id_provinsi_s1']))
    .toEqual({ status3t: '', id_provinsi_s1: '' });

  // A name with a quote, "&" and a tag reads as typed.
  await button(page, 'Pilihan Sekolah 1').click();
  const dialog = page.getByRole('dialog', { name: 'Pilihan Sekolah 1' });
  await expect(button(dialog, 'SMA Swasta "Tunas Harapan" & <b>Bakti</b>')).toBeVisible();
  await button(dialog, 'SMA Negeri 1 Pulau Talora').click();
  await expect(button(page, 'Cek Penilaian')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Nilai Semester 1' })).toBeVisible();

  // The opener now shows the picked school instead of its hint, while the dialog keeps the hint as
  // its name. The fourth argument gives the text to click; without it the helper would look for a
  // button that is gone.
  await choose(page, 'Pilihan Sekolah 1', 'SMA Negeri 1 Kota Varendo', 'SMA Negeri 1 Pulau Talora');
  await expect(button(page, 'Cek Penilaian')).toHaveCount(0);
  // The phone is still empty here, so the step must refuse although a school is picked.
  await button(page, 'Berikutnya>>').click();
  await expect(toast(page, 'No. HP masih kosong')).toBeVisible();

  // An empty school list leaves the pick above as it is; the walker adds the phone and moves on.
  await walkSchool(page, { form: 'SMA', hp: '081234567890', sekolah: [], next: 'Koordinat Rumah' });
  // The SMA form stores its contact phone under "asalsekolah". The seeded latitude survives, since
  // this road goes on to the map; the roads to the confirmation blank it.
  expect(
    await stored(page, [
      'asalsekolah',
      'sekolah1',
      'nama_sekolah1_peserta',
      'id_kabupaten_s1',
      'status3t',
      'lat',
    ]),
  ).toEqual({
    asalsekolah: '081234567890',
    sekolah1: '501',
    nama_sekolah1_peserta: 'SMA Negeri 1 Kota Varendo',
    id_kabupaten_s1: '7371',
    status3t: '',
    lat: '-5.13',
  });
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  // The first tap opens the list under the finger, so the second one could land on an entry or on
  // the area around the dialog. Neither may count: the list stays open and nothing is picked.
  test('two quick taps on "Pilihan Sekolah 1" leave its list open with no school taken; a tap outside then closes it', async ({
    page,
  }) => {
    await openAt(page, 'SMA', 'zonasi');
    const opener = button(page, 'Pilihan Sekolah 1');
    const dialog = page.getByRole('dialog', { name: 'Pilihan Sekolah 1' });
    await expect(opener).toBeVisible();
    await tapTwice(page, opener);
    await expect(button(dialog, 'SMA Negeri 1 Pulau Talora')).toBeVisible();
    // A grade block here would mean that the second tap had picked the 3T school.
    await expect(button(page, 'Cek Penilaian')).toHaveCount(0);
    // A key not yet written and an empty one both mean that no school is taken.
    expect((await readStore(page)).sekolah1 ?? '').toBe('');

    // The point is midway across the 320 pixel width and 12 pixels from the top, outside the
    // dialog. Closing must also give the focus back to the opener.
    await tapLater(page, 160, 12);
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

test("a province's 2,000 schools: the list opens, says how many match, filters and picks", async ({
  page,
}) => {
  // The stand-in answers this account with a province-sized senior-high list.
  await seedStore(page, { ...EARLIER, iduser: '64', idbentukpendidikan: '3', nama_jalur: 'zonasi' });
  // Written out instead of calling openAt, which would seed account 57; the long list belongs to
  // account 64.
  await page.goto(harness());
  await expect(currentStep(page)).toHaveText('4Pilih Sekolah');
  await button(page, 'Pilihan Sekolah 1').click();
  const dialog = page.getByRole('dialog', { name: 'Pilihan Sekolah 1' });
  // The list's accessible name carries the number of matches, so finding it by this name already
  // checks the count.
  const list = dialog.getByRole('list', { name: '2000 pilihan' });
  await expect(list).toBeVisible();
  // Only the entries near the visible part are in the page; scrolling brings the last.
  expect(await list.getByRole('listitem').count()).toBeLessThan(60);
  // The list's parent is what scrolls. The full list height is more than it can scroll, and the
  // browser stops at the end.
  await list.evaluate((ul) => ul.parentElement!.scrollTo(0, ul.scrollHeight));
  const last = list.getByRole('listitem').filter({ hasText: 'SMA Swasta 259 Kota Parelo' });
  // With a part of the entries in the page, an entry's place among its siblings says nothing;
  // these attributes must carry its true place in the whole list.
  await expect(last).toHaveAttribute('aria-posinset', '2000');
  await expect(last).toHaveAttribute('aria-setsize', '2000');
  await page.screenshot({ path: test.info().outputPath('province-list.png') });

  await dialog.getByRole('searchbox', { name: 'Cari' }).fill('negeri 25');
  await expect(dialog.getByRole('list', { name: '72 pilihan' })).toBeVisible();
  await expect(dialog.getByRole('status')).toHaveText('72 pilihan');
  // The new text replaces the old one. Matching ignores case: this lower-case text is found inside
  // "SMA Negeri 258 Kabupaten Kepulauan Sorina".
  await dialog.getByRole('searchbox', { name: 'Cari' }).fill('negeri 258 kabupaten kepulauan');
  await expect(dialog.getByRole('list', { name: '1 pilihan' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('province-search.png') });
  await button(dialog, 'SMA Negeri 258 Kabupaten Kepulauan Sorina').click();
  await expect(dialog).toHaveCount(0);
  await expect(button(page, 'SMA Negeri 258 Kabupaten Kepulauan Sorina')).toBeVisible();

  await walkSchool(page, { form: 'SMA', hp: '081234567890', sekolah: [], next: 'Koordinat Rumah' });
  // The id and the district must belong to the entry found by searching, not to the one at the
  // same place in the unfiltered list.
  expect(await stored(page, ['sekolah1', 'nama_sekolah1_peserta', 'id_kabupaten_s1'])).toEqual({
    sekolah1: '11990',
    nama_sekolah1_peserta: 'SMA Negeri 258 Kabupaten Kepulauan Sorina',
    id_kabupaten_s1: '7305',
  });
});

// Major 2 depends on school 2: at the same school it must differ from major 1, at another school
// it must be the same major, and a school without that major is refused.
test('SMK: the chain offers the other majors, the one shared major, or refuses the pairing', async ({
  page,
}) => {
  await openAt(page, 'SMK', 'prestasinonakademik');
  // On this path the grade block is there before a school is picked, unlike the SMA form on
  // zoning.
  await expect(button(page, 'Cek Penilaian')).toBeVisible();
  await choose(page, 'Pilihan Sekolah 1', 'SMK Negeri 1 Kota Varendo');
  await choose(page, 'Pilihan jurusan 1', 'Teknik Komputer dan Jaringan');

  await choose(page, 'Pilihan Sekolah 2', 'SMK Negeri 1 Kota Varendo');
  await button(page, 'Jurusan Pilihan 2').click();
  let majors = page.getByRole('dialog', { name: 'Jurusan Pilihan 2' }).locator('.kit-sd-entry');
  // An array checks the whole list in order, so the absence of major 1, "Teknik Komputer dan
  // Jaringan", is checked too.
  await expect(majors).toHaveText(['Akuntansi dan Keuangan Lembaga', 'Teknik Kendaraan Ringan']);
  await button(page.getByRole('dialog', { name: 'Jurusan Pilihan 2' }), 'Tutup').click();

  // Both school buttons show the same name now; the second is school 2. The choose helper would
  // match both and fail, so the clicks are written out.
  await button(page, 'SMK Negeri 1 Kota Varendo').nth(1).click();
  await button(page.getByRole('dialog', { name: 'Pilihan Sekolah 2' }), 'SMK Negeri 1 Pulau Talora').click();
  await expect(
    toast(page, 'Maaf jurusan Teknik Komputer dan Jaringan tidak terdaftar di sekolah ini'),
  ).toBeVisible();

  // The refused school stays shown on its button, which is why the drop-down is opened by that
  // name.
  await button(page, 'SMK Negeri 1 Pulau Talora').click();
  await button(page.getByRole('dialog', { name: 'Pilihan Sekolah 2' }), 'SMK Negeri 2 Kota Varendo').click();
  await button(page, 'Jurusan Pilihan 2').click();
  majors = page.getByRole('dialog', { name: 'Jurusan Pilihan 2' }).locator('.kit-sd-entry');
  await expect(majors).toHaveText(['Teknik Komputer dan Jaringan']);
  await majors.first().click();

  // Another major 1 resets school 2 and major 2, shown choices included.
  await button(page, 'Teknik Komputer dan Jaringan').first().click();
  await button(
    page.getByRole('dialog', { name: 'Pilihan jurusan 1' }),
    'Akuntansi dan Keuangan Lembaga',
  ).click();
  // The hints are back on both buttons, so the earlier picks are gone from the screen as well.
  await expect(button(page, 'Pilihan Sekolah 2')).toBeVisible();
  await expect(button(page, 'Jurusan Pilihan 2')).toBeVisible();

  await page.getByLabel('No. HP yang bisa dihubungi').fill('081234567890');
  // With phone and school 1 given, the empty grade block is what stops the check, named by its
  // first semester.
  await button(page, 'Cek Penilaian').click();
  await expect(toast(page, 'Nama Mata Pelajaran Semester 1 Masih Kosong')).toBeVisible();

  // School 2 is another school than school 1, so major 2 has to be the new major 1; both are
  // stored as "72" below.
  await choose(page, 'Pilihan Sekolah 2', 'SMK Negeri 1 Kota Parelo');
  await choose(page, 'Jurusan Pilihan 2', 'Akuntansi dan Keuangan Lembaga');
  await walkSchool(page, {
    form: 'SMK',
    sekolah: [],
    nilai: ['86.5', '86.5', '86.5', '86.5', '86.5'],
    next: 'Konfirmasi',
  });
  const keys = await stored(page, [
    'sekolah1',
    'jurusan1',
    'sekolah2',
    'jurusan2',
    'id_kabupaten_s2',
    'skor_e',
    'lat',
  ]);
  // Five equal grades average to themselves: 432.5 / 5 = 86.5. The latitude is blank because this
  // road skips the map.
  expect(keys).toEqual({
    sekolah1: '601',
    jurusan1: '72',
    sekolah2: '603',
    jurusan2: '72',
    id_kabupaten_s2: '7372',
    skor_e: '86.5',
    lat: '',
  });
  const fotos = Object.values(
    await stored(page, ['fotosem1', 'fotosem2', 'fotosem3', 'fotosem4', 'fotosem5']),
  );
  // Each name is the semester's prefix and a common rest. Once "foto_raporsem1_" to
  // "foto_raporsem5_" are cut off, one value must remain in the set.
  expect(new Set(fotos.map((f) => f?.replace(/^foto_raporsem\d_/, ''))).size).toBe(1);
  // The grades are also stored together as one JSON text, whose photo name has to agree with the
  // separate key.
  expect(JSON.parse((await readStore(page)).datarapor!)).toMatchObject({
    nilai_sem_1: '86.5',
    foto_sem_1: fotos[0],
  });
});

test('SMA with the 3T school: an unreadable grade is named, then the grades lead to the confirmation', async ({
  page,
}) => {
  await openAt(page, 'SMA', 'umum');
  await page.getByLabel('No. HP yang bisa dihubungi').fill('081234567890');
  await choose(page, 'Pilihan Sekolah 1', 'SMA Negeri 1 Pulau Talora');
  const first = page.getByRole('region', { name: 'Nilai Semester 1' });
  await first.getByLabel('Mata Pelajaran', { exact: true }).fill('Fisika');
  // A decimal comma is refused; the message asks for a point, as in "85.5".
  await first.getByLabel('Nilai', { exact: true }).fill('85,5');
  await button(page, 'Cek Penilaian').click();
  await expect(toast(page, 'Nilai Mata Pelajaran Semester 1 tidak valid, gunakan titik (.)')).toBeVisible();
  // The walker fills the first row of each semester again, so "90" replaces the refused "85,5" and
  // "Matematika" replaces "Fisika".
  await walkSchool(page, {
    form: 'SMA',
    sekolah: [],
    nilai: ['90', '90', '90', '90', '90'],
    next: 'Konfirmasi',
  });
  // The average is stored with one decimal: 450 / 5 gives "90.0", not "90".
  expect(await stored(page, ['status3t', 'skor_e', 'nama_sekolah1_peserta', 'lng'])).toEqual({
    status3t: '1',
    skor_e: '90.0',
    nama_sekolah1_peserta: 'SMA Negeri 1 Pulau Talora',
    lng: '',
  });
});

test('SMK on "prestasiakademik": no grades, phone and school 1 lead to the confirmation', async ({
  page,
}) => {
  await openAt(page, 'SMK', 'prestasiakademik');
  await expect(page.getByRole('region', { name: 'Nilai Semester 1' })).toHaveCount(0);
  await walkSchool(page, {
    form: 'SMK',
    hp: '081234567890',
    sekolah: ['SMK Negeri 2 Kota Varendo'],
    next: 'Konfirmasi',
  });
  // No major is needed on this road. What was left out is stored as empty text, except the name of
  // major 3, which is a dash.
  expect(
    await stored(page, ['sekolah1', 'jurusan1', 'sekolah2', 'nama_jurusan3_peserta', 'lat', 'lng']),
  ).toEqual({
    sekolah1: '602',
    jurusan1: '',
    sekolah2: '',
    nama_jurusan3_peserta: '-',
    lat: '',
    lng: '',
  });
});

// The hint differs by form, and SMP is the one here that takes three schools.
for (const [form, sekolah, hint] of [
  [
    'SMP',
    ['SMP Negeri 1 Kota Varendo', 'SMP Negeri 2 Kota Parelo', 'SMP Negeri 4 Kota Varendo'],
    'Sekolah Pilihan 1',
  ],
  ['SD', ['SD Inpres Parelo'], 'Sekolah Pilihan 1'],
  ['TK', ['TK Pembina Kota Varendo'], 'Pilihan Sekolah 1'],
] as const) {
  test(`${form}: school 1 is required, then the map`, async ({ page }) => {
    await openAt(page, form, 'zonasi');
    if (form !== 'TK') await expect(page.getByText('Asal Sekolah :', { exact: true })).toBeVisible();
    await button(page, 'Berikutnya>>').click();
    await expect(toast(page, 'Sekolah Masih Kosong')).toBeVisible();
    // The hint still on the button shows that the refusal left the choice open.
    await expect(button(page, hint)).toBeVisible();
    // The row is read-only through "as const", while the walker takes a plain string array, hence
    // the copy.
    await walkSchool(page, { form, sekolah: [...sekolah], next: 'Koordinat Rumah' });
    const keys = await stored(page, [
      'sekolah1',
      'idsekolah1',
      'nama_sekolah1_peserta',
      'jurusan1',
      'status3t',
    ]);
    expect(keys).toMatchObject({ nama_sekolah1_peserta: sekolah[0], jurusan1: '', status3t: '' });
    expect(keys.sekolah1).toBe(keys.idsekolah1);
  });
}

test('through the wizard: SMK on "Prestasi Akademik" keeps the path\'s grades and reaches "Konfirmasi"', async ({
  page,
}) => {
  await openWizard(page);
  await walkFamilyCard(page);
  await walkEducation(page, 'SMK');
  await page
    .getByRole('combobox', { name: 'Jalur Pendaftaran', exact: true })
    .selectOption({ label: 'Prestasi Akademik' });
  // On this path the grades are entered in the path step, so the school walker below gets none.
  await walkRaporBlock(page);
  await button(page, 'Berikutnya>>').click();
  // Both schools are the same, so the two majors have to differ.
  await walkSchool(page, {
    form: 'SMK',
    hp: '081234567890',
    sekolah: ['SMK Negeri 1 Kota Parelo', 'SMK Negeri 1 Kota Parelo'],
    jurusan: ['Perhotelan', 'Akuntansi dan Keuangan Lembaga'],
    next: 'Konfirmasi',
  });
  // The score is the average of the walker's default grades: (80 + 85 + 90 + 85.5 + 88) / 5 =
  // 85.7. It must outlast the school step.
  const keys = await stored(page, ['nama_jalur', 'skor_e', 'sekolah2', 'jurusan2', 'nama_jurusan2_peserta']);
  expect(keys).toEqual({
    nama_jalur: 'prestasiakademik',
    skor_e: '85.7',
    sekolah2: '603',
    jurusan2: '72',
    nama_jurusan2_peserta: 'Akuntansi dan Keuangan Lembaga',
  });
});

test('through the wizard: SMA on zoning reaches "Koordinat Rumah"', async ({ page }) => {
  // The checks are inside the walkers: each one waits for the next step's title, focus and scroll
  // position.
  await walkToKoordinat(page, 'SMA Negeri 2 Kota Parelo');
});

// A list that does not arrive is no dead end: the red text, and the empty drop-down asks
// again as it opens. Every form's school list, and the majors, each way a request fails.
const NETWORK = 'Maaf, koneksi jaringan terputus, coba lagi';
/**
 * Each form gets one kind of failure instead of all of them; the first kind serves both TK and
 * SMK.
 */
const SCHOOL_ROWS = [
  { form: 'TK', hint: 'Pilihan Sekolah 1', school: 'TK Pembina Kota Varendo', failure: FAILURES[0] },
  { form: 'SD', hint: 'Sekolah Pilihan 1', school: 'SD Inpres Parelo', failure: FAILURES[1] },
  { form: 'SMP', hint: 'Sekolah Pilihan 1', school: 'SMP Negeri 1 Kota Varendo', failure: FAILURES[2] },
  { form: 'SMA', hint: 'Pilihan Sekolah 1', school: 'SMA Negeri 1 Kota Varendo', failure: FAILURES[3] },
  { form: 'SMK', hint: 'Pilihan Sekolah 1', school: 'SMK Negeri 1 Kota Parelo', failure: FAILURES[0] },
] as const;

for (const row of SCHOOL_ROWS) {
  test(`${row.form}: a school list lost to ${row.failure} is asked again as its drop-down opens`, async ({
    page,
  }) => {
    // Set before the page opens, because the step asks for its schools as it opens.
    const heal = await failAction(page, 'sekolah', row.failure);
    const stalled = row.failure === 'no answer in time';
    // The clock is replaced before loading, so that the request's time limit runs on it and can be
    // skipped over.
    if (stalled) await page.clock.install();
    // The wait starts before the page opens; started later, it could miss the request.
    const asked = page.waitForRequest((r) => actionOf(r.url()) === 'sekolah');
    await openAt(page, row.form, 'prestasiakademik');
    // Time may move on once the request is out; moved earlier, it would pass before the time limit
    // had begun.
    await asked;
    if (stalled) await page.clock.runFor(PAST_TIME_LIMIT_MS);
    await expect(toast(page, NETWORK)).toBeVisible();
    // Healed before the drop-down opens, since opening it sends the second request.
    heal();
    await choose(page, row.hint, row.school);
    if (row.form === 'SMA' || row.form === 'SMK')
      await page.getByLabel('No. HP yang bisa dihubungi').fill('081234567890');
    await button(page, 'Berikutnya>>').click();
    // On this path SMK skips the map, even with no major picked; the other forms go to it.
    await expect(currentStep(page)).toContainText(row.form === 'SMK' ? 'Konfirmasi' : 'Koordinat Rumah');
  });
}

for (const failure of FAILURES) {
  test(`SMK: majors lost to ${failure} are asked again as the drop-down opens`, async ({ page }) => {
    const heal = await failAction(page, 'jurusan', failure);
    const stalled = failure === 'no answer in time';
    if (stalled) await page.clock.install();
    await openAt(page, 'SMK', 'prestasiakademik');
    // Majors are asked for when a school is picked, so this wait can start after the page has
    // opened.
    const asked = page.waitForRequest((r) => actionOf(r.url()) === 'jurusan');
    await choose(page, 'Pilihan Sekolah 1', 'SMK Negeri 1 Kota Parelo');
    await asked;
    if (stalled) await page.clock.runFor(PAST_TIME_LIMIT_MS);
    await expect(toast(page, NETWORK)).toBeVisible();
    heal();
    await choose(page, 'Pilihan jurusan 1', 'Perhotelan');
    // Another school than school 1, so the one major on offer is the shared "Perhotelan", stored
    // as "74" twice.
    await choose(page, 'Pilihan Sekolah 2', 'SMK Negeri 2 Kota Varendo');
    await choose(page, 'Jurusan Pilihan 2', 'Perhotelan');
    await page.getByLabel('No. HP yang bisa dihubungi').fill('081234567890');
    await button(page, 'Berikutnya>>').click();
    await expect(currentStep(page)).toContainText('Konfirmasi');
    expect(await stored(page, ['jurusan1', 'sekolah2', 'jurusan2'])).toEqual({
      jurusan1: '74',
      sekolah2: '602',
      jurusan2: '74',
    });
  });
}
