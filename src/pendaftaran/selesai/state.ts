// The finish page: print the form, or back to a new hub with the wizard's progress reset.

import { type FormDialogOpener, formDialogOpener, PrintFlow } from '../../home/cetak';
import { K, type StoreKey } from '../../platform/storekeys';
import { ScreenState } from '../../screen/screenstate';
import type { Services } from '../../services';

/** The keys "Beranda" blanks, in this order. */
export const SELESAI_RESET_KEYS: readonly StoreKey[] = [
  K.idKk,
  K.idbentukpendidikan,
  K.namaJalur,
  K.idJalur,
  K.idRegistrasi,
  K.idsekolah1,
  K.idsekolah2,
  K.idsekolah3,
  K.idjurusan1,
  K.idjurusan2,
  K.idjurusan3,
  K.lat,
  K.lng,
];

export class SelesaiState extends ScreenState {
  private readonly print: PrintFlow;

  constructor(
    private readonly s: Services,
    openForm: FormDialogOpener = formDialogOpener(s.nav),
  ) {
    super();
    this.print = new PrintFlow(s, openForm);
  }

  cekCetakan(): Promise<boolean> {
    return this.print.cekCetakan();
  }

  cekUrlPdf(): Promise<boolean> {
    return this.print.cekUrlPdf();
  }

  /** "Beranda": nobody waits for the writes; the new hub follows at once. */
  beranda(): void {
    const { store, nav } = this.s;
    void store.setInt(K.step, 1);
    for (const key of SELESAI_RESET_KEYS) void store.setString(key, '');
    void nav.pushReplacement({ name: 'Home' });
  }
}
