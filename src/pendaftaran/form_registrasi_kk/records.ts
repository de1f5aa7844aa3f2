// The family-card step's records and the small rules its forms share.
import type { LocalStore } from '../../platform/store';
import { K } from '../../platform/storekeys';
import { mapText } from '../shared/maptext';

/** The family-card photo record the final registration embeds as "data_kk". */
export class DataKK {
  constructor(public foto: string) {}

  toJsonData(): Record<string, string> {
    return { '"foto"': JSON.stringify(this.foto) };
  }

  /** What the local store keeps under "datakk". */
  toText(): string {
    return mapText(this.toJsonData());
  }
}

/** "Laki-laki" only for "L"; every other value, or none, reads "Perempuan". */
export function genderName(code: string): string {
  return code === 'L' ? 'Laki-laki' : 'Perempuan';
}

/** A region item's id is "<id>#<name>"; the part before the first "#" is what the next level asks with. */
export function wilayahId(value: string): string {
  const hash = value.indexOf('#');
  return hash < 0 ? value : value.slice(0, hash);
}

/** The participant as the later steps and the final registration read it from the store. */
export interface Peserta {
  idKk: string;
  nik: string;
  nisn: string;
  nama: string;
  /** "Laki-laki" or "Perempuan". */
  jenisKelamin: string;
  tanggalLahir: string;
  idProvinsi: string;
  idKabupaten: string;
}

/** Writes the eight participant keys; none of the writes is awaited. */
export function savePeserta(store: LocalStore, p: Peserta): void {
  void store.setString(K.idKk, p.idKk);
  void store.setString(K.tanggalLahirPeserta, p.tanggalLahir);
  void store.setString(K.idProvinsiP, p.idProvinsi);
  void store.setString(K.idKabupatenP, p.idKabupaten);
  void store.setString(K.nikPeserta, p.nik);
  void store.setString(K.nisnPeserta, p.nisn);
  void store.setString(K.namaPeserta, p.nama);
  void store.setString(K.jenisKelaminPeserta, p.jenisKelamin);
}
