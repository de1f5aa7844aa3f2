// The wizard opened straight at "Pilih Sekolah", served by Vite's dev server to the school
// step's browser tests. The test seeds the store as the earlier steps leave it; the frame
// is the real one, and the hand-over of the path step brings it to the school step.
import { Pendaftaran } from '../../src/pendaftaran/shared/pendaftaranfields';
import { mountWizard } from '../harness-shell';

async function start(): Promise<void> {
  await mountWizard();

  // Once "load-awal" has opened the frame at its first step, hand over as the path step does.
  const waitForFrame = setInterval(() => {
    if (!document.querySelector('.stepper')) return;
    clearInterval(waitForFrame);
    void Pendaftaran.tahap3();
  }, 20);
}

void start();
