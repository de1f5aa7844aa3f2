// The real wizard frame under the real shell and services, with the logged-in user's
// store, served by Vite's dev server to the browser tests. Two buttons make the path and
// school steps' hand-overs, so the coordinates step's tests start there at once; they hide
// once the coordinates step is reached.
import { render } from 'preact';
import { Pendaftaran } from '../../src/pendaftaran/shared/pendaftaranfields';
import { mountWizard } from '../harness-shell';

function HandOvers() {
  if (Pendaftaran.currentstep.value >= 4) return null;
  const style = { padding: '6px 8px', fontSize: 12 };
  return (
    <div style={{ position: 'fixed', top: 12, right: 8, zIndex: 1000, display: 'flex', gap: 4 }}>
      <button type="button" style={style} onClick={() => void Pendaftaran.tahap3()}>
        Ke Pilih Sekolah
      </button>
      <button type="button" style={style} onClick={() => void Pendaftaran.tahap4()}>
        Ke Koordinat Rumah
      </button>
    </div>
  );
}

await mountWizard();
render(<HandOvers />, document.getElementById('harness')!);
