// What a step stores of a passed grade check: the five report photo names, the rows
// and the summary. The keys cross on purpose: "datanilairapor" holds the rows and
// "datarapor" the averages; the final registration swaps them back.

import type { LocalStore } from '../../../platform/store';
import { K } from '../../../platform/storekeys';
import { decimalText } from '../decimal';
import { mapText } from '../maptext';
import { raporSemesterPrefix, userPhotoFileName } from '../namafoto';
import { Pendaftaran } from '../pendaftaranfields';
import type { RaporFields } from './fields';
import { DataRapor, listText } from './records';

const FOTOSEM_KEYS = [K.fotosem1, K.fotosem2, K.fotosem3, K.fotosem4, K.fotosem5] as const;

/**
 * Stores the grade keys, and notes with the wizard's fields that this block's grades are
 * the stored ones. `at` is the one clock reading all five photo names share. Answers the names.
 */
export function saveRaporKeys(store: LocalStore, rapor: RaporFields, at: Date): string[] {
  Pendaftaran.savedRapor = rapor;
  const names = [1, 2, 3, 4, 5].map((n) => userPhotoFileName(store, raporSemesterPrefix(n), at));
  names.forEach((name, i) => void store.setString(FOTOSEM_KEYS[i]!, name));
  void store.setString(K.datanilairapor, listText(rapor.valuenilairapor));
  void store.setString(
    K.datarapor,
    mapText(new DataRapor(rapor.totalratasem.value.map(decimalText), names).toJsonData()),
  );
  return names;
}
