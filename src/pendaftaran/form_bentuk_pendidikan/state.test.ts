// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueModel } from '../../fungsi/keyvaluemodel';
import { GREEN, RED, toasts } from '../../screen/toast';
import type { Services } from '../../services';
import { BENTUK, fakeServices, resetWizard, stubServer } from '../../test/test-support';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { FormBentukPendidikan } from './fields';
import { FormBentukPendidikanState } from './state';

// The chosen id and the stored map are static fields, so without this reset a choice made in one
// test would still be there in the next.
beforeEach(() => {
  resetWizard();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Ids are text, as in the models the state builds. The state never checks a pick against its list,
 * so these work without any load.
 */
const sma = new KeyValueModel('3', 'SMA');
const smk = new KeyValueModel('4', 'SMK');

describe('FormBentukPendidikanState', () => {
  let s: Services;
  let state: FormBentukPendidikanState;
  // No screen mounts the state here, so mounted is set by hand; otherwise tampilBentukPendidikan
  // would drop every list it receives.
  beforeEach(() => {
    s = fakeServices();
    state = new FormBentukPendidikanState(s);
    state.mounted = true;
  });

  it('opening clears the choice and fills the list in the server’s order, ids and names as text', async () => {
    // A leftover choice from an earlier visit. It must be gone as soon as initState returns, while
    // the list is still on its way.
    FormBentukPendidikan.bentukpendidikan = '4';
    // The first id is a number on purpose: 5 has to come out as the text '5'.
    const sent = stubServer({ 'bentuk-pendidikan': [{ id: 5, nama: 'TK' }, ...BENTUK.slice(1)] });
    state.initState();
    expect(FormBentukPendidikan.bentukpendidikan).toBe('');
    await vi.waitFor(() => expect(state.listpendidikan.value).toHaveLength(3));
    expect(sent).toEqual([{ action: 'bentuk-pendidikan', body: '' }]);
    expect(state.listpendidikan.value.map((m) => [m.value, m.label])).toEqual([
      ['5', 'TK'],
      ['1', 'SD'],
      ['3', 'SMA'],
    ]);
    // A loaded list alone does not bring up the button; only a pick does.
    expect(state.tampilbutton.value).toBe(false);
  });

  it.each([
    ['a broken connection', undefined],
    ['an object instead of a list', { id: '1', nama: 'SD' }],
    ['a list whose only item has no id', [{ nama: 'SD' }]],
  ])('%s leaves the list empty and offers "Coba Lagi", which loads it', async (_what, reply) => {
    // With no reply given, the stub knows no action at all, which makes the request itself fail.
    stubServer(reply === undefined ? {} : { 'bentuk-pendidikan': reply });
    await state.tampilBentukPendidikan();
    expect(state.listpendidikan.value).toEqual([]);
    expect(state.loadFailed.value).toBe(true);
    // A failed load is reported through loadFailed alone, without a toast.
    expect(toasts.value).toEqual([]);
    // Calling the load again is what "Coba Lagi" does. The failed attempt added nothing, so the
    // list holds exactly the three new items.
    stubServer({ 'bentuk-pendidikan': BENTUK });
    await state.tampilBentukPendidikan();
    expect(state.loadFailed.value).toBe(false);
    expect(state.listpendidikan.value.map((m) => m.label)).toEqual(['TK', 'SD', 'SMA']);
  });

  it('an item without a name is dropped; the others stay choosable', async () => {
    stubServer({ 'bentuk-pendidikan': [{ id: '5', nama: 'TK' }, { id: '1' }, { id: '3', nama: 'SMA' }] });
    await state.tampilBentukPendidikan();
    expect(state.listpendidikan.value.map((m) => [m.value, m.label])).toEqual([
      ['5', 'TK'],
      ['3', 'SMA'],
    ]);
    expect(state.loadFailed.value).toBe(false);
  });

  it('a list that arrives after the step was left is dropped', async () => {
    stubServer({ 'bentuk-pendidikan': BENTUK });
    // The load runs up to its first await and hands back control, so the step can be left while
    // the reply is still pending.
    const pending = state.tampilBentukPendidikan();
    state.mounted = false;
    await pending;
    expect(state.listpendidikan.value).toEqual([]);
  });

  it('the last of two choices is stored: id, the one-object JSON array and the name', async () => {
    state.onChangeBentukPendidikan(smk);
    state.onChangeBentukPendidikan(sma);
    // An undefined item is ignored: SMA stays chosen and the button stays visible.
    state.onChangeBentukPendidikan(undefined);
    expect(state.tampilbutton.value).toBe(true);
    state.next();
    expect(s.store.getString('idbentukpendidikan')).toBe('3');
    // The value is a JSON array holding one object, not a bare object, so a reader has to parse it
    // and take the first element.
    expect(s.store.getString('datapendidikan')).toBe('[{"id_bentuk_pendidikan":"3"}]');
    expect(JSON.parse(s.store.getString('datapendidikan')!)).toEqual([{ id_bentuk_pendidikan: '3' }]);
    expect(s.store.getString('pendidikan_peserta')).toBe('SMA');
    expect(toasts.value).toEqual([
      expect.objectContaining({ message: 'Pilih Pendidikan Berhasil', colour: GREEN }),
    ]);
    // After tahap2 the step index is 2, while tahap and the stored step are both 3.
    expect([Pendaftaran.currentstep.value, Pendaftaran.tahap.value, s.store.getInt('step')]).toEqual([
      2, 3, 3,
    ]);
  });

  // The static list is replaced on each press, not extended, so the second press cannot leave two
  // maps behind.
  it('"Berikutnya>>" twice keeps one map and hands over to the same step', () => {
    state.onChangeBentukPendidikan(sma);
    state.next();
    state.next();
    expect(FormBentukPendidikan.valuedatapendidikan).toEqual([{ id_bentuk_pendidikan: '3' }]);
    expect([Pendaftaran.currentstep.value, Pendaftaran.tahap.value, s.store.getInt('step')]).toEqual([
      2, 3, 3,
    ]);
  });

  it('"Berikutnya>>" with no choice shows the red toast and stores nothing', () => {
    // A copy of the entries, so that writes made by next() could not change what is compared
    // afterwards.
    const before = new Map(s.store.entries());
    state.next();
    expect(toasts.value).toEqual([
      expect.objectContaining({ message: 'Bentuk pendidikan tidak boleh kosong', colour: RED }),
    ]);
    expect(new Map(s.store.entries())).toEqual(before);
    expect(Pendaftaran.currentstep.value).toBe(0);
  });
});
