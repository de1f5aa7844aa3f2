// The grade records: one grade row, and the five semesters' summary. Their text forms
// are JSON, which the final registration decodes and embeds.
import { mapText, quotedKey } from '../maptext';

/** One grade row: the semester ("1" to "5"), the subject and the grade exactly as typed. */
export class NilaiRapor {
  constructor(
    public semester: string,
    public namamatapelajaran: string,
    public nilai: string,
  ) {}

  toJsonData(): Record<string, string> {
    return {
      [quotedKey('semester')]: JSON.stringify(this.semester),
      [quotedKey('nama_mata_pelajaran')]: JSON.stringify(this.namamatapelajaran),
      [quotedKey('nilai')]: JSON.stringify(this.nilai),
    };
  }
}

/** The five averages in their decimal text form and the five report photo names. */
export class DataRapor {
  constructor(
    public ratasem: readonly string[],
    public namafotosem: readonly string[],
  ) {}

  toJsonData(): Record<string, string> {
    const map: Record<string, string> = {};
    for (let i = 0; i < 5; i++) map[quotedKey(`nilai_sem_${i + 1}`)] = JSON.stringify(this.ratasem[i] ?? '');
    for (let i = 0; i < 5; i++)
      map[quotedKey(`foto_sem_${i + 1}`)] = JSON.stringify(this.namafotosem[i] ?? '');
    return map;
  }
}

/** A list's text: "[", the maps' texts joined by ", ", "]". */
export function listText(maps: readonly Readonly<Record<string, string>>[]): string {
  return `[${maps.map(mapText).join(', ')}]`;
}
