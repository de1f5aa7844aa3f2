/*
 * Drives the confirmation step through three registrations: a senior-high one, a vocational one
 * with semester grades, and one whose school turns out to be full. Each test opens the step with
 * values prepared for an account, uploads the photos asked for, signs, ticks the statement and
 * taps "Selesai". The answers appear as toasts, and where a registration succeeds the test also
 * asks the server what it holds: the uploaded files and the registration status. The order of taps
 * matters, because "Selesai" appears after the family card is uploaded and the signature is
 * checked before the statement.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { GREEN, RED } from './colours';
import { openKonfirmasi, serveKonfirmasiHarness } from './konfirmasi-harness/open';
import { inkedPixels, STAMP, senior, wizardKeys } from './konfirmasi-harness/registration';
import { button, drawSignature, walkKonfirmasi } from './steps';
import { busy, newAccount, readStore, toast } from './support';

// The confirmation step and the finish page on the harness page, talking to the stand-in.

const harness = serveKonfirmasiHarness();

const SEMESTERS = [1, 2, 3, 4, 5].map((n) => `Nilai Semester ${n}`);

/**
 * Values for a vocational applicant with two schools, two majors and five semesters of grades. The
 * photo names carry the account's id, so `iduser` must be the account the step is opened with, or
 * the uploaded names will not match the ones expected later.
 */
function vocational(iduser: string) {
  const fotos = [1, 2, 3, 4, 5].map((n) => `foto_raporsem${n}_${iduser}_${STAMP}.jpg`);
  // Two runs of keys share one object. For i = 0 they give nilai_sem_1 = "80.5" and foto_sem_1 =
  // the first photo's name; for i = 4 they give nilai_sem_5 = "84.5" and foto_sem_5.
  const averages = Object.fromEntries([
    ...fotos.map((_, i) => [`nilai_sem_${i + 1}`, `8${i}.5`]),
    ...fotos.map((f, i) => [`foto_sem_${i + 1}`, f]),
  ]);
  // Everything here is a string, the two JSON lists included, and the photo names go in twice:
  // inside `datarapor` and again as fotosem1 to fotosem5.
  return {
    idbentukpendidikan: '4',
    pendidikan_peserta: 'SMK',
    idjalurpendaftaran: '4',
    nama_jalur: 'prestasi',
    sekolah1: '7321',
    sekolah2: '7322',
    jurusan1: '41',
    jurusan2: '42',
    nama_sekolah1_peserta: 'SMK Negeri 1 Parelo',
    nama_sekolah2_peserta: 'SMK Negeri 2 Parelo',
    nama_jurusan1_peserta: 'Teknik Komputer dan Jaringan',
    nama_jurusan2_peserta: 'Akuntansi',
    id_provinsi_s2: '73',
    id_kabupaten_s2: '7372',
    skor_e: '82.5',
    datanilairapor: JSON.stringify([{ semester: '1', nama_mata_pelajaran: 'Matematika', nilai: '80' }]),
    datarapor: JSON.stringify(averages),
    ...Object.fromEntries(fotos.map((f, i) => [`fotosem${i + 1}`, f])),
  };
}

/**
 * One upload as the server lists it. `head` is the start of the file in hex: "ffd8ff" is how a
 * JPEG begins, so it shows that real image bytes arrived whatever `type` says.
 */
interface Stored {
  name: string;
  type: string;
  size: number;
  head: string;
}
const uploads = async (page: Page): Promise<Stored[]> => (await page.request.get('/__uploads')).json();
/**
 * The server's own word on the account's registration: the `rc` of the first entry in the reply.
 * The tests expect "00" once a registration has gone through.
 */
const gate = async (page: Page, iduser: string) =>
  (
    (await (
      await page.request.post('/web/index.php?r=api-tavrin/cek-registrasi', { form: { id_user: iduser } })
    ).json()) as {
      rc: string;
    }[]
  )[0]!.rc;

test('senior-high zoning: uploads, signature, registration, the form printed, then a new hub', async ({
  page,
}) => {
  const account = await newAccount(page.request);
  // The listener has to be in place before the step is opened, so that no registration request can
  // pass unrecorded.
  const sent: { url: string; body: string | null }[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('api-v2/registrasi'))
      sent.push({ url: r.url(), body: r.postData() });
  });
  await openKonfirmasi(page, harness(), account, wizardKeys(account.iduser, senior()), { kk: true });
  const step = page.locator('[data-screen="Pendaftaran"]');
  await expect(step.getByText('Latitude')).toBeVisible();
  await expect(step.getByText('-5.147665')).toBeVisible();
  // The major rows belong to vocational applicants, and the coordinates to zoning ones; the
  // vocational test checks the opposite pair.
  await expect(step.getByText('Jurusan Pilihan 1')).toHaveCount(0);
  await expect(step.getByText('RAFI PRATAMA', { exact: true })).toBeVisible();
  await expect(step.getByText(/^\d{1,2} \S+ \d{4}\s+Saya yang membuat pernyataan,$/)).toBeVisible();
  await expect(page.getByRole('checkbox')).not.toBeChecked();
  const upload = button(page, 'Tekan Untuk Upload Kartu Keluarga');
  await expect(upload).toBeVisible();
  await expect(upload).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  // With the family card still missing there is nothing to finish with: the button is absent, not
  // merely disabled.
  await expect(button(page, 'Selesai')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/konfirmasi-sma.png', fullPage: true });

  await upload.click();
  await expect(toast(page, 'Upload Kartu Keluarga berhasil')).toHaveCSS('background-color', GREEN);
  // Neither signature nor tick is there yet, and the answer names the signature. After signing,
  // the same tap is answered with the missing tick, which fixes the order of the two checks.
  await button(page, 'Selesai').click();
  await expect(toast(page, 'Harap tanda tangan!')).toBeVisible();
  await drawSignature(page);
  await button(page, 'Selesai').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/konfirmasi-sma-bawah.png' });
  // A turn of the phone redraws the pad at its new size: the strokes stay.
  await page.setViewportSize({ width: 640, height: 400 });
  // Going back to the tall screen makes a second redraw, so the strokes must survive two changes
  // of size. The ink count after it allows for scaling: over 200 pixels, not an exact number.
  await page.setViewportSize({ width: 393, height: 727 });
  expect(await inkedPixels(page)).toBeGreaterThan(200);
  await button(page, 'Selesai').click();
  await expect(toast(page, 'Silahkan centang persetujuan')).toBeVisible();
  await page.getByRole('checkbox').check();
  await button(page, 'Selesai').click();
  await expect(toast(page, 'Proses Registrasi Berhasil')).toBeVisible();
  await expect(page.locator('[data-screen="Selesai"]')).toBeVisible();
  await expect(page.locator('[data-screen="Pendaftaran"]')).toHaveCount(0);
  await expect(busy(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/selesai.png' });

  // The first recorded request is the accepted one. The taps refused for a missing signature or
  // tick should have sent nothing; had one of them posted, its body would be read here instead.
  const payload = JSON.parse(sent[0]!.body!);
  expect(Object.keys(payload)).toEqual(['registrasi', 'data_kk']);
  expect(payload.registrasi).toMatchObject({
    id_user: account.iduser,
    lat: '-5.147665',
    sekolah_2: '',
    jurusan_1: '',
  });
  // The list is narrowed to names carrying this account's id, so uploads of other accounts do not
  // disturb the exact comparison below.
  const mine = (await uploads(page)).filter((u) => u.name.includes(`_${account.iduser}_`));
  // The signature's name is taken from the registration that was sent, so this proves that the
  // registration points at a file the server really holds, and that the card was uploaded first.
  expect(mine.map((u) => [u.name, u.type, u.head])).toEqual([
    [`foto_kk_${account.iduser}_${STAMP}.jpg`, 'image/jpg', 'ffd8ff'],
    [payload.registrasi.tanda_tangan, 'image/jpg', 'ffd8ff'],
  ]);
  expect(await gate(page, account.iduser)).toBe('00');

  await button(page, 'Cetak').click();
  const dialog = page.getByRole('dialog', { name: 'Download Formulir' });
  await expect(dialog).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Download' }).click();
  const file = await download;
  expect((await readFile((await file.path())!)).toString('latin1')).toContain('terdaftar');
  // A click in the corner, outside the dialog, closes it.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);

  await button(page, 'Beranda').click();
  // Two hub screens are in the page now, the earlier one and the new one, while the finish page is
  // gone.
  await expect(page.locator('[data-screen="Home"]')).toHaveCount(2);
  await expect(page.locator('[data-screen="Selesai"]')).toHaveCount(0);
  const store = await readStore(page);
  // The wizard is back at its first step, and the values of the finished registration read as
  // empty strings, not as missing keys.
  expect(store.step).toBe('1');
  expect([store.id_kk, store.idbentukpendidikan, store.nama_jalur, store.lat]).toEqual(['', '', '', '']);
});

test('vocational with grades: a short address reply, a failed signature upload, then accepted', async ({
  page,
}) => {
  const account = await newAccount(page.request);
  let addressCalls = 0;
  await page.route('**/web/index.php?r=api-tavrin/buat-url-image', async (route) => {
    // The first reply loses its first entry, so a list of n addresses arrives as n - 1. The step
    // must treat that as a failure and offer "Coba Lagi"; later calls reach the server unchanged.
    if (++addressCalls > 1) return route.continue();
    const real = (await (await route.fetch()).json()) as unknown[];
    await route.fulfill({ json: real.slice(1) });
  });
  let signatureTries = 0;
  // The first signature upload is answered here and never reaches the server, so it leaves no
  // entry in the list of uploads.
  await page.route('**/uploads/tanda_tangan/**', (route) =>
    ++signatureTries === 1 ? route.fulfill({ status: 500, body: 'gangguan' }) : route.continue(),
  );
  await openKonfirmasi(page, harness(), account, wizardKeys(account.iduser, vocational(account.iduser)), {
    kk: true,
    schoolSemester: true,
  });
  await expect(toast(page, 'Maaf, koneksi jaringan terputus')).toBeVisible();
  // With an incomplete set of addresses no upload is offered at all.
  await expect(button(page, 'Tekan Untuk Upload Kartu Keluarga')).toHaveCount(0);
  await button(page, 'Coba Lagi').click();
  await expect(button(page, 'Coba Lagi')).toHaveCount(0);
  const step = page.locator('[data-screen="Pendaftaran"]');
  await expect(step.getByText('Jurusan Pilihan 2')).toBeVisible();
  await expect(step.getByText('Latitude')).toHaveCount(0);
  await button(page, 'Tekan Untuk Upload Nilai Semester 5').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/konfirmasi-smk.png' });

  await walkKonfirmasi(page, ['Kartu Keluarga', ...SEMESTERS]);
  await expect(toast(page, 'Upload Tanda Tangan gagal, Koneksi terputus')).toBeVisible();
  await expect(page.locator('[data-screen="Pendaftaran"]')).toBeVisible();
  // One more tap is enough after the failed signature: the photos, the drawing and the tick are
  // still in place.
  await button(page, 'Selesai').click();
  await expect(toast(page, 'Proses Registrasi Berhasil')).toBeVisible();
  await expect(page.locator('[data-screen="Selesai"]')).toBeVisible();

  const names = (await uploads(page))
    .filter((u) => u.name.includes(`_${account.iduser}_`))
    .map((u) => u.name);
  // Uploads are listed in the order they arrived: the card, then semesters 1 to 5, at positions 0
  // to 5. The signature's successful second try therefore stands at position 6.
  expect(names.slice(0, 6)).toEqual([
    `foto_kk_${account.iduser}_${STAMP}.jpg`,
    ...[1, 2, 3, 4, 5].map((n) => `foto_raporsem${n}_${account.iduser}_${STAMP}.jpg`),
  ]);
  expect(names[6]).toMatch(new RegExp(`^foto_tanda_tangan_${account.iduser}_\\d{14}\\.jpg$`));
  expect(await gate(page, account.iduser)).toBe('00');
  const timeline = (await (
    await page.request.post('/web/index.php?r=api-tavrin/data-timeline', {
      form: { id_user: account.iduser },
    })
  ).json()) as { data: { status: string }[] }[];
  expect(timeline[0]!.data[1]!.status).toBe('1');
});

// Two refusals that must leave the applicant on the step: a failed photo, which can be uploaded
// again, and a full school, after which the signature and the tick are kept.
test('a family-card upload answered 500, then a full school refused', async ({ page }) => {
  // The seeded account whose family-card photo fails at its first upload.
  const account = { iduser: '61', no_hp: '081366660000' };
  await openKonfirmasi(page, harness(), account, wizardKeys(account.iduser, senior('7309')), { kk: true });
  const upload = button(page, 'Tekan Untuk Upload Kartu Keluarga');
  await upload.click();
  await expect(toast(page, 'Upload Kartu Keluarga gagal, Koneksi terputus')).toHaveCSS(
    'background-color',
    RED,
  );
  // The failed upload must release the busy state and must not count as done, so "Selesai" stays
  // away.
  await expect(busy(page)).toHaveCount(0);
  await expect(button(page, 'Selesai')).toHaveCount(0);
  await walkKonfirmasi(page, ['Kartu Keluarga']);
  await expect(
    toast(page, 'Maaf, kuota SMA Negeri 9 Varendo sudah penuh, silakan pilih sekolah lain'),
  ).toBeVisible();
  await expect(button(page, 'Selesai')).toBeVisible();
  await expect(page.getByRole('checkbox')).toBeChecked();
  await expect(page.locator('[data-screen="Pendaftaran"]')).toBeVisible();
  // The pad can still be cleared after the refusal. The tick remains, so the next "Selesai" is
  // stopped by the empty pad alone.
  await button(page, 'Hapus').click();
  expect(await inkedPixels(page)).toBe(0);
  await button(page, 'Selesai').click();
  await expect(toast(page, 'Harap tanda tangan!')).toBeVisible();
});
