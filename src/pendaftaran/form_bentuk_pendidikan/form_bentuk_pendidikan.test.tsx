/*
 * Walks the step through the mounted wizard with a stubbed server. The wizard opens on
 * FormRegistrasiKk, tahap1 moves it on, a pick in the dialog brings up "Berikutnya>>", and that
 * button stores the id and leads to FormJalurPendaftaran. Wizard state outlives a mount, so it is
 * reset before each test.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAwalReply } from '../../../devserver/data/wizard';
import { openWizard } from '../../test/test-shell';
import { BENTUK, fakeServices, resetWizard, stubServer } from '../../test/test-support';
import { Pendaftaran } from '../shared/pendaftaranfields';

beforeEach(() => {
  resetWizard();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the step on screen', () => {
  it('reached through tahap1: no "Berikutnya>>" until a pick, then "Jalur Pendaftaran" follows', async () => {
    const s = fakeServices();
    stubServer({ 'load-awal': loadAwalReply({ statuskk: 9 }), 'bentuk-pendidikan': BENTUK });
    openWizard(s);
    await waitFor(() => expect(document.querySelector('[data-step="FormRegistrasiKk"]')).toBeTruthy());
    // Called directly, so the step before need not be filled in. The wait above it matters: the
    // wizard must already be showing its first step.
    await Pendaftaran.tahap1();
    const closed = await screen.findByRole('button', { name: 'Pilih Bentuk Pendidikan' });
    expect(screen.queryByRole('button', { name: 'Berikutnya>>' })).toBeNull();
    fireEvent.click(closed);
    const dialog = await screen.findByRole('dialog', { name: 'Pilih Bentuk Pendidikan' });
    fireEvent.click(await within(dialog).findByRole('button', { name: 'SMA' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Berikutnya>>' }));
    // BENTUK lists SMA under id 3, and the store keeps that id as text, not the name.
    expect(s.store.getString('idbentukpendidikan')).toBe('3');
    await waitFor(() => expect(screen.getByRole('button', { name: /^3 ?Jalur Pendaftaran$/ })).toBeTruthy());
    await waitFor(() => expect(document.querySelector('[data-step="FormJalurPendaftaran"]')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Pilih Bentuk Pendidikan' })).toBeNull();
  });
});
