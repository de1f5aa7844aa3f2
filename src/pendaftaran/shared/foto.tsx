// The views every step that takes photos shares: the photo source dialog and the photo box.
import type { ComponentChild } from 'preact';
import { gestureKameraBox } from '../../fungsi/functionwidget';
import { Icon } from '../../fungsi/icons';
import type { Navigator } from '../../navigator';
import type { FotoSlot, FotoSource, PhotoDialogs } from './fotoslot';
import './foto.css';

// ---- the photo source dialog ----

const BLUE = '#2196F3';

export const PHOTO_SOURCE_LABEL = 'Pilih Sumber Gambar';

/**
 * Asks "Galeri" or "Kamera". A tap on a tile closes the dialog and starts the pick at
 * once (the file picker opens only inside the tap); a tap outside starts nothing.
 */
export function showPhotoSourceDialog(nav: Navigator, onPick: (source: FotoSource) => void): void {
  const tile = (source: FotoSource, icon: ComponentChild, title: string) => (
    <button
      type="button"
      class="foto-sumber-tile"
      onClick={() => {
        nav.remove(entry);
        onPick(source);
      }}
    >
      {icon}
      <span>{title}</span>
    </button>
  );
  const { entry } = nav.showDialog(
    () => (
      <div class="foto-sumber">
        {tile('galeri', <Icon name="image" colour={BLUE} />, 'Galeri')}
        <div class="foto-sumber-divider" />
        {tile('kamera', <Icon name="camera" colour={BLUE} />, 'Kamera')}
      </div>
    ),
    { dismissible: true, label: PHOTO_SOURCE_LABEL },
  );
}

/** The photo source dialog over a step's navigator, as the steps' states take it. */
export function photoDialogs(nav: Navigator): PhotoDialogs {
  return { showPhotoSource: (onPick) => showPhotoSourceDialog(nav, onPick) };
}

// ---- the photo box ----

/**
 * The preview of a photo slot, 300 by 200, scaled down to fit: drawn from the Base64 text the
 * slot already holds, so a photo is never encoded a second time.
 */
export function FotoPreview(props: { slot: FotoSlot; alt: string }) {
  const src = `data:image/jpeg;base64,${props.slot.base64.value ?? ''}`;
  return <img class="foto-preview-img" src={src} width={300} height={200} alt={props.alt} />;
}

/**
 * A photo box: the camera tile while the slot is empty, else its preview; a tap opens the
 * source dialog. Both are one button element, so focus stays on the box when its photo comes.
 */
export function FotoBox(props: { label: string; slot: FotoSlot; onTap: () => void }) {
  // The preview bytes decide what shows: some steps clear the preview alone.
  if (!props.slot.bytes.value) return gestureKameraBox(null, props.label, props.onTap);
  return (
    <button type="button" class="foto-preview" onClick={props.onTap}>
      <FotoPreview slot={props.slot} alt={props.label} />
    </button>
  );
}
