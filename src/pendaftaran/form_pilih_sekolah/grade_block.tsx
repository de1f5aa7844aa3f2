// Where the report-grade block sits in the school step: the block of both steps, made
// over the school step's own fields and configured as its copy.
import type { PhotoPicker } from '../../platform/photo';
import type { Services } from '../../services';
import { RaporPages, RaporPanel, raporDialogs } from '../shared/rapor/rapor';
import { RAPOR_SEKOLAH, RaporBlockState } from '../shared/rapor/state';
import { FormPilihSekolah } from './fields';

export type SchoolGradeBlock = RaporBlockState;

export function makeGradeBlock(
  s: Services,
  picker: PhotoPicker,
  stillShown: () => boolean,
): SchoolGradeBlock {
  return new RaporBlockState(
    FormPilihSekolah.rapor,
    RAPOR_SEKOLAH,
    s.store,
    picker,
    raporDialogs(s.nav),
    stillShown,
  );
}

/** The page area alone: the panel and the buttons belong to the forms. */
export function GradePages({ block }: { block: SchoolGradeBlock }) {
  return <RaporPages state={block} />;
}

export function GradePanel({ block }: { block: SchoolGradeBlock }) {
  return <RaporPanel state={block} />;
}
