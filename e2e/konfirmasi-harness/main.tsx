// The confirmation step under the real shell, over the real hub, with the store and the
// photo slots as the earlier steps leave them: the hub starts and resets its keys, then the
// keys of window.__store are written as the steps would, and the slots named in
// window.__photos get photos. Requests go to the stand-in through Vite's proxy.
import { AppBar } from '../../src/fungsi/appbar';
import { HOME_RESET_KEYS } from '../../src/home/homestate';
import { FormJalurPendaftaran } from '../../src/pendaftaran/form_jalur_pendaftaran/fields';
import { FormPilihSekolah } from '../../src/pendaftaran/form_pilih_sekolah/fields';
import { FormRegistrasiKk } from '../../src/pendaftaran/form_registrasi_kk/fields';
import { KonfimasiDataView } from '../../src/pendaftaran/konfimasi_data/konfimasi_data';
import type { FotoSlot } from '../../src/pendaftaran/shared/fotoslot';
import { Pendaftaran } from '../../src/pendaftaran/shared/pendaftaranfields';
import { downloadManager } from '../../src/platform/download/downloader';
import { pickedFile } from '../../src/platform/files';
import { LocalStore, WebStorageBackend } from '../../src/platform/store';
import type { StoreKey } from '../../src/platform/storekeys';
import { GREEN } from '../../src/screen/toast';
import { drawPhoto } from '../fixtures/photos';
import { mountShell } from '../harness-shell';
import '../../src/pendaftaran/pendaftaran.css';

/** Which slots hold a photo, as the earlier steps would have left them. */
interface Photos {
  kk?: boolean;
  path?: boolean;
  pathSemester?: boolean;
  schoolSemester?: boolean;
}

/** A small document photo, drawn as the photo tests draw theirs; every slot gets the same one. */
let drawn: Promise<Blob> | undefined;
function photo(): Promise<Blob> {
  drawn ??= drawPhoto({ kind: 'dokumen', width: 400, height: 300, quality: 0.8 }).then(async (base64) =>
    (await fetch(`data:image/jpeg;base64,${base64}`)).blob(),
  );
  return drawn;
}

async function fill(slot: FotoSlot, name: string) {
  const blob = await photo();
  slot.fill({
    file: pickedFile(name, blob),
    base64: 'x',
    bytes: new Uint8Array(),
    source: 'galeri',
    quality: 50,
  });
}

function Wizard() {
  return (
    <>
      <AppBar title="Registrasi Peserta" background={GREEN} onBack={() => history.back()} />
      <div class="stepper-body">
        <KonfimasiDataView />
      </div>
    </>
  );
}

/** The hub's start-up reset has run. */
async function hubReset(store: LocalStore): Promise<void> {
  for (let i = 0; i < 250; i++) {
    if (HOME_RESET_KEYS.every((k) => store.getString(k) === '')) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('the hub never reset its keys');
}

async function start() {
  await downloadManager.initialize({ debug: false });
  const g = globalThis as { __photos?: Photos; __store?: Record<string, string | number> };
  const photos = g.__photos ?? {};
  const store = await LocalStore.open(new WebStorageBackend());
  const nav = mountShell(store, { Pendaftaran: Wizard }, ['Home']);
  await hubReset(store);

  for (const [k, v] of Object.entries(g.__store ?? {})) {
    if (typeof v === 'number') void store.setInt(k as StoreKey, v);
    else void store.setString(k as StoreKey, v);
  }
  if (photos.kk) await fill(FormRegistrasiKk.fotoKk, 'IMG_KK.jpg');
  if (photos.path) await fill(FormJalurPendaftaran.fotoPath, 'IMG_DOKUMEN.jpg');
  for (let i = 0; i < 5; i++) {
    if (photos.pathSemester) await fill(FormJalurPendaftaran.fotoSemester[i]!, `IMG_JALUR_SEM${i + 1}.jpg`);
    if (photos.schoolSemester) await fill(FormPilihSekolah.fotoSemester[i]!, `IMG_SEKOLAH_SEM${i + 1}.jpg`);
  }
  // As if that step's grades had been saved: the confirmation step uploads the photos of those.
  if (photos.pathSemester) Pendaftaran.savedRapor = FormJalurPendaftaran.rapor;
  if (photos.schoolSemester) Pendaftaran.savedRapor = FormPilihSekolah.rapor;
  nav.push({ name: 'Pendaftaran' });
}

void start();
