// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { fetchOnce } from './lazy';

describe('a chunk fetched once', () => {
  it('is fetched once for all callers, and again only after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue('chunk');
    const get = fetchOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await Promise.all([get(), get()])).toEqual(['chunk', 'chunk']);
    expect(await get()).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
