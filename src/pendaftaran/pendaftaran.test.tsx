/*
 * Tests the wizard's frame against fake services and a stubbed server. The first three open the
 * wizard and check the rendered headers and step screens; the last two drive PendaftaranState
 * directly through initState and dispose, with no rendering. The step, stage and origin live in
 * Pendaftaran's shared signals, which outlast any one screen, so the wizard is reset before each
 * test. Replies are stubbed before the screen opens or initState runs.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAwalReply } from '../../devserver/data/wizard';
import { FakeLocation } from '../platform/location';
import { openWizard } from '../test/test-shell';
import { fakeServices, resetWizard, stubServer } from '../test/test-support';
import { Pendaftaran } from './shared/pendaftaranfields';
import { PendaftaranState } from './shared/pendaftaranstate';

beforeEach(() => resetWizard());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// Failure paths print debug lines on purpose; they stay out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('the frame on screen', () => {
  // The app bar and the step screens have buttons too, so the class picks out the step headers.
  // Both helpers query afresh on each call, because redraws can replace elements.
  const header = () => screen.getAllByRole('button').filter((b) => b.classList.contains('stepper-step'));
  const active = () => header().map((b) => b.classList.contains('stepper-active'));

  it('shows the spinner, then step 0 titled "Kartu Keluarga" with only it active', async () => {
    const s = fakeServices();
    // Holds the reply back so the spinner can be checked first. Until the request runs the
    // handler, answer is a no-op, hence the wait for one sent request.
    let answer: (v: unknown) => void = () => {};
    const sent = stubServer({ 'load-awal': () => new Promise((r) => (answer = r)) });
    openWizard(s);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByText('Registrasi Peserta')).toBeTruthy();
    // A string name must match in full, so the step's own "Memuat langkah" spinner does not count.
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    answer(loadAwalReply({ statuskk: 9 }));
    await waitFor(() => expect(header()).toHaveLength(6));
    // Number and title are adjacent spans, so their texts join without a space; only the current
    // step has a title here.
    expect(header().map((b) => b.textContent)).toEqual(['1Kartu Keluarga', '2', '3', '4', '5', '6']);
    expect(active()).toEqual([true, false, false, false, false, false]);
    await waitFor(() => expect(document.querySelector('[data-step="FormRegistrasiKk"]')).toBeTruthy());
  });

  it('header taps change neither the step nor the stage; a hand-over moves it without a tap', async () => {
    const s = fakeServices();
    stubServer({ 'load-awal': loadAwalReply({ statuskk: 9 }), 'bentuk-pendidikan': [] });
    openWizard(s);
    await waitFor(() => expect(header()).toHaveLength(6));
    for (const i of [5, 2, 0]) fireEvent.click(header()[i]!);
    // The step counts from 0 and the stage from 1.
    expect([Pendaftaran.currentstep.value, Pendaftaran.tahap.value]).toEqual([0, 1]);
    expect(header()[0]!.textContent).toBe('1Kartu Keluarga');
    await Pendaftaran.tahap1();
    await waitFor(() => expect(header()[1]!.textContent).toBe('2Pendidikan'));
    // Active marks accumulate: at step 1, headers 0 and 1 both carry the class.
    expect(active()).toEqual([true, true, false, false, false, false]);
    expect(await screen.findByRole('button', { name: 'Pilih Bentuk Pendidikan' })).toBeTruthy();
    expect(document.querySelector('[data-step="FormRegistrasiKk"]')).toBeNull();
  });

  it('leaving at step 3 and opening again starts over at step 0 with stage 1', async () => {
    const s = fakeServices();
    stubServer({ 'load-awal': loadAwalReply({ statuskk: 9 }) });
    const view = openWizard(s);
    await waitFor(() => expect(header()).toHaveLength(6));
    await Pendaftaran.tahap3();
    await waitFor(() => expect(header()[3]!.textContent).toBe('4Pilih Sekolah'));
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // The first visit must be gone before the push, or its frame could satisfy the checks below.
    await waitFor(() => expect(screen.queryByText('Registrasi Peserta')).toBeNull());
    s.nav.push({ name: 'Pendaftaran' });
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy());
    await waitFor(() => expect(header()[0]!.textContent).toBe('1Kartu Keluarga'));
    expect(active()).toEqual([true, false, false, false, false, false]);
    view.unmount();
  });

  it('keeps the origin on the phone’s position while it is open, and no longer', () => {
    const s = fakeServices();
    stubServer({});
    const location = new FakeLocation();
    // Seeded so the next check shows that opening alone leaves the origin as it was.
    Pendaftaran.originLatitude.value = -5.1;
    Pendaftaran.originLongitude.value = 119.4;
    const state = new PendaftaranState(s, location);
    state.initState();
    expect([Pendaftaran.originLatitude.value, Pendaftaran.originLongitude.value]).toEqual([-5.1, 119.4]);
    location.move({ latitude: -5.1477, longitude: 119.4327 });
    expect([Pendaftaran.originLatitude.value, Pendaftaran.originLongitude.value]).toEqual([
      -5.1477, 119.4327,
    ]);
    state.dispose();
    expect(location.subscriptions).toBe(0);
    location.move({ latitude: -5.2, longitude: 119.5 });
    // The origin keeps the last position received before dispose.
    expect(Pendaftaran.originLatitude.value).toBe(-5.1477);
  });

  it('redraws once a second until it is closed', async () => {
    // Must come before initState, so that its timer runs on the fake clock: 3000 ms gives 3
    // redraws.
    vi.useFakeTimers();
    try {
      const s = fakeServices();
      const state = new PendaftaranState(s, new FakeLocation());
      stubServer({});
      state.initState();
      vi.advanceTimersByTime(3000);
      expect(state.redraws.value).toBe(3);
      state.dispose();
      vi.advanceTimersByTime(3000);
      expect(state.redraws.value).toBe(3);
    } finally {
      // Runs even when an expectation fails, so later tests get real timers for waitFor.
      vi.useRealTimers();
    }
  });
});
