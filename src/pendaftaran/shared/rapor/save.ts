// What a step stores of a passed grade check: the five report photo names, the rows
// and the summary. The keys cross on purpose: "datanilairapor" holds the rows and
// "datarapor" the averages; the final registration swaps them back.

import type { LocalStore } from '../../../platform/store';
import { K } from '../../../platform/storekeys';
import { decimalText } from '../decimal';
import { mapText } from '../maptext';
import { raporSemesterPrefix, userPhotoFileName } from '../namafoto';
import type { RaporFields } from './fields';
import { DataRapor, listText } from './records';

const FOTOSEM_KEYS = [K.fotosem1, K.fotosem2, K.fotosem3, K.fotosem4, K.fotosem5] as const;

/**
 * The block whose grades the store's "datanilairapor" holds in this run of the wizard:
 * the confirmation step uploads that block's report photos under "fotosem1".."fotosem5".
 */
export class RaporSaved {
  static block: RaporFields | null = null;

  static resetForTests(): void {
    RaporSaved.block = null;
  }
}

/** Stores the grade keys; `at` is the one clock reading all five photo names share. Answers the names. */
export function saveRaporKeys(store: LocalStore, rapor: RaporFields, at: Date): string[] {
  RaporSaved.block = rapor;
  const names = [1, 2, 3, 4, 5].map((n) => userPhotoFileName(store, raporSemesterPrefix(n), at));
  names.forEach((name, i) => void store.setString(FOTOSEM_KEYS[i]!, name));
  void store.setString(K.datanilairapor, listText(rapor.valuenilairapor));
  void store.setString(
    K.datarapor,
    mapText(new DataRapor(rapor.totalratasem.value.map(decimalText), names).toJsonData()),
  );
  return names;
}
