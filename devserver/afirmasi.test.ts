/*
 * Tests the affirmation actions over real HTTP, including the upload address that a submission
 * returns. Fields are built as ordered pairs because the server compares their names in sequence.
 * The expected replies rest on the seeded accounts 62 and 63 and on the seeded card numbers.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from './test-server';

const standIn = useStandIn();

/**
 * A URLSearchParams body makes fetch send the form content type, without which the server would
 * parse no fields. Replies are arrays, and the tests look at the first element only.
 */
async function action(name: string, fields: [string, string][]): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.base}/web/index.php?r=api-tavrin/${name}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  return ((await res.json()) as Record<string, unknown>[])[0]!;
}

/**
 * The seven shared fields in the order the server expects. User and registration id must belong
 * together, as 63 and 1063 do, and path "2" is the one the action accepts.
 */
const participant = (user: string, registrasi: string): [string, string][] => [
  ['idregistrasi', registrasi],
  ['id_user', user],
  ['tanggal_lahir', '2009-03-14'],
  ['no_hp', '081355552222'],
  ['jenis_kelamin', 'Laki-laki'],
  ['id_bentuk_pendidikan', '3'],
  ['jalur_pendaftaran', '2'],
];
const typed = (user: string, registrasi: string, program: string, nomor: string): [string, string][] => [
  ...participant(user, registrasi),
  ['program_afirmasi', program],
  ['no_kartu', nomor],
];

describe('registrasi-jalur-pendaftaran', () => {
  // Each row misses both accepted lists in a different way: the right eight names with seven
  // reversed, ten names instead of nine, and eight names with the wrong last one.
  it.each([
    ['the fields out of order', [...participant('63', '1063').reverse(), ['cari_data_status', '1']]],
    ['the flag beside the number', [...typed('63', '1063', '1', '3205550001'), ['cari_data_status', '1']]],
    ['no programme field', [...participant('63', '1063'), ['no_kartu', '3205550001']]],
  ])('refuses %s', async (_what, fields) => {
    expect(await action('registrasi-jalur-pendaftaran', fields as [string, string][])).toMatchObject({
      rc: '01',
      pesan: 'Data jalur pendaftaran tidak lengkap',
    });
  });

  // The order of the calls matters: user 63 must submit "2:7375550001" first, so that 62 then
  // meets a holder and 63 meets itself. The KIP number at the start is refused without any earlier
  // submission, because it is seeded as used.
  it('refuses a seeded number and one another user submitted; the holder may send it again', async () => {
    expect(
      await action('registrasi-jalur-pendaftaran', typed('63', '1063', '1', '3209990001')),
    ).toMatchObject({
      rc: '01',
      pesan: 'No. KIP 3209990001 sudah digunakan pendaftar lain',
    });
    const first = await action('registrasi-jalur-pendaftaran', typed('63', '1063', '2', '7375550001'));
    expect(first.rc).toBe('00');
    expect((await action('registrasi-jalur-pendaftaran', typed('62', '1062', '2', '7375550001'))).rc).toBe(
      '01',
    );
    expect((await action('registrasi-jalur-pendaftaran', typed('63', '1063', '2', '7375550001'))).rc).toBe(
      '00',
    );
  });

  it("answers an upload address whose PUT keeps the photo only with the address's token", async () => {
    const reply = await action('registrasi-jalur-pendaftaran', [
      ...participant('63', '1063'),
      ['cari_data_status', '1'],
    ]);
    // The flag was sent instead of a number, hence the "foto_afirmasi_" prefix followed by user
    // and registration id.
    const url = new URL(String(reply.url));
    expect(url.pathname).toBe('/uploads/kip_pkh/foto_afirmasi_63_1063.jpg');
    const put = (address: string) =>
      fetch(address, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/jpg' },
        body: new Uint8Array([0xff, 0xd8, 1]),
      });
    // The same path is tried with a made-up token first, then with the issued one, so the token
    // alone explains the change from 403 to 200.
    expect((await put(`${standIn.base}${url.pathname}?token=${'0'.repeat(64)}`)).status).toBe(403);
    expect((await put(String(reply.url))).status).toBe(200);
    const stored = (await (await fetch(`${standIn.base}/__uploads`)).json()) as unknown[];
    // Looks for one matching entry, so other stored uploads do not disturb the test. The three
    // bytes sent, 0xff, 0xd8 and 1, give size 3 and head "ffd801".
    expect(stored).toContainEqual({
      folder: 'kip_pkh',
      name: 'foto_afirmasi_63_1063.jpg',
      type: 'image/jpg',
      size: 3,
      head: 'ffd801',
    });
  });
});

describe('cari-program-afirmasi', () => {
  it.each([
    ['1', '3201234567', 'Data KIP ditemukan'],
    ['2', '7371020304', 'Data PKH ditemukan'],
  ])('finds programme %s card %s', async (program, nomor, pesan) => {
    const reply = await action('cari-program-afirmasi', [
      ['program_afirmasi', program],
      ['no_kartu', nomor],
    ]);
    expect(reply).toMatchObject({ rc: '00', pesan });
    // toMatchObject ignores fields it is not given, so the rows need a check of their own.
    expect(Array.isArray(reply.data)).toBe(true);
  });

  // This number is seeded under programme 1; asking for it under 2 shows that the search compares
  // both.
  it('refuses a card of the other programme', async () => {
    expect(
      await action('cari-program-afirmasi', [
        ['program_afirmasi', '2'],
        ['no_kartu', '3201234567'],
      ]),
    ).toMatchObject({ rc: '01', pesan: 'Data PKH dengan nomor 3201234567 tidak ditemukan' });
  });
});
