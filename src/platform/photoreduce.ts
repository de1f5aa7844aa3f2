// The picture reduction shared by the photo worker and the main-thread fallback.

export interface ReduceOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The largest size within the bounds that keeps the picture's proportions; never enlarges. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

/** True where createImageBitmap and OffscreenCanvas can do the whole reduction. */
export function canReduceOffscreen(): boolean {
  return (
    typeof createImageBitmap === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    'convertToBlob' in OffscreenCanvas.prototype
  );
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** Draws the picture at its reduced size on white: JPEG has no transparency. */
export function drawReduced(ctx: Canvas2D, source: CanvasImageSource, width: number, height: number): void {
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, width, height);
}

/**
 * Decodes the picture in its own orientation (EXIF), reduces it and encodes it as JPEG.
 * The decoded bitmap of a 12-megapixel photo takes 48 MB, so it is closed at once.
 */
export async function reduceOffscreen(blob: Blob, o: ReduceOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, o.maxWidth, o.maxHeight);
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    drawReduced(ctx, bitmap, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: o.quality / 100 });
  } finally {
    bitmap.close();
  }
}
