// Class-level fields of the confirmation step.
import { signal } from '@preact/signals';

export class KonfimasiData {
  /** The statement is ticked. Unticked again whenever the step opens, so one registration's
   * tick never stands for the next one's. */
  static readonly setuju = signal(false);

  /** Back to the state the app starts with (tests). */
  static resetForTests(): void {
    KonfimasiData.setuju.value = false;
  }
}
