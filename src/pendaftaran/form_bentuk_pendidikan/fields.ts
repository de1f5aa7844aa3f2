/** Class-level fields of step "Pendidikan". */
export class FormBentukPendidikan {
  /** Id of the chosen form of education; cleared each time the step opens. */
  static bentukpendidikan = '';
  /** Exactly one DataPendidikan map once "Berikutnya>>" has run. */
  static valuedatapendidikan: Record<string, string>[] = [];

  /** Back to the state the app starts with (tests). */
  static resetForTests(): void {
    FormBentukPendidikan.bentukpendidikan = '';
    FormBentukPendidikan.valuedatapendidikan = [];
  }
}
