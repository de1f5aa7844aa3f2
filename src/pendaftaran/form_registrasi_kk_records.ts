// The family-card step's records and the small rules its forms share.

/**
 * A record's map as text: "{", then key ": " value pairs joined by ", ", then "}". The
 * keys carry their own quotes and the values are JSON strings, so the text is a JSON
 * object the final registration can decode.
 */
export function teksMap(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** The family-card photo record the final registration embeds as "data_kk". */
export class DataKK {
  constructor(public foto: string) {}

  toJsonData(): Record<string, string> {
    return { '"foto"': JSON.stringify(this.foto) };
  }

  /** What the local store keeps under "datakk". */
  toText(): string {
    return teksMap(this.toJsonData());
  }
}

/** "Laki-laki" only for "L"; every other value, or none, reads "Perempuan". */
export function namaJenisKelamin(kode: string): string {
  return kode === 'L' ? 'Laki-laki' : 'Perempuan';
}

/** A region item's id is "<id>#<name>"; the part before the first "#" is what the next level asks with. */
export function idWilayah(value: string): string {
  const hash = value.indexOf('#');
  return hash < 0 ? value : value.slice(0, hash);
}
