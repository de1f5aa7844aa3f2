// Where the report-grade block sits in the school step: made over the step's own fields
// and configured as its copy. Until the block's state and pages land, the step has none.
import { signal } from '@preact/signals';
import type { PhotoPicker } from '../../platform/photo';
import type { Services } from '../../services';
import { FormPilihSekolah } from './fields';
import type { GradeBlock } from './grades';

export type SchoolGradeBlock = GradeBlock;

export function makeGradeBlock(
  _s: Services,
  _picker: PhotoPicker,
  _stillShown: () => boolean,
): SchoolGradeBlock {
  const nilaiDicek = signal(false);
  return {
    nilaiDicek,
    clearPhotos: () => {
      for (const slot of FormPilihSekolah.fotoSemester) slot.clear();
    },
    kosong: () => {},
    checkRowsAndPhotos: () => false,
    finishCheck: () => {
      nilaiDicek.value = true;
    },
    hideResult: () => {
      nilaiDicek.value = false;
    },
  };
}

export function GradePages(_props: { block: SchoolGradeBlock }) {
  return null;
}

export function GradePanel(_props: { block: SchoolGradeBlock }) {
  return null;
}
