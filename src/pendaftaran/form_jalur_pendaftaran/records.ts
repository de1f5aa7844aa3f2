// The path documents' records: a number or id and its photo's file name. Their text
// forms are JSON objects, which the final registration decodes and embeds.
import { mapText, quotedKey } from '../shared/maptext';

/** A two-entry map: the document's key, then "foto"; both values as JSON strings. */
function documentMap(key: string, value: string, foto: string): Record<string, string> {
  return { [quotedKey(key)]: JSON.stringify(value), [quotedKey('foto')]: JSON.stringify(foto) };
}

/** A KIP card (affirmation programme "1"). */
export class DataKIP {
  constructor(
    public nokip: string,
    public foto: string,
  ) {}

  toJsonData(): Record<string, string> {
    return documentMap('no_KIP', this.nokip, this.foto);
  }
}

/** A PKH card (affirmation programme "2"). */
export class DataPKH {
  constructor(
    public nopkh: string,
    public foto: string,
  ) {}

  toJsonData(): Record<string, string> {
    return documentMap('no_pkh_siswa', this.nopkh, this.foto);
  }
}

/** The letter of a transfer or a teacher's child (path "3"). */
export class DataAnakGuru {
  constructor(
    public nosurat: string,
    public foto: string,
  ) {}

  toJsonData(): Record<string, string> {
    return documentMap('no_surat', this.nosurat, this.foto);
  }
}

/** The special-zoning letter (path "6"): the same fields and keys as the teacher's-child letter. */
export class DataZonasiKhusus extends DataAnakGuru {}

/** A non-academic certificate (path "5"): its id, never its name or score. */
export class DataPrestasiNonAkademik {
  constructor(
    public idprestasi: string,
    public foto: string,
  ) {}

  toJsonData(): Record<string, string> {
    return documentMap('id_prestasi', this.idprestasi, this.foto);
  }
}

/** What the local store keeps of a record. */
export function recordText(record: { toJsonData(): Record<string, string> }): string {
  return mapText(record.toJsonData());
}
