// The photo upload: a PUT of the picture's bytes to an address the server issued.

import { debugPrint } from '../debug';
import type { PickedFile } from '../platform/files';
import { withTimeLimit } from '../timelimit';

/** Only a 2xx answer means the file store took the photo. */
export function uploadAccepted(status: string): boolean {
  return /^2\d\d$/.test(status);
}

/** An upload address as the debug lines show it: its path, never its query (a signed token). */
export function addressPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '(no address)';
  }
}

/** What the result line shows of an answer: a refusal may echo the signed address, so only its length. */
function resultText(status: string, body: string): string {
  return uploadAccepted(status) ? body : `(${body.length} characters not shown)`;
}

/**
 * PUTs a picture's bytes to an upload address the server issued, with exactly one
 * header. Any answer counts as done: the status code comes back as text.
 */
export async function uploadImage(file: PickedFile, url: string, extension: string): Promise<string> {
  try {
    const length = file.blob.size;
    debugPrint(`Uploading image length: ${length} path:${file.name} to url:${addressPath(url)}`);
    const bytes = await file.blob.arrayBuffer();
    // Under the same time limit as every request, body included.
    return await withTimeLimit(async (signal) => {
      const res = await fetch(url, {
        method: 'PUT',
        headers: { 'Content-Type': `image/${extension}` },
        body: bytes,
        signal,
      });
      const status = String(res.status);
      debugPrint(`Uploading image status code: ${status}`);
      debugPrint(`Uploading image result: ${resultText(status, await res.text())}`);
      return status;
    });
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    debugPrint(`Error uploading:${text}`);
    throw new Error(text);
  }
}
