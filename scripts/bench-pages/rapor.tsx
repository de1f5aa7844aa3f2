// The path step's report-grade block on a page of its own, for `npm run bench`: the real
// block over the path step's fields, under the real shell.
import { FormJalurPendaftaran } from '../../src/pendaftaran/form_jalur_pendaftaran/fields';
import { photoDialogs } from '../../src/pendaftaran/shared/foto';
import { RaporBlockView } from '../../src/pendaftaran/shared/rapor/rapor';
import { RAPOR_JALUR, RaporBlockState } from '../../src/pendaftaran/shared/rapor/state';
import { browserPhotoPicker } from '../../src/platform/photo';
import { countRenders, mountBench } from './shell';

// A grade row drawn anew draws its two text boxes, the components given a controller.
countRenders('box', (props) => 'controller' in props);

mountBench((nav, store) => {
  const block = new RaporBlockState(
    FormJalurPendaftaran.rapor,
    RAPOR_JALUR,
    store,
    browserPhotoPicker,
    photoDialogs(nav),
  );
  block.clearPhotos();
  block.kosong();
  return () => (
    <div class="scroll" style={{ padding: 16 }}>
      <RaporBlockView state={block} onNext={() => {}} />
    </div>
  );
});
