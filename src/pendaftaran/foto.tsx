// What every step that takes photos shares: the photo source dialog, the pick, the photo
// box and the photo file names.
import type { ComponentChild } from 'preact';
import { useMemo } from 'preact/hooks';
import { errorText } from '../fungsi/api';
import { debugPrint } from '../fungsi/debug';
import { gestureKameraBox } from '../fungsi/functionwidget';
import { Icon } from '../fungsi/icons';
import type { Navigator } from '../navigator';
import { base64ToBytes, bytesToBase64 } from '../platform/base64';
import type { PickedFile } from '../platform/files';
import type { PhotoPicker } from '../platform/photo';
import type { LocalStore } from '../platform/store';
import { K } from '../platform/storekeys';
import './foto.css';

// ---- photo file names ----

/** Prefixes of the photo file names, by the photo each names. */
export const FOTO_PREFIX = {
  kk: 'foto_kk_',
  kip: 'foto_kip_',
  pkh: 'foto_pkh_',
  anakGuru: 'foto_anak_guru_',
  sertifikat: 'foto_sertifikat_',
  zonasiSurat: 'foto_zonasisurat_',
  tandaTangan: 'foto_tanda_tangan_',
} as const;

/** "foto_raporsem1_" .. "foto_raporsem5_". */
export function prefixRaporSem(semester: number): string {
  return `foto_raporsem${semester}_`;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The stamp "yyyyMMddkkmmss" in local time: hours run 01 to 24, so the hour after
 * midnight is 24 and keeps the new day's date.
 */
export function fotoStamp(at: Date): string {
  const hour = at.getHours() === 0 ? 24 : at.getHours();
  return (
    String(at.getFullYear()).padStart(4, '0') +
    two(at.getMonth() + 1) +
    two(at.getDate()) +
    two(hour) +
    two(at.getMinutes()) +
    two(at.getSeconds())
  );
}

export function namaFoto(prefix: string, iduser: string, at: Date): string {
  return `${prefix}${iduser}_${fotoStamp(at)}.jpg`;
}

/** A photo's file name for the logged-in user; pass one clock reading for photos named together. */
export function namaFotoUser(store: LocalStore, prefix: string, at: Date = new Date()): string {
  return namaFoto(prefix, store.getString(K.iduser) ?? '', at);
}

// ---- the pick ----

export type SumberFoto = 'galeri' | 'kamera';

/** The largest picture a step takes. */
export const FOTO_MAX_WIDTH = 720;
export const FOTO_MAX_HEIGHT = 1280;

/** What one pick puts into a photo slot. */
export interface FotoTerpilih {
  file: PickedFile;
  /** Standard Base64 of the file's bytes. */
  base64: string;
  /** The preview bytes: the Base64 text decoded again. */
  bytes: Uint8Array;
}

/**
 * Picks one picture: the camera for "kamera", the gallery for any other word. Null when
 * the user cancelled or the pick failed; a failed pick shows nothing, as a cancel.
 */
export async function pilihFoto(
  picker: PhotoPicker,
  sumber: string,
  quality: number,
): Promise<FotoTerpilih | null> {
  try {
    const file = await picker.pickImage({
      source: sumber === 'kamera' ? 'camera' : 'gallery',
      maxWidth: FOTO_MAX_WIDTH,
      maxHeight: FOTO_MAX_HEIGHT,
      quality,
    });
    if (!file) return null;
    const base64 = bytesToBase64(new Uint8Array(await file.blob.arrayBuffer()));
    return { file, base64, bytes: base64ToBytes(base64) };
  } catch (e) {
    debugPrint(errorText(e));
    return null;
  }
}

// ---- the photo source dialog ----

const BLUE = '#2196F3';

export const JENIS_GAMBAR_LABEL = 'Pilih Sumber Gambar';

/**
 * Asks "Galeri" or "Kamera". A tap on a tile closes the dialog and starts the pick at
 * once (the file picker opens only inside the tap); a tap outside starts nothing.
 */
export function showDialogiJenisGambar(nav: Navigator, onPick: (sumber: SumberFoto) => void): void {
  const tile = (sumber: SumberFoto, icon: ComponentChild, title: string) => (
    <button
      type="button"
      class="foto-sumber-tile"
      onClick={() => {
        nav.remove(entry);
        onPick(sumber);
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
    { dismissible: true, label: JENIS_GAMBAR_LABEL },
  );
}

// ---- the photo box ----

/** The preview of a photo slot, 300 by 200, scaled down to fit. */
export function FotoPreview(props: { bytes: Uint8Array; alt: string }) {
  const src = useMemo(() => `data:image/jpeg;base64,${bytesToBase64(props.bytes)}`, [props.bytes]);
  return <img class="foto-preview-img" src={src} width={300} height={200} alt={props.alt} />;
}

/** A photo box: the camera tile while the slot is empty, else its preview; a tap opens the source dialog. */
export function FotoBox(props: { label: string; bytes: Uint8Array | null; onTap: () => void }) {
  if (!props.bytes) return <>{gestureKameraBox(null, props.label, props.onTap)}</>;
  return (
    <button type="button" class="foto-preview" onClick={props.onTap}>
      <FotoPreview bytes={props.bytes} alt={props.label} />
    </button>
  );
}
