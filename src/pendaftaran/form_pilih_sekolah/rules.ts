// The school step's rules: which form asks for report grades, where the step hands over,
// and which choices each main button needs. No state: the step's state and its forms ask these.
import { FormPilihSekolah } from './fields';

/** A choice's label while nothing is chosen. */
export const NOT_CHOSEN = '-';

/** The path words under which the vocational form asks no report grades. */
export const VOCATIONAL_WITHOUT_GRADES: readonly string[] = ['prestasiakademik', 'umum'];
/** The path word under which a 3T school on the senior-high form asks no report grades. */
export const SENIOR_WITHOUT_GRADES = 'prestasiakademik';

/** The vocational form asks for report grades on this path word. */
export const vocationalAsksGrades = (namaJalur: string) => !VOCATIONAL_WITHOUT_GRADES.includes(namaJalur);
/** A 3T school on the senior-high form asks for report grades on this path word. */
export const seniorAsksGrades = (namaJalur: string | undefined) => namaJalur !== SENIOR_WITHOUT_GRADES;

/** Step indexes of the two roads out of this step. */
const KOORDINAT = 4;
const KONFIRMASI = 5;

/**
 * The step this one hands over to, once known: the form decides it, except on senior
 * high, where school 1 and its grade condition do.
 */
export function routeAhead(idbentukpendidikan: string, asksGrades: boolean): number | undefined {
  const type = idbentukpendidikan;
  if (type === '4') return KONFIRMASI;
  if (type === '3') {
    if (FormPilihSekolah.sekolah1 === '') return undefined;
    return asksGrades ? KONFIRMASI : KOORDINAT;
  }
  return type === '1' || type === '2' || type === '5' ? KOORDINAT : undefined;
}

export const PHONE_EMPTY = 'No. HP masih kosong';
export const SCHOOL_EMPTY = 'Sekolah Masih Kosong';
/** The vocational form's choice checks, in the order they run. */
export const VOCATIONAL_EMPTY = {
  sekolah1: 'Pilihan Sekolah 1 Masih Kosong',
  jurusan1: 'Jurusan Sekolah 1 Masih Kosong',
  sekolah2: 'Pilihan Sekolah 2 Masih Kosong',
  jurusan2: 'Jurusan Sekolah 2 Masih Kosong',
} as const;

/**
 * The main button's choice checks of the senior-high ("3") or vocational ("4") form: the
 * first that fails answers its toast, undefined when all pass.
 */
export function choiceMissing(idbentukpendidikan: string, withGrades: boolean): string | undefined {
  const f = FormPilihSekolah;
  if (idbentukpendidikan !== '4') return f.sekolah1 === '' ? SCHOOL_EMPTY : undefined;
  if (f.sekolah1 === '') return VOCATIONAL_EMPTY.sekolah1;
  if (!withGrades) return undefined;
  if (f.jurusan1 === '') return VOCATIONAL_EMPTY.jurusan1;
  if (f.sekolah2 === '') return VOCATIONAL_EMPTY.sekolah2;
  if (f.jurusan2 === '') return VOCATIONAL_EMPTY.jurusan2;
  return undefined;
}
