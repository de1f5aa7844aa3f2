// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueModel } from '../../fungsi/keyvaluemodel';
import { CONNECTION_LOST_RETRY } from '../../screen/failtexts';
import { RED, toastMessages, toasts } from '../../screen/toast';
import { catalogue, enter, MAJORS, school, settle } from '../../test/school-fixture';
import { type Replies, resetWizard, stubServer } from '../../test/test-support';
import { FormPilihSekolah } from './fields';
import { majorNotTaught } from './lists';

/**
 * The same module-level object that the loaders in lists.ts read for the current choices, so what
 * a test sees here is also what decides where the next reply lands.
 */
const F = FormPilihSekolah;
const values = (list: readonly KeyValueModel[]) => list.map((i) => i.value);
/**
 * Answers undefined for a value not listed, so a list must have been filled before a choice is
 * looked up in it.
 */
const item = (list: readonly KeyValueModel[], value: string) => list.find((i) => i.value === value);

// The toasts outlive a single test, and several tests compare the whole list, so it has to start
// empty each time.
beforeEach(() => {
  resetWizard();
  toasts.value = [];
});
afterEach(() => resetWizard());

/** The vocational form with school 1 and major 1 chosen. */
async function vocationalUpToMajor1() {
  const e = await enter({ idbentukpendidikan: '4', nama_jalur: 'zonasi' }, catalogue());
  const { state } = e;
  // The settle after this line matters: major 1 is looked up in major list 1, which stays empty
  // until the reply for school 401 has been applied.
  await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '401'));
  await settle();
  state.onChangeJurusan1(item(state.lists.listJurusan1.value, '1'));
  await settle();
  return e;
}

// Failure paths print debug lines on purpose; they stay out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('vocational chain', () => {
  it('loads school list 1 with its five fields and the majors of no school at entry', async () => {
    const { state, sent } = await enter({ idbentukpendidikan: '4', nama_jalur: 'umum' }, catalogue());
    // With nothing chosen yet both loaders send an empty id. The empty "id_jurusan" is also what
    // makes the school loader fill list 1 rather than list 2.
    expect(sent.map((r) => [r.action, r.body])).toEqual([
      ['sekolah', 'id_bentuk_pendidikan=4&jalur_pendaftaran=umum&id_user=57&id_jurusan='],
      ['jurusan', 'id_sekolah='],
    ]);
    expect(state.lists.listSekolah1.value[0]).toEqual(
      new KeyValueModel('401', 'SMK Negeri 1 Varendo', '0', '73', '73401'),
    );
    expect(state.lists.listJurusan1.value).toEqual([]);
  });

  it('school 1 gives its majors; major 1 gives the schools that teach it', async () => {
    const { state, sent } = await vocationalUpToMajor1();
    expect(values(state.lists.listJurusan1.value)).toEqual(['1', '2']);
    expect(sent.at(-1)?.body).toContain('id_jurusan=1');
    // The reply for major 1 lists school 1 itself, and also 403, whose own majors lack major 1.
    // The refusal case below depends on 403 being offered here.
    expect(values(state.lists.listSekolah2.value)).toEqual(['401', '402', '403']);
    // School list 2 carries no 3T status.
    expect(state.lists.listSekolah2.value.every((i) => i.extra === '')).toBe(true);
  });

  // The rows follow the branches of tampilJurusan. School 401 equals school 1, so its majors 1 and
  // 2 lose the chosen 1 and leave 2. School 402 differs, so only major 1 is kept. School 403 has
  // no major 1, so the list becomes one empty entry and the red toast names the major.
  it.each([
    ['the same school offers its other majors', '401', ['2'], undefined],
    ['another school that teaches major 1 offers it alone', '402', ['1'], undefined],
    [
      'a school without major 1 offers the empty entry and says so',
      '403',
      [''],
      majorNotTaught('Teknik Mesin'),
    ],
  ])('school 2: %s', async (_name, sekolah2, majors, refusal) => {
    const { state, sent } = await vocationalUpToMajor1();
    state.onChangeSekolah2(item(state.lists.listSekolah2.value, sekolah2));
    await settle();
    // Once both schools are set the major loader asks for school 2, not school 1.
    expect(sent.at(-1)).toEqual({ action: 'jurusan', body: `id_sekolah=${sekolah2}` });
    expect(values(state.lists.listJurusan2.value)).toEqual(majors);
    expect(toasts.value.map((t) => [t.message, t.colour])).toEqual(refusal ? [[refusal, RED]] : []);
    // Filling major list 2 chooses nothing, not even when it holds a single entry.
    expect(F.jurusan2).toBe('');
    // Picking the empty entry chooses no major and shows the hint again.
    const before = state.resetJurusan2.value;
    state.onChangeJurusan2(state.lists.listJurusan2.value[0]);
    // A row without a refusal has a real major first in its list, so here the choice must be
    // non-empty; only the refused row leaves it empty.
    expect(F.jurusan2 === '').toBe(!!refusal);
    expect(state.resetJurusan2.value).toBe(refusal ? before + 1 : before);
  });

  it('the refusal text names major 1 as it is listed', () => {
    expect(majorNotTaught('Teknik Mesin')).toBe('Maaf jurusan Teknik Mesin tidak terdaftar di sekolah ini');
  });

  it('a reset choice loses its id, its label and its shown pick; school 2 takes its region along', async () => {
    const { state, block } = await vocationalUpToMajor1();
    state.onChangeSekolah2(item(state.lists.listSekolah2.value, '402'));
    await settle();
    state.onChangeJurusan2(item(state.lists.listJurusan2.value, '1'));
    // The region comes from the entry in school list 2: withoutExtra blanks the 3T status but
    // keeps province and regency.
    expect([F.sekolah2, F.provinsisekolah2, F.kabupatensekolah2, state.namaSekolah2]).toEqual([
      '402',
      '73',
      '73402',
      'SMK Negeri 2 Varendo',
    ]);
    // Set by hand to stand for a passed grade check, so that the false expected below shows the
    // new major withdrawing it.
    block.nilaiDicek.value = true;
    const shown = [state.resetSekolah2.value, state.resetJurusan2.value];

    // No settle follows before the checks: the dependent choices, labels and major list 2 must be
    // cleared at once, not when the reply for major 2 arrives.
    state.onChangeJurusan1(item(state.lists.listJurusan1.value, '2'));
    expect([F.sekolah2, F.jurusan2, F.provinsisekolah2, F.kabupatensekolah2]).toEqual(['', '', '', '']);
    expect(state.lists.listJurusan2.value).toEqual([]);
    expect([state.namaSekolah2, state.namaJurusan2, state.namaJurusan1]).toEqual(['-', '-', 'Akuntansi']);
    // The reset signals are counters, so a reset shows as one more than before rather than as a
    // fixed value.
    expect([state.resetSekolah2.value, state.resetJurusan2.value]).toEqual([shown[0]! + 1, shown[1]! + 1]);
    expect(block.nilaiDicek.value).toBe(false);

    await settle();
    // Changing school 1 also drops the major 1 label held by the lists, which the refusal text
    // would otherwise still name.
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '402'));
    expect([F.jurusan1, state.namaJurusan1, state.lists.labelJurusan1]).toEqual(['', '-', '']);
  });

  it('choosing major 1 twice leaves school list 2 with the second major’s schools only', async () => {
    const { state } = await vocationalUpToMajor1();
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '402'));
    await settle();
    state.onChangeJurusan1(item(state.lists.listJurusan1.value, '3'));
    await settle();
    // Major 1 had brought 401, 402 and 403. School list 2 is replaced, not appended to, so 401 is
    // gone and 402 and 403 appear once.
    expect(values(state.lists.listSekolah2.value)).toEqual(['402', '403']);
  });
});

describe('late replies', () => {
  /** Replies held until released, in any order. */
  function heldReplies() {
    // Kept in the order the requests were made: splice(0) takes all that are waiting and empties
    // the queue, shift() takes the oldest.
    const held: { form: URLSearchParams; release: () => void }[] = [];
    const base = catalogue();
    const hold = (action: 'sekolah' | 'jurusan') => (form: URLSearchParams) =>
      new Promise((resolve) => {
        // The answer is worked out when the request is made, from its own form; releasing it later
        // changes only when it arrives, not what it says.
        const answer = (base[action] as (f: URLSearchParams) => unknown)(form);
        held.push({ form, release: () => resolve(answer) });
      });
    return { held, replies: { sekolah: hold('sekolah'), jurusan: hold('jurusan') } };
  }

  it('a reply for an earlier school 1 replaces no list', async () => {
    const { held, replies } = heldReplies();
    const { state } = await enter({ idbentukpendidikan: '4', nama_jalur: 'zonasi' }, replies);
    // The entry's own requests are held too. Until they are released school list 1 is empty and
    // there is no school to choose.
    for (const h of held.splice(0)) h.release();
    await settle();
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '401'));
    // The first choice's await returns although its major reply is still held, so two major
    // requests can be open together.
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '403'));
    const [early, late] = held.splice(0);
    // The newer reply goes first. If 401 was request 2 and 403 request 3, the counter stands at 3
    // when the older reply comes in, and 2 no longer matches.
    late!.release();
    await settle();
    early!.release();
    await settle();
    expect(values(state.lists.listJurusan1.value)).toEqual(MAJORS['403']!.map((m) => m.id));
  });

  it('a reply for an earlier major 1 is not appended to school list 2', async () => {
    const { held, replies } = heldReplies();
    const { state } = await enter({ idbentukpendidikan: '4', nama_jalur: 'zonasi' }, replies);
    for (const h of held.splice(0)) h.release();
    await settle();
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '402'));
    held.shift()!.release();
    await settle();
    state.onChangeJurusan1(item(state.lists.listJurusan1.value, '1'));
    state.onChangeJurusan1(item(state.lists.listJurusan1.value, '3'));
    const [early, late] = held.splice(0);
    late!.release();
    await settle();
    early!.release();
    await settle();
    // These are the schools of major 3. Had the older reply for major 1 been applied afterwards,
    // 401 would be listed as well.
    expect(values(state.lists.listSekolah2.value)).toEqual(['402', '403']);
  });

  it('the schools of a major asked for before school 1 changed are appended nowhere', async () => {
    const { held, replies } = heldReplies();
    const { state } = await enter({ idbentukpendidikan: '4', nama_jalur: 'zonasi' }, replies);
    for (const h of held.splice(0)) h.release();
    await settle();
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '401'));
    held.shift()!.release();
    await settle();
    state.onChangeJurusan1(item(state.lists.listJurusan1.value, '1'));
    // This empties major 1 while its school request is still open. The request counter does not
    // catch that reply, since no newer school request was made; the loader's comparison of major 1
    // before and after the wait does.
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '402'));
    for (const h of held.splice(0)) h.release();
    await settle();
    // With major 1 empty again, a reply let through would be appended to list 1 and double it to
    // six entries.
    expect(values(state.lists.listSekolah1.value)).toEqual(['401', '402', '403']);
    expect(state.lists.listSekolah2.value).toEqual([]);
  });

  it('a reply after the step closed is dropped', async () => {
    const { held, replies } = heldReplies();
    const { state } = await enter({ idbentukpendidikan: '3', nama_jalur: 'zonasi' }, replies);
    // Stands for leaving the step: the loaders check that the step is still shown after their
    // wait, before they touch a list.
    state.mounted = false;
    for (const h of held.splice(0)) h.release();
    await settle();
    expect(state.lists.listSekolah1.value).toEqual([]);
  });
});

describe('senior-high 3T rule', () => {
  // The 3T status is given once as text and once as a number; the recorded value is expected as
  // the text "1" all the same.
  const SMA = [school('301', 'SMA Negeri 1 Varendo', '0'), school('302', 'SMA Negeri 1 Pulau Talora', 1)];

  // The status and the grade question are separate results: on "prestasiakademik" school 302 is
  // still recorded as 3T although no grades are asked.
  it.each([
    ['a 3T school on zoning asks for grades', '302', 'zonasi', true, '1'],
    ['a 3T school on "prestasiakademik" asks none', '302', 'prestasiakademik', false, '1'],
    ['a school that is not 3T asks none', '301', 'zonasi', false, ''],
  ])('%s', async (_name, id, jalur, tampilNilai, status3t) => {
    const { state, s } = await enter({ idbentukpendidikan: '3', nama_jalur: jalur }, catalogue(SMA));
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, id));
    expect(state.tampilNilai.value).toBe(tampilNilai);
    expect(state.status3t).toBe(status3t);
    expect(s.store.getString('status3t')).toBe(status3t);
    expect(state.asksGrades).toBe(tampilNilai);
  });

  it('a school that is not 3T after a 3T one hides the block and clears "status3t"', async () => {
    const { state, s } = await enter({ idbentukpendidikan: '3', nama_jalur: 'zonasi' }, catalogue(SMA));
    // The 3T school has to come first, since "status3t" starts empty and only a recorded "1" can
    // show that the second choice clears it.
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '302'));
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '301'));
    expect([state.tampilNilai.value, state.status3t, s.store.getString('status3t')]).toEqual([false, '', '']);
  });

  it('the vocational form never records a 3T school', async () => {
    const smk = [school('401', 'SMK Negeri 1 Varendo', '1')];
    const { state, s } = await enter(
      { idbentukpendidikan: '4', nama_jalur: 'zonasi' },
      { sekolah: smk, jurusan: [] },
    );
    await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '401'));
    expect([state.status3t, s.store.getString('status3t')]).toEqual(['', '']);
  });
});

describe('junior-high, primary and kindergarten lists', () => {
  const SMP = [school('201', 'SMP Negeri 1 Varendo'), school('202', 'SMP Negeri 2 Varendo')];

  // The lengths are those of school lists 1, 2 and 3. One reply of two schools goes into each list
  // for type 2, but into list 1 alone for types 1 and 5.
  it.each([
    ['2', [2, 2, 2]],
    ['1', [2, 0, 0]],
    ['5', [2, 0, 0]],
  ])('type %s fills its school lists with value and label', async (type, lengths) => {
    const { state, sent } = await enter({ idbentukpendidikan: type, nama_jalur: 'zonasi' }, { sekolah: SMP });
    expect(sent.map((r) => r.action)).toEqual(['sekolah']);
    const { listSekolah1, listSekolah2, listSekolah3 } = state.lists;
    const lists = [listSekolah1, listSekolah2, listSekolah3].map((l) => l.value);
    expect(lists.map((l) => l.length)).toEqual(lengths);
    expect(state.lists.listSekolah1.value[1]).toEqual(new KeyValueModel('202', 'SMP Negeri 2 Varendo'));
  });

  it('the junior-high choices record value and label, and load no majors', async () => {
    const { state, sent } = await enter({ idbentukpendidikan: '2', nama_jalur: 'zonasi' }, { sekolah: SMP });
    await state.onChangeSekolah1(state.lists.listSekolah1.value[0]);
    state.onChangeSekolah2(state.lists.listSekolah2.value[1]);
    state.onChangeSekolah3(state.lists.listSekolah3.value[0]);
    await settle();
    expect(sent.map((r) => r.action)).toEqual(['sekolah']);
    // School 201 is accepted as both first and third choice; this form does not refuse a repeated
    // school.
    expect([F.sekolah1, F.sekolah2, F.sekolah3]).toEqual(['201', '202', '201']);
    expect([state.namaSekolah1, state.namaSekolah2]).toEqual([
      'SMP Negeri 1 Varendo',
      'SMP Negeri 2 Varendo',
    ]);
    // The junior-high lists are filled together at entry, so a choice must leave them standing. A
    // major reply with no major 1 chosen would empty school list 2, which is one reason none may
    // be requested here.
    expect(state.lists.listSekolah2.value).toHaveLength(2);
    expect(toasts.value).toEqual([]);
  });
});

describe('a list that does not arrive', () => {
  it('an entry without its id or name is left out, the others are listed', async () => {
    const reply = [
      school('301', 'SMA Negeri 1 Varendo'),
      { id: '302' },
      { nama: 'Tanpa Id' },
      school('303', 'SMA 3'),
    ];
    const { state } = await enter({ idbentukpendidikan: '3', nama_jalur: 'zonasi' }, { sekolah: reply });
    expect(values(state.lists.listSekolah1.value)).toEqual(['301', '303']);
  });

  // Each row reaches the loader's catch by a different way: no answer at all, text that does not
  // parse, and parsed data that is not a list.
  const FAILURES = [
    ['no connection', undefined],
    ['an unreadable reply', '<html>'],
    ['a reply that is no list', { rc: '01' }],
  ] as const;
  /** The catalogue with one action failing as a row says. */
  const failing = (action: string, reply: unknown): Replies => {
    const all = catalogue([school('301', 'SMA Negeri 1 Varendo')]);
    if (reply === undefined) delete all[action];
    else all[action] = reply as never;
    return all;
  };

  it.each(FAILURES)(
    '%s: school list 1 of every form says so, and opening it asks again',
    async (_name, reply) => {
      for (const type of ['3', '4', '2', '1', '5']) {
        // The loop runs inside one test, so the toasts of the previous form must be emptied by
        // hand.
        toasts.value = [];
        const { state, sent } = await enter(
          { idbentukpendidikan: type, nama_jalur: 'zonasi' },
          failing('sekolah', reply),
        );
        expect(state.lists.listSekolah1.value).toEqual([]);
        expect(toasts.value.map((t) => [t.message, t.colour])).toEqual([[CONNECTION_LOST_RETRY, RED]]);
        // The same record of requests is passed on, so the counts below cover the requests before
        // and after the server recovers.
        stubServer(catalogue([school('301', 'SMA Negeri 1 Varendo')]), sent);
        state.lists.onOpenSekolah(1);
        await settle();
        expect(state.lists.listSekolah1.value.length).toBeGreaterThan(0);
        const asked = sent.filter((r) => r.action === 'sekolah').length;
        // A filled list must not be asked for again: list 1 is appended to, so a second load would
        // show each school twice.
        state.lists.onOpenSekolah(1);
        await settle();
        expect(sent.filter((r) => r.action === 'sekolah')).toHaveLength(asked);
      }
    },
  );

  it.each(FAILURES)(
    '%s: the majors say so; opening major list 1, then list 2, asks again',
    async (_name, reply) => {
      const { state, sent } = await enter(
        { idbentukpendidikan: '4', nama_jalur: 'zonasi' },
        failing('jurusan', reply),
      );
      expect(toastMessages()).toEqual([CONNECTION_LOST_RETRY]);
      await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '401'));
      await settle();
      expect(state.lists.listJurusan1.value).toEqual([]);
      stubServer(catalogue(), sent);
      // Opening asks again because the list is empty and major 1 is not chosen; the loader then
      // asks for school 401, whose majors are 1 and 2.
      state.lists.onOpenJurusan(1);
      await settle();
      expect(values(state.lists.listJurusan1.value)).toEqual(['1', '2']);

      state.onChangeJurusan1(item(state.lists.listJurusan1.value, '1'));
      await settle();
      stubServer(failing('jurusan', reply), sent);
      state.onChangeSekolah2(item(state.lists.listSekolah2.value, '402'));
      await settle();
      expect(state.lists.listJurusan2.value).toEqual([]);
      stubServer(catalogue(), sent);
      // Major list 2 is asked for again because school 2 is set. Of the majors of 402 only major 1
      // is kept, as it differs from school 1.
      state.lists.onOpenJurusan(2);
      await settle();
      expect(values(state.lists.listJurusan2.value)).toEqual(['1']);
    },
  );

  it.each(FAILURES)(
    '%s: the senior-high form asks for the majors of a school that is not 3T, and says nothing, as it shows none',
    async (_name, reply) => {
      const debug = vi.mocked(console.debug);
      const { state, sent } = await enter(
        { idbentukpendidikan: '3', nama_jalur: 'zonasi' },
        failing('jurusan', reply),
      );
      // Debug lines printed during entry are dropped, so the check below can only be met by the
      // failure after the choice.
      debug.mockClear();
      await state.onChangeSekolah1(item(state.lists.listSekolah1.value, '301'));
      await settle();
      expect(sent.at(-1)).toEqual({ action: 'jurusan', body: 'id_sekolah=301' });
      // The failure was met, and kept to the debug line.
      expect(debug).toHaveBeenCalled();
      expect(toasts.value).toEqual([]);
    },
  );

  it('the vocational school list 2 that failed is asked again for major 1 on opening', async () => {
    const e = await vocationalUpToMajor1();
    const { state, sent } = e;
    expect(state.lists.listSekolah2.value.length).toBeGreaterThan(0);
    stubServer(failing('sekolah', undefined), sent);
    state.onChangeJurusan1(item(state.lists.listJurusan1.value, '2'));
    await settle();
    // A failed request writes no list, so it is the choice of major 2 that emptied this one. Left
    // filled, it would offer the schools of major 1, and opening it would not ask again.
    expect(state.lists.listSekolah2.value).toEqual([]);
    expect(toastMessages()).toEqual([CONNECTION_LOST_RETRY]);
    stubServer(catalogue(), sent);
    // List 2 is the one the school loader fills once major 1 is chosen; opening list 1 in this
    // state would send nothing.
    state.lists.onOpenSekolah(2);
    await settle();
    expect(sent.at(-1)).toMatchObject({ action: 'sekolah' });
    expect(new URLSearchParams(sent.at(-1)!.body).get('id_jurusan')).toBe('2');
    expect(state.lists.listSekolah2.value.length).toBeGreaterThan(0);
  });

  it('a failure of a request no longer the latest says nothing', async () => {
    const { state } = await vocationalUpToMajor1();
    toasts.value = [];
    let answer: (r: Response) => void = () => {};
    // Each call overwrites the resolver, so it has to be copied after the first choice and before
    // the second.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (answer = r))),
    );
    state.onChangeJurusan1(item(state.lists.listJurusan1.value, '2'));
    const first = answer;
    state.onChangeJurusan1(item(state.lists.listJurusan1.value, '1'));
    // The second request stays unanswered. The first one fails on unreadable text, but its number
    // is no longer the latest, so listFailed keeps to the debug line.
    first(new Response('<html>'));
    await settle();
    expect(toasts.value).toEqual([]);
  });
});
