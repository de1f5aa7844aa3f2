// One photo slot: what a single pick fills. No view code, so states and fields
// modules can hold slots and be tested without a DOM.
import { batch, signal } from '@preact/signals';
import { debugPrint, errorText } from '../../debug';
import { base64ToBytes, bytesToBase64 } from '../../platform/base64';
import type { PickedFile } from '../../platform/files';
import type { PhotoPicker } from '../../platform/photo';

export type FotoSource = 'galeri' | 'kamera';

/** The photo source dialog a step opens for a photo box; the view builds it. */
export interface PhotoDialogs {
  /** Asks "Galeri" or "Kamera"; the choice starts the pick. */
  showPhotoSource(onPick: (source: string) => void): void;
}

/** The largest picture a step takes. */
export const FOTO_MAX_WIDTH = 720;
export const FOTO_MAX_HEIGHT = 1280;

/** What one pick puts into a slot. */
export interface PickedPhoto {
  file: PickedFile;
  /** Standard Base64 of the file's bytes, no line breaks. */
  base64: string;
  /** The preview bytes: the Base64 text decoded again. */
  bytes: Uint8Array;
  /** Where it came from and the quality it was taken at. */
  source: FotoSource;
  quality: number;
}

/**
 * Picks one picture: the camera for "kamera", the gallery for any other word. Null when
 * the user cancelled or the pick failed; a failed pick shows nothing, as a cancel.
 */
export async function pickPhoto(
  picker: PhotoPicker,
  source: string,
  quality: number,
): Promise<PickedPhoto | null> {
  const from: FotoSource = source === 'kamera' ? 'kamera' : 'galeri';
  try {
    const file = await picker.pickImage({
      source: from === 'kamera' ? 'camera' : 'gallery',
      maxWidth: FOTO_MAX_WIDTH,
      maxHeight: FOTO_MAX_HEIGHT,
      quality,
    });
    if (!file) return null;
    const base64 = bytesToBase64(new Uint8Array(await file.blob.arrayBuffer()));
    return { file, base64, bytes: base64ToBytes(base64), source: from, quality };
  } catch (e) {
    debugPrint(errorText(e));
    return null;
  }
}

/**
 * A slot's file, Base64 text and preview bytes. One pick sets all three together; the
 * steps clear them as their own rules say (some clear only the preview).
 */
export class FotoSlot {
  readonly file = signal<PickedFile | null>(null);
  /** Null while no photo was picked since the last clear. */
  readonly base64 = signal<string | null>(null);
  readonly bytes = signal<Uint8Array | null>(null);
  /** Source and quality of the last pick. */
  source: FotoSource | null = null;
  quality: number | null = null;

  fill(photo: PickedPhoto): void {
    batch(() => {
      this.file.value = photo.file;
      this.base64.value = photo.base64;
      this.bytes.value = photo.bytes;
      this.source = photo.source;
      this.quality = photo.quality;
    });
  }

  /** Picks into this slot; a cancelled or failed pick leaves it as it was. Answers whether it was filled. */
  async pick(
    picker: PhotoPicker,
    source: string,
    quality: number,
    stillWanted: () => boolean = () => true,
  ): Promise<boolean> {
    const photo = await pickPhoto(picker, source, quality);
    if (!photo || !stillWanted()) return false;
    this.fill(photo);
    return true;
  }

  clear(): void {
    batch(() => {
      this.file.value = null;
      this.base64.value = null;
      this.bytes.value = null;
      this.source = null;
      this.quality = null;
    });
  }

  /** The preview only: the box shows its camera tile while the file stays picked. */
  clearPreview(): void {
    this.bytes.value = null;
  }

  /** A slot "holds a photo" when it has a non-empty Base64 text. */
  get filled(): boolean {
    return !!this.base64.value;
  }
}
