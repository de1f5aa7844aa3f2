/*
 * Exercises the photo upload against a stubbed global fetch, so no request leaves the process. The
 * cases share one small file and cover a refused, an accepted and a broken transfer. Each silences
 * and records console.debug, where debugPrint writes, and then checks both how the promise settles
 * and what was printed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickedFile } from '../platform/files';
import { uploadImage } from './upload';

afterEach(() => vi.unstubAllGlobals());

describe('uploadImage', () => {
  // Three bytes, so the blob's size yields the "length: 3" expected in the first debug line.
  const file = pickedFile('foto_kk_57_20260101003015.jpg', new Blob([new Uint8Array([1, 2, 3])]));

  // A 403 resolves rather than rejects: uploadImage returns the status of any answer as text, and
  // judging it is left to uploadAccepted.
  it('PUTs the bytes with exactly one header and answers the status code, 403 included', async () => {
    const refusal = '<Error>AccessDenied https://files.example/up?sig=1</Error>';
    const fetch = vi.fn(async () => new Response(refusal, { status: 403 }));
    vi.stubGlobal('fetch', fetch);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(uploadImage(file, 'https://files.example/up?sig=1', 'jpg')).resolves.toBe('403');
    // The mock's function declares no parameters, so its recorded calls are typed as empty and
    // need the cast through unknown to be read.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://files.example/up?sig=1');
    expect(init.method).toBe('PUT');
    // An exact match, so one additional header fails the test; the type is "image/" plus the
    // extension argument.
    expect(init.headers).toEqual({ 'Content-Type': 'image/jpg' });
    expect(new Uint8Array(init.body as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      // The address's token stays out of the debug output.
      'Uploading image length: 3 path:foto_kk_57_20260101003015.jpg to url:/up',
      'Uploading image status code: 403',
      // A refusal may echo the signed address: its body is not printed.
      `Uploading image result: (${refusal.length} characters not shown)`,
    ]);
  });

  it('an accepted upload prints what the file store answered', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('stored', { status: 200 })),
    );
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(uploadImage(file, 'https://files.example/up?sig=1', 'jpg')).resolves.toBe('200');
    expect(debug).toHaveBeenLastCalledWith('Uploading image result: stored');
  });

  it('a broken connection ends with an error carrying its text', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // fetch rejects with a TypeError when the connection fails. uploadImage rethrows a plain
        // Error holding only the message, so the assertion matches the text and not the class.
        throw new TypeError('Failed to fetch');
      }),
    );
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(uploadImage(file, 'https://files.example/up', 'jpg')).rejects.toThrow('Failed to fetch');
    expect(debug).toHaveBeenLastCalledWith('Error uploading:Failed to fetch');
  });
});
