// @vitest-environment node
import { effect } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAwalReply } from '../../../devserver/data/wizard';
import { FakeLocation } from '../../platform/location';
import { GREEN, RED, toasts } from '../../screen/toast';
import type { Services } from '../../services';
import { fakeServices, resetWizard, stubServer } from '../../test/test-support';
import { Pendaftaran } from './pendaftaranfields';
import { PendaftaranState } from './pendaftaranstate';

// Pendaftaran keeps its fields as statics, so without a reset a step or status set by one test
// would be the next one's starting point.
beforeEach(() => resetWizard());
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('hand-over', () => {
  let s: Services;
  beforeEach(() => {
    // handOver writes through services() while the assertions read s.store, so these tests depend
    // on both being the same fake store.
    s = fakeServices();
  });

  it.each([
    ['tahap1', 'none', 1],
    ['tahap2', 'Pilih Pendidikan Berhasil', 2],
    ['tahap3', 'Pilih Jalur Pendaftaran Berhasil', 3],
    ['tahap4', 'none', 4],
    ['tahap5', 'none', 5],
  ] as const)(
    '%s: green toast %s, step %i current, "step" and stage one further; a second call changes nothing',
    async (name, toast, n) => {
      // The second round repeats the same checks. handOver sets fixed numbers instead of counting
      // up, so calling tahap2 twice leaves step 2 and stage 3 both times.
      for (let call = 1; call <= 2; call++) {
        await Pendaftaran[name]();
        expect(Pendaftaran.currentstep.value).toBe(n);
        expect(Pendaftaran.tahap.value).toBe(n + 1);
        expect(s.store.getInt('step')).toBe(n + 1);
        // The step is stored as an integer, so reading the same key as a string finds nothing.
        expect(s.store.getString('step')).toBeUndefined();
        // The list must hold exactly one toast after the second call as well, so a repeated
        // hand-over does not stack messages.
        expect(toasts.value).toEqual(
          toast !== 'none' ? [expect.objectContaining({ message: toast, colour: GREEN })] : [],
        );
      }
    },
  );

  it('the toast is up before the step changes, and the new step is never seen inactive', async () => {
    const seen: [string[], number, number][] = [];
    // The effect runs once on creation, which gives the first entry, and again when the step or
    // stage changes. Toasts are read with peek, so a new toast alone adds no entry.
    const stop = effect(() => {
      seen.push([
        toasts.peek().map((t) => t.message),
        Pendaftaran.currentstep.value,
        Pendaftaran.tahap.value,
      ]);
    });
    await Pendaftaran.tahap2();
    stop();
    // Two entries mean that both writes arrived as one change. Without the batch in handOver there
    // would be an entry with step 2 and stage 1 in between, where step 2 is inactive because 1 > 2
    // is false.
    expect(seen).toEqual([
      [[], 0, 1],
      [['Pilih Pendidikan Berhasil'], 2, 3],
    ]);
  });

  it('tahap5 from the school step skips to "Konfirmasi" with every step active', async () => {
    const state = new PendaftaranState(s, new FakeLocation());
    // This is the state after tahap3: step 3 is shown and stage 4 activates steps 0 to 3. tahap5
    // then sets stage 6, which is greater than each index from 0 to 5.
    Pendaftaran.currentstep.value = 3;
    Pendaftaran.tahap.value = 4;
    await Pendaftaran.tahap5();
    expect(state._mySteps()).toEqual([
      { title: '', isActive: true },
      { title: '', isActive: true },
      { title: '', isActive: true },
      { title: '', isActive: true },
      { title: '', isActive: true },
      { title: 'Konfirmasi', isActive: true },
    ]);
  });
});

describe('load-awal', () => {
  let s: Services;
  let state: PendaftaranState;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    s = fakeServices();
    state = new PendaftaranState(s, new FakeLocation());
    // The test sets the flag by hand because it never opens the screen; loadAwal drops the reply
    // while mounted is false. initState is not called either, so no timer or position stream is
    // started.
    state.mounted = true;
  });

  it('copies the four statuses, stores the registration id and opens at step 0 with stage 1 whatever came before', async () => {
    const sent = stubServer({
      'load-awal': loadAwalReply({
        statuskk: 2,
        statusuploadkk: 0,
        statusafirmasi: 1,
        statuspencarian: 1,
        idregistrasi: 1057,
      }),
    });
    // Starting from step 3 and stage 4 shows that loadAwal itself puts the wizard back to step 0
    // and stage 1.
    Pendaftaran.currentstep.value = 3;
    Pendaftaran.tahap.value = 4;
    await state.loadAwal();
    expect(sent).toEqual([{ action: 'load-awal', body: 'id_user=57' }]);
    expect(state.loaded.value).toBe(true);
    // The 0 for statusuploadkk must come through as 0, since only a missing or null status becomes
    // undefined.
    expect([
      Pendaftaran.statuskk,
      Pendaftaran.statusuploadkk,
      Pendaftaran.statusafirmasi,
      Pendaftaran.statuspencarian,
    ]).toEqual([2, 0, 1, 1]);
    // The reply carries the id as a number, and the store keeps it as text.
    expect(s.store.getString('id_registrasi')).toBe('1057');
    expect([Pendaftaran.currentstep.value, Pendaftaran.tahap.value]).toEqual([0, 1]);
    expect(state._mySteps().map((st) => [st.title, st.isActive])).toEqual([
      ['Kartu Keluarga', true],
      ['', false],
      ['', false],
      ['', false],
      ['', false],
      ['', false],
    ]);
  });

  it('a status missing from the reply leaves its field unset', async () => {
    // The old value 2 must be overwritten with undefined; a status left out of the reply does not
    // keep what an earlier load set.
    Pendaftaran.statusafirmasi = 2;
    const [first] = loadAwalReply();
    delete (first as Record<string, unknown>).statusafirmasi;
    stubServer({ 'load-awal': [first] });
    await state.loadAwal();
    expect(state.loaded.value).toBe(true);
    expect(Pendaftaran.statusafirmasi).toBeUndefined();
  });

  it.each([
    ['a status sent as the text "1"', loadAwalReply({ statuskk: '1' })],
    ['a status with a fraction', loadAwalReply({ statuspencarian: 1.5 })],
    ['an object instead of a list', loadAwalReply()[0]],
    ['a body that is not JSON', '<html>502</html>'],
    ['a broken connection', undefined],
  ])('%s keeps the spinner and changes no field', async (_what, reply) => {
    // The 7 is a marker that none of the replies contains. loadAwal reads the four statuses before
    // it writes the first, so a bad statuspencarian, the last one read, still leaves statuskk at
    // 7.
    Pendaftaran.statuskk = 7;
    stubServer(reply === undefined ? {} : { 'load-awal': reply });
    await state.loadAwal();
    expect(state.loaded.value).toBe(false);
    expect(Pendaftaran.statuskk).toBe(7);
    expect(s.store.getString('id_registrasi')).toBeUndefined();
    expect(s.nav.screenNames).toEqual([]);
    expect(toasts.value).toEqual([]);
  });

  it('a refusal closes the frame and shows "pesan" in red', async () => {
    s.nav.push({ name: 'Home' });
    s.nav.push({ name: 'Pendaftaran' });
    // With a dialog on top, popping the top entry would close the wrong thing. close searches the
    // entries from the top down for the one named Pendaftaran and removes that.
    s.nav.showDialog(() => null, { dismissible: true, label: 'over the frame' });
    stubServer({ 'load-awal': [{ rc: '01', pesan: 'Pendaftaran belum dibuka' }] });
    await state.loadAwal();
    expect(s.nav.screenNames).toEqual(['Home']);
    expect(toasts.value).toEqual([
      expect.objectContaining({ message: 'Pendaftaran belum dibuka', colour: RED }),
    ]);
    // The refusal branch leaves loaded false, so the steps are not opened behind the message.
    expect(state.loaded.value).toBe(false);
  });

  it('a reply after the frame has closed changes nothing', async () => {
    s.nav.push({ name: 'Home' });
    stubServer({ 'load-awal': [{ rc: '01', pesan: 'Tutup' }] });
    const pending = state.loadAwal();
    // loadAwal is already waiting for the reply at this point, so the flag changes before the
    // reply is looked at. Its check right after the await then skips the refusal's toast.
    state.mounted = false;
    await pending;
    expect(s.nav.screenNames).toEqual(['Home']);
    expect(toasts.value).toEqual([]);
  });
});
