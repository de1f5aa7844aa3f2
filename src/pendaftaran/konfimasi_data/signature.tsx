// The signature pad: black ink 5 wide on a light green pad. Its strokes are kept through
// redraws and resizes, and it is exported once, when the registration is sent.
import { useEffect, useRef } from 'preact/hooks';
import SignaturePad from 'signature_pad';
import type { SignatureController } from './submit';

const JPEG_QUALITY = 0.9;

/** The strokes drawn on white, as JPEG: the name ends ".jpg" and the upload says "image/jpg". */
function exportJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  const out = document.createElement('canvas');
  out.width = canvas.width;
  out.height = canvas.height;
  const ctx = out.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no canvas'));
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.drawImage(canvas, 0, 0);
  return new Promise((resolve, reject) => {
    out.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('signature export failed'))),
      'image/jpeg',
      JPEG_QUALITY,
    );
  });
}

export function SignatureBox(props: { onReady: (c: SignatureController | null) => void }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  useEffect(() => {
    const canvas = ref.current!;
    // Half the stroke width each way: the pad draws with radii.
    const pad = new SignaturePad(canvas, { penColor: '#000000', minWidth: 2.5, maxWidth: 2.5 });
    padRef.current = pad;
    let size = '';
    const resize = () => {
      const ratio = Math.min(Math.max(window.devicePixelRatio || 1, 1), 2);
      const w = Math.round(canvas.offsetWidth * ratio);
      const h = Math.round(canvas.offsetHeight * ratio);
      if (`${w}x${h}` === size || w === 0) return;
      size = `${w}x${h}`;
      // Resizing a canvas wipes it: draw the strokes again.
      const strokes = pad.toData();
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      pad.fromData(strokes);
    };
    resize();
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    // The pad follows pointer events and cancels only those, so the browser still reads the
    // touches under a stroke as a swipe: one lifted while moving is a fling, and the next
    // tap anywhere ("Selesai") is taken for stopping that fling and makes no click.
    // Cancelling the pad's own touches leaves the browser no gesture to make of them.
    const claim = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    // A finger's touch goes to the nearest element that answers taps when the one under it
    // answers none: a dot drawn near "Hapus" would be a tap on it, and wipe the signature.
    const answersTaps = () => {};
    canvas.addEventListener('touchstart', claim, { passive: false });
    canvas.addEventListener('touchmove', claim, { passive: false });
    canvas.addEventListener('click', answersTaps);
    props.onReady({
      isEmpty: () => pad.isEmpty(),
      clear: () => pad.clear(),
      toJpeg: () => exportJpeg(canvas),
    });
    return () => {
      observer.disconnect();
      canvas.removeEventListener('touchstart', claim);
      canvas.removeEventListener('touchmove', claim);
      canvas.removeEventListener('click', answersTaps);
      pad.off();
      props.onReady(null);
    };
  }, []);
  return (
    <div class="konfirmasi-pad">
      <canvas ref={ref} aria-label="Tanda tangan" role="img" />
      <button type="button" class="konfirmasi-hapus" onClick={() => padRef.current?.clear()}>
        Hapus
      </button>
    </div>
  );
}
