// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { asPlugin } from '../test/test-plugins';
import { phoneStoragePermission } from './permission';

describe('the phone storage permission', () => {
  // Only the exact answer 'granted' counts as granted, so 'prompt', where the user has not decided
  // yet, reads as 'denied' just as a refusal does.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
  ])('the plugin answering %s reads as %s', async (answer, status) => {
    const plugin = {
      checkPermissions: vi.fn(async () => ({ publicStorage: answer })),
      requestPermissions: vi.fn(async () => ({ publicStorage: answer })),
    };
    // The loader resolves to an object holding the plugin, as the real module does, because a
    // promise must not resolve to the plugin itself.
    const permission = phoneStoragePermission(async () => ({ Filesystem: asPlugin(plugin) }));
    await expect(permission.status()).resolves.toBe(status);
    await expect(permission.request()).resolves.toBe(status);
    // One call in total shows that status() went through checkPermissions and did not ask the
    // user.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('a plugin that fails rejects, which the dialog logs and goes on', async () => {
    const plugin = {
      checkPermissions: vi.fn(async () => Promise.reject(new Error('no activity'))),
      requestPermissions: vi.fn(async () => ({ publicStorage: 'granted' })),
    };
    // Nothing on this path catches the plugin's error, so the caller of status() has to handle the
    // rejection.
    await expect(
      phoneStoragePermission(async () => ({ Filesystem: asPlugin(plugin) })).status(),
    ).rejects.toThrow('no activity');
  });
});
