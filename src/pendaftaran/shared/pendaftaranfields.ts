// The wizard's class-level fields. They outlive every step screen: they and the local
// store are how the steps hand data on. No view code here, so the hub and every step's
// state import them without loading the frame.
import { batch, signal } from '@preact/signals';
import { K } from '../../platform/storekeys';
import { GREEN, toastAlert } from '../../screen/toast';
import { services } from '../../services';
import type { RaporFields } from './rapor/fields';

/** Green toasts of the hand-overs that have one, by hand-over number. */
const HANDOVER_TOASTS: Record<number, string> = {
  2: 'Pilih Pendidikan Berhasil',
  3: 'Pilih Jalur Pendaftaran Berhasil',
};

export class Pendaftaran {
  /** Stage: step i (0 to 5) is active while tahap is greater than i. */
  static readonly tahap = signal(1);
  /** Index of the step shown. */
  static readonly currentstep = signal(0);
  static statuskk: number | undefined;
  static statusuploadkk: number | undefined;
  static statuspencarian: number | undefined;
  static statusafirmasi: number | undefined;
  /**
   * The step the current one will hand over to, once its choices decide it: the frame
   * fetches that step's screen ahead. Every hand-over clears it.
   */
  static readonly routeAhead = signal<number | undefined>(undefined);
  /** The phone's last known position, written by the position streams. */
  static readonly originLatitude = signal<number | undefined>(undefined);
  static readonly originLongitude = signal<number | undefined>(undefined);
  /**
   * The grade block (the path step's or the school step's) whose grades the store's
   * "datanilairapor" holds in this run of the wizard: the confirmation step uploads that
   * block's report photos under "fotosem1".."fotosem5". Null until a step stores grades.
   */
  static savedRapor: RaporFields | null = null;

  /** Hand-over N: the step after N becomes current. Nobody waits for it. */
  private static handOver(n: number): Promise<void> {
    const toast = HANDOVER_TOASTS[n];
    if (toast) toastAlert(toast, GREEN);
    const { store } = services();
    // Together, so the stepper never shows the new step before it is active.
    batch(() => {
      Pendaftaran.routeAhead.value = undefined;
      Pendaftaran.currentstep.value = n;
      void store.setInt(K.step, n + 1);
      Pendaftaran.tahap.value = n + 1;
    });
    return Promise.resolve();
  }

  static tahap1(): Promise<void> {
    return Pendaftaran.handOver(1);
  }
  static tahap2(): Promise<void> {
    return Pendaftaran.handOver(2);
  }
  static tahap3(): Promise<void> {
    return Pendaftaran.handOver(3);
  }
  static tahap4(): Promise<void> {
    return Pendaftaran.handOver(4);
  }
  static tahap5(): Promise<void> {
    return Pendaftaran.handOver(5);
  }

  /** Back to the state the app starts with (tests). */
  static resetForTests(): void {
    Pendaftaran.tahap.value = 1;
    Pendaftaran.currentstep.value = 0;
    Pendaftaran.routeAhead.value = undefined;
    Pendaftaran.statuskk = undefined;
    Pendaftaran.statusuploadkk = undefined;
    Pendaftaran.statuspencarian = undefined;
    Pendaftaran.statusafirmasi = undefined;
    Pendaftaran.originLatitude.value = undefined;
    Pendaftaran.originLongitude.value = undefined;
    Pendaftaran.savedRapor = null;
  }
}
