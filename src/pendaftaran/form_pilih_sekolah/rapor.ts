// What the school step asks of its report-grade block: the block's state is built once
// for both steps, and the school step configures its copy.
import type { Signal } from '@preact/signals';

export interface RaporBlock {
  /** A passed check stands: the result panel and the second "Berikutnya>>" show. */
  readonly nilaiDicek: Signal<boolean>;
  /** Empties the five report photos. */
  clearPhotos(): void;
  /** One empty row per semester, averages and total 0.0. */
  kosong(): void;
  /** The rows of every semester, then the photos; each stop shows its red toast. */
  checkRowsAndPhotos(): boolean;
  /** After every test passed: the total, the panel and "skor_e". */
  finishCheck(): void;
}

/** The path words under which the vocational form asks no report grades. */
export const VOCATIONAL_WITHOUT_GRADES: readonly string[] = ['prestasiakademik', 'umum'];
/** The path word under which a 3T school on the senior-high form asks no report grades. */
export const SENIOR_WITHOUT_GRADES = 'prestasiakademik';
