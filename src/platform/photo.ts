// The image picker: one picture from the camera or the gallery through the browser's
// file picker, reduced to the asked size in its own orientation and re-encoded as JPEG.
import { type PickedFile, pickedFile } from './files';
import type { ReduceReply, ReduceRequest } from './photo.worker';
import {
  canReduceOffscreen,
  drawReduced,
  fitWithin,
  type ReduceOptions,
  reduceOffscreen,
} from './photoreduce';

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoRequest extends ReduceOptions {
  source: PhotoSource;
}

export interface PhotoPicker {
  /** The reduced picture, or null when the user cancelled. Rejects when the picture cannot be read. */
  pickImage(request: PhotoRequest): Promise<PickedFile | null>;
}

// ---- reduction, one picture at a time ----

let worker: Worker | undefined;
let workerBroken = false;
let nextId = 1;
let queue: Promise<unknown> = Promise.resolve();

function photoWorker(): Worker | undefined {
  if (workerBroken || typeof Worker !== 'function') return undefined;
  if (!worker) {
    try {
      worker = new Worker(new URL('./photo.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      workerBroken = true;
    }
  }
  return worker;
}

/** Answers undefined when the worker cannot reduce here, so the main thread does it. */
function reduceInWorker(w: Worker, blob: Blob, o: ReduceOptions): Promise<Blob | undefined> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const stop = () => {
      w.removeEventListener('message', onMessage);
      w.removeEventListener('error', onError);
    };
    const onMessage = (e: MessageEvent<ReduceReply>) => {
      const reply = e.data;
      if (reply.id !== id) return;
      stop();
      if (reply.ok) resolve(reply.blob);
      else if (reply.unsupported) {
        workerBroken = true;
        resolve(undefined);
      } else reject(new Error(reply.error));
    };
    const onError = (e: Event) => {
      // The module did not load (an old engine without module workers): never again.
      stop();
      e.preventDefault?.();
      workerBroken = true;
      worker?.terminate();
      worker = undefined;
      resolve(undefined);
    };
    w.addEventListener('message', onMessage);
    w.addEventListener('error', onError);
    const request: ReduceRequest = { id, blob, ...o };
    w.postMessage(request);
  });
}

function decodeInImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the picture cannot be read'));
    };
    img.src = url;
  });
}

/** Only for engines whose workers cannot draw: the same steps on the main thread. */
async function reduceOnMainThread(blob: Blob, o: ReduceOptions): Promise<Blob> {
  if (canReduceOffscreen()) return reduceOffscreen(blob, o);
  // An image element shows the picture in its EXIF orientation, as the canvas draws it.
  const img = await decodeInImage(blob);
  const { width, height } = fitWithin(img.naturalWidth, img.naturalHeight, o.maxWidth, o.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  drawReduced(ctx, img, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      o.quality / 100,
    );
  });
}

async function reduceNow(blob: Blob, o: ReduceOptions): Promise<Blob> {
  const w = photoWorker();
  if (w) {
    const out = await reduceInWorker(w, blob, o);
    if (out) return out;
  }
  return reduceOnMainThread(blob, o);
}

/**
 * Reduces a picture to at most maxWidth x maxHeight and encodes it as JPEG. Pictures
 * wait their turn: a decoded 12-megapixel photo takes 48 MB, so only one is in memory.
 */
export function reducePhoto(blob: Blob, o: ReduceOptions): Promise<Blob> {
  const run = queue.then(() => reduceNow(blob, o));
  queue = run.catch(() => undefined);
  return run;
}

// ---- the browser's file picker ----

/** "IMG_1234.HEIC" becomes "IMG_1234.jpg": the picture is always re-encoded. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name || 'image';
  return `${base}.jpg`;
}

let openInput: HTMLInputElement | undefined;

/**
 * Opens the file picker: must run inside the tap that asked for it. "Kamera" opens the
 * camera directly. Resolves null when the user cancels.
 */
export function chooseImageFile(source: PhotoSource, doc: Document = document): Promise<File | null> {
  // An engine that never reports a cancel leaves its input behind; drop it now.
  openInput?.remove();
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    openInput = input;
    const done = (file: File | null) => {
      input.remove();
      if (openInput === input) openInput = undefined;
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.append(input);
    input.click();
  });
}

export const browserPhotoPicker: PhotoPicker = {
  async pickImage(request) {
    const { source, ...options } = request;
    const file = await chooseImageFile(source);
    if (!file) return null;
    const jpeg = await reducePhoto(file, options);
    return pickedFile(jpegName(file.name), jpeg);
  },
};

// ---- fake for tests ----

/** Answers each pick with the next queued answer (a file, null for a cancel, or an error). */
export class FakePhotoPicker implements PhotoPicker {
  readonly requests: PhotoRequest[] = [];
  private readonly answers: (PickedFile | null | Error)[] = [];

  answer(...next: (PickedFile | null | Error)[]): this {
    this.answers.push(...next);
    return this;
  }

  async pickImage(request: PhotoRequest): Promise<PickedFile | null> {
    this.requests.push(request);
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  }
}
