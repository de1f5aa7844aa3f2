/*
 * Mounts the family-card step inside the test shell and drives it with DOM events, then checks
 * what is on screen, the shared fields of FormRegistrasiKk and the requests the fake picker
 * recorded. A test chooses its form by setting Pendaftaran.statuskk before mounting, since the
 * view picks the form from it while rendering. Pick goes through the source dialog that the photo
 * boxes open, and the tests then wait for the slot, which fills after that dialog has closed.
 * Server answers come from stubServer, so a test that needs a list or a search result stubs it
 * before the step asks for it.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedFile } from '../../platform/files';
import { FakePhotoPicker } from '../../platform/photo';
import type { Services } from '../../services';
import { mountShell } from '../../test/test-shell';
import { fakeServices, resetWizard, stubServer } from '../../test/test-support';
import { PHOTO_SOURCE_LABEL } from '../shared/foto';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { FormRegistrasiKk } from './fields';
import { FormRegistrasiKkView } from './form_registrasi_kk';

/**
 * The number goes into both the name and the third byte, so a test can tell by either which photo
 * landed in the slot. The bytes around it are the JPEG start and end markers.
 */
const jpeg = (n: number) =>
  pickedFile(
    `scaled_${n}.jpg`,
    new Blob([new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9])], { type: 'image/jpeg' }),
  );

let s: Services;
let picker: FakePhotoPicker;

beforeEach(() => {
  resetWizard();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The view fetches its services through services(), while the tests push routes on s.nav and
  // read s.store, so this has to run before mounting.
  s = fakeServices();
  picker = new FakePhotoPicker();
  // No server unless a test gives one: the province list then fails at once.
  stubServer({});
  // Mode 1 is the typed-in card, the form with the photo box right on the step. Tests for another
  // mode overwrite this before they mount.
  Pendaftaran.statuskk = 1;
  // Must match the key in the route table of mount, which is what puts the view on screen.
  s.nav.push({ name: 'Home' });
});
afterEach(() => {
  // The queries search the whole document, so a tree left from the previous test would be found as
  // well and make a lookup by role ambiguous.
  cleanup();
  vi.unstubAllGlobals();
});

/** The shell over the family-card step, with the test's photo picker. */
const mount = () => mountShell(s.nav, { Home: () => <FormRegistrasiKkView picker={picker} /> });

/**
 * A query that gives null instead of throwing, so it can also be used to wait for the dialog to
 * disappear.
 */
const sourceDialog = () => screen.queryByRole('dialog', { name: PHOTO_SOURCE_LABEL });

/**
 * Resolves once the source dialog is gone, not once the photo has arrived. Callers therefore wait
 * for the slot, the preview or the recorded request themselves.
 */
async function pick(box: HTMLElement, tile: 'Galeri' | 'Kamera') {
  fireEvent.click(box);
  const dialog = await screen.findByRole('dialog', { name: PHOTO_SOURCE_LABEL });
  fireEvent.click(within(dialog).getByRole('button', { name: tile }));
  await waitFor(() => expect(sourceDialog()).toBeNull());
}

describe('family-card photo box', () => {
  it('"Kamera" takes a camera photo at quality 50 into the slot and shows its preview', async () => {
    picker.answer(jpeg(1));
    mount();
    await pick(await screen.findByRole('button', { name: 'Foto Kartu Keluarga(KK)' }), 'Kamera');
    await waitFor(() => expect(FormRegistrasiKk.timage.value?.name).toBe('scaled_1.jpg'));
    // Compares the whole list, so a second request or a changed size limit fails here too.
    expect(picker.requests).toEqual([{ source: 'camera', maxWidth: 720, maxHeight: 1280, quality: 50 }]);
    expect(FormRegistrasiKk.bytes.value).toEqual(new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9]));
    const img = await screen.findByRole('img', { name: 'Foto Kartu Keluarga(KK)' });
    // Base64 of the five bytes of jpeg(1): ff d8 01 gives "/9gB" and ff d9 gives "/9k=". For
    // jpeg(2) the first group becomes "/9gC".
    expect(img.getAttribute('src')).toBe('data:image/jpeg;base64,/9gB/9k=');
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['300', '200']);
  });

  it('a cancelled pick keeps the earlier photo; a new pick replaces it', async () => {
    // Answers are handed out in order, one per pick; null stands for the user leaving the picker
    // without a photo.
    picker.answer(jpeg(1), null, jpeg(2));
    mount();
    await pick(await screen.findByRole('button', { name: 'Foto Kartu Keluarga(KK)' }), 'Galeri');
    // Looked up anew at each use, because a re-render may replace the image element.
    const preview = () => screen.getByRole('img', { name: 'Foto Kartu Keluarga(KK)' });
    await waitFor(() => expect(preview()).toBeTruthy());
    await pick(preview(), 'Galeri');
    // A cancelled pick changes nothing in the slot, so the second recorded request is the sign
    // that it has run.
    await waitFor(() => expect(picker.requests).toHaveLength(2));
    expect(FormRegistrasiKk.timage.value?.name).toBe('scaled_1.jpg');
    expect(preview().getAttribute('src')).toBe('data:image/jpeg;base64,/9gB/9k=');
    await pick(preview(), 'Galeri');
    await waitFor(() => expect(FormRegistrasiKk.timage.value?.name).toBe('scaled_2.jpg'));
    expect(preview().getAttribute('src')).toBe('data:image/jpeg;base64,/9gC/9k=');
    expect(picker.requests.map((r) => r.source)).toEqual(['gallery', 'gallery', 'gallery']);
  });

  it('a tap outside the source dialog closes it and starts nothing', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Foto Kartu Keluarga(KK)' }));
    const dialog = await screen.findByRole('dialog', { name: PHOTO_SOURCE_LABEL });
    // The text of the two tiles joined: the dialog has no visible heading, and the gallery tile
    // comes first.
    expect(dialog.textContent).toBe('GaleriKamera');
    // The parent is the area around the dialog; a click on the dialog itself would not be a tap
    // outside.
    fireEvent.click(dialog.parentElement!);
    await waitFor(() => expect(sourceDialog()).toBeNull());
    expect(picker.requests).toEqual([]);
    expect(FormRegistrasiKk.timage.value).toBeNull();
  });

  it('the step starts with an empty slot', async () => {
    // The slot is shared state that outlives a visit, so a photo from before is planted here to
    // show that starting the step clears it.
    FormRegistrasiKk.timage.value = jpeg(9);
    FormRegistrasiKk.bytes.value = new Uint8Array([9]);
    mount();
    expect(await screen.findByRole('button', { name: 'Foto Kartu Keluarga(KK)' })).toBeTruthy();
    expect(FormRegistrasiKk.timage.value).toBeNull();
  });
});

/** The step's controls top to bottom: box labels, drop-down names, button texts. */
function controls(): string[] {
  // Throws if the step is not mounted yet, so callers wait for the form element first.
  const form = document.querySelector('[data-step="FormRegistrasiKk"]')!;
  // The result is in document order. Icon buttons inside fields are left out, and a select is
  // named by its aria-label because its text would be all its options run together.
  return [...form.querySelectorAll('.kit-field-label, select, button:not(.kit-field-icon)')].map(
    (e) => e.getAttribute('aria-label') ?? e.textContent!.trim(),
  );
}

/**
 * The typed card's dialog and the one after a preview share this title, so the helper serves both.
 */
const dialogKk = () => screen.findByRole('dialog', { name: 'Konfirmasi Kartu Keluarga' });
/**
 * Label and value run together in a row's text, as in "Nama RAFI"; an empty value leaves the label
 * with a trailing space.
 */
const rows = (dialog: HTMLElement) => [...dialog.querySelectorAll('.kk-baris')].map((r) => r.textContent);

describe('the step on screen', () => {
  // No search has run in these cases, so the name drop-down and its "Preview" button are absent
  // from the expected lists.
  it.each([
    ['mode 0 searches by NIK or NISN', 0, 0, ['NIK / NISN', 'Cari Data']],
    ['mode 0 asks for the card number too', 0, 1, ['NIK / NISN', 'No. Kartu Keluarga', 'Cari Data']],
    ['mode 2 asks for NIK and NISN', 2, 0, ['NIK', 'NISN', 'Cari Data']],
    ['mode 2 asks for NIK and the card number', 2, 1, ['NIK', 'No. Kartu Keluarga', 'Cari Data']],
    ['any other mode is an empty step', 9, 0, []],
  ])('%s', async (_, mode, pencarian, shown) => {
    Pendaftaran.statuskk = mode;
    Pendaftaran.statuspencarian = pencarian;
    mount();
    // Waits for the form element and not for a control, because an unknown mode renders the form
    // with nothing in it.
    await waitFor(() => expect(document.querySelector('[data-step="FormRegistrasiKk"]')).not.toBeNull());
    expect(controls()).toEqual(shown);
  });

  it('a region kept from an earlier visit shows only while its list holds it', async () => {
    FormRegistrasiKk.vidprovinsi.value = '73#VARENDO';
    FormRegistrasiKk.vidkabupaten.value = '7371#KOTA VARENDO';
    // Only the province list is answered. The regency list is loaded by choosing a province, which
    // nobody does here, so it stays empty.
    stubServer({ provinsi: [{ id: '73#VARENDO', nama: 'VARENDO' }] });
    mount();
    const provinsi = (await screen.findByRole('combobox', { name: 'Provinsi' })) as HTMLSelectElement;
    await waitFor(() => expect(provinsi.selectedOptions[0]?.text).toBe('VARENDO'));
    const kabupaten = screen.getByRole('combobox', { name: 'Kabupaten/Kota' }) as HTMLSelectElement;
    // The kept "7371#KOTA VARENDO" is not among the listed items, so the drop-down falls back to
    // its placeholder, and with it to the placeholder style checked next.
    expect(kabupaten.selectedOptions[0]?.text).toBe('Kabupaten/Kota');
    expect(kabupaten.closest('.kk-drop')!.classList.contains('kk-drop-kosong')).toBe(true);
    expect(provinsi.closest('.kk-drop')!.classList.contains('kk-drop-kosong')).toBe(false);
  });

  it('the typed card\'s dialog: empty rows and "Perempuan" on an empty form; "Kembali" keeps the text', async () => {
    mount();
    const confirmButton = await screen.findByRole('button', { name: 'Konfirmasi Kartu Keluarga' });
    fireEvent.click(confirmButton);
    let dialog = await dialogKk();
    // The dialog opens without any check on the form. Gender has no empty reading: a code other
    // than "L", here none at all, comes out as "Perempuan".
    expect(rows(dialog)).toEqual([
      'NIK ',
      'No. KK ',
      'Nama ',
      'Jenis Kelamin Perempuan',
      'Tempat Lahir ',
      'Tanggal Lahir ',
      'Nama Ayah ',
      'Nama Ibu ',
      'Alamat Sesuai Kartu Keluarga ',
    ]);
    expect(within(dialog).queryByRole('img')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.input(screen.getByLabelText('Nama Peserta'), { target: { value: 'RAFI' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Jenis Kelamin' }), { target: { value: 'L' } });
    fireEvent.click(confirmButton);
    dialog = await dialogKk();
    // Rows 2 and 3 are the name and the gender, the two fields changed above; the code "L" is
    // shown as its word.
    expect(rows(dialog).slice(2, 4)).toEqual(['Nama RAFI', 'Jenis Kelamin Laki-laki']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((screen.getByLabelText('Nama Peserta') as HTMLInputElement).value).toBe('RAFI');
  });

  it('DialogKartuKeluarga starts on its camera tile yet takes the photo picked in it before', async () => {
    Pendaftaran.statuskk = 0;
    // The search must succeed before the name drop-down appears, and the preview must succeed
    // before the dialog opens, so both are answered.
    stubServer({
      'cari-data-kk': [{ rc: '00', pesan: 'ok', data: [{ id: '31003', nama: 'RAFI PRATAMA' }] }],
      'preview-data-kk': [
        { rc: '00', pesan: 'Data peserta ditemukan', data: [{ label: 'Nama', content: 'RAFI PRATAMA' }] },
      ],
    });
    picker.answer(jpeg(1));
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Cari Data' }));
    fireEvent.change(await screen.findByRole('combobox', { name: 'Pilih Nama Anda' }), {
      target: { value: '31003' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    let dialog = await dialogKk();
    expect(rows(dialog)).toEqual(['Nama RAFI PRATAMA']);
    await pick(within(dialog).getByRole('button', { name: 'Foto Kartu Keluarga' }), 'Galeri');
    await within(dialog).findByRole('img', { name: 'Foto Kartu Keluarga' });
    // The dialog asks for gallery photos at quality 60, where the form on the step uses 50.
    expect(picker.requests[0]?.quality).toBe(60);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    dialog = await dialogKk();
    // Reopening empties the preview bytes, so the box is a button again, but the picked file stays
    // in the slot. That is why the next button goes on without a new pick.
    expect(within(dialog).getByRole('button', { name: 'Foto Kartu Keluarga' })).toBeTruthy();
    expect(within(dialog).queryByRole('img')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Berikutnya>>' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(Pendaftaran.currentstep.value).toBe(1);
    // The stored name was made by the preview, not by the picker: a fixed prefix and a 14-digit
    // timestamp, instead of "scaled_1.jpg".
    expect(s.store.getString('fotokk')).toMatch(/^foto_kk_57_\d{14}\.jpg$/);
  });
});
