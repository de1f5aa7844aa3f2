// The form kit: controls, toasts, the busy dialog and the raw photo upload.

import type { PickedFile } from '../platform/files';
import { debugPrint } from './debug';

export { bordertextbox, fillbutton, loadingCircular } from './busy';
export { GREEN, ORANGE, RED, toastAlert } from './toast';

/**
 * PUTs a picture's bytes to an upload address the server issued, with exactly one
 * header. Any answer counts as done: the status code comes back as text.
 */
export async function uploadImage(file: PickedFile, url: string, extension: string): Promise<string> {
  try {
    const length = file.blob.size;
    debugPrint(`Uploading image length: ${length} path:${file.name} to url:${url}`);
    const bytes = await file.blob.arrayBuffer();
    const res = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': `image/${extension}` },
      body: bytes,
    });
    debugPrint(`Uploading image status code: ${res.status}`);
    debugPrint(`Uploading image result: ${await res.text()}`);
    return String(res.status);
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    debugPrint(`Error uploading:${text}`);
    throw new Error(text);
  }
}
