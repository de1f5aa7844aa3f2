// Reduces one picture off the main thread, so the screen stays responsive while a
// 12-megapixel photo is decoded.
import { canReduceOffscreen, type ReduceOptions, reduceOffscreen } from './photoreduce';

export interface ReduceRequest extends ReduceOptions {
  id: number;
  blob: Blob;
}

export type ReduceReply =
  | { id: number; ok: true; blob: Blob }
  | { id: number; ok: false; unsupported: boolean; error: string };

// The project's types are the window's; a worker needs only these two.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ReduceRequest>) => void) | null;
  postMessage(message: ReduceReply): void;
};

scope.onmessage = async (e: MessageEvent<ReduceRequest>) => {
  const { id, blob, ...options } = e.data;
  let reply: ReduceReply;
  if (!canReduceOffscreen()) {
    reply = { id, ok: false, unsupported: true, error: 'no OffscreenCanvas in workers' };
  } else {
    try {
      reply = { id, ok: true, blob: await reduceOffscreen(blob, options) };
    } catch (err) {
      reply = { id, ok: false, unsupported: false, error: String(err) };
    }
  }
  scope.postMessage(reply);
};
