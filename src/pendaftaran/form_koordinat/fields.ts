// The home-coordinates step's fixed values. The step keeps no class-level data of its
// own: only "lat" and "lng" in the local store outlive its screen.
import type { Position } from '../../platform/location';

export class FormKoordinat {
  /** The red line under the map, and the answer when there is no position to hand on. */
  static readonly GPS_AKTIF = 'Pastikan GPS Anda aktif';
  static readonly PILIH_ALAMAT_BELUM_TERSEDIA = 'Pilih Alamat belum tersedia';
  static readonly START_ZOOM = 16;
  static readonly CLOSE_ZOOM = 17;
  /** The pause before the camera moves to a point, after the map is ready or a place is chosen. */
  static readonly CAMERA_DELAY_MS = 1000;
  /** How long "Lokasi Saya" waits for a fix before it gives up. */
  static readonly FIX_TIMEOUT_MS = 20_000;
  /** How long "Lokasi Saya" waits for a new fix before the stream's last one stands. */
  static readonly FIX_GRACE_MS = 3000;
  static readonly MARKER_ID = 'marker_id_';
}

/** A point the step may show, store or send: two finite numbers on the globe. */
export function isPoint(p: { latitude: unknown; longitude: unknown } | undefined): p is Position {
  if (!p) return false;
  const { latitude, longitude } = p;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
