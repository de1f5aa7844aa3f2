import { batch, signal } from '@preact/signals';
import { Component } from 'preact';
import { ScreenState, useScreenState } from '../fungsi/screenstate';
import type { PickedFile } from '../platform/files';
import { browserPhotoPicker, type PhotoPicker } from '../platform/photo';
import { type Services, services } from '../services';
import { FotoBox, pilihFoto, showDialogiJenisGambar } from './foto';
import { Pendaftaran } from './pendaftaran';

/**
 * Step "Kartu Keluarga". Until its search and manual forms are built, the step shows
 * only the manual form's photo box (mode 1); any other mode is an empty step.
 */
export class FormRegistrasiKk extends Component {
  /** The family-card photo slot: the picked file and its preview bytes. */
  static readonly timage = signal<PickedFile | null>(null);
  static readonly bytes = signal<Uint8Array | null>(null);

  override render() {
    return <FormRegistrasiKkView />;
  }
}

/** Quality of the manual form's family-card photo. */
const KUALITAS_FORM = 50;

export class FormRegistrasiKkState extends ScreenState {
  constructor(
    private readonly s: Services,
    private readonly picker: PhotoPicker,
  ) {
    super();
  }

  override initState(): void {
    batch(() => {
      FormRegistrasiKk.timage.value = null;
      FormRegistrasiKk.bytes.value = null;
    });
  }

  showDialogiJenisGambar(): void {
    showDialogiJenisGambar(this.s.nav, (sumber) => void this.cropGambar(sumber));
  }

  /** A cancelled or failed pick leaves the slot as it was. */
  async cropGambar(sumber: string): Promise<void> {
    const foto = await pilihFoto(this.picker, sumber, KUALITAS_FORM);
    if (!foto || !this.mounted) return;
    batch(() => {
      FormRegistrasiKk.timage.value = foto.file;
      FormRegistrasiKk.bytes.value = foto.bytes;
    });
  }
}

export function FormRegistrasiKkView({ picker = browserPhotoPicker }: { picker?: PhotoPicker }) {
  const state = useScreenState(() => new FormRegistrasiKkState(services(), picker));
  if (Pendaftaran.statuskk !== 1) return <div class="langkah-placeholder" data-step="FormRegistrasiKk" />;
  return (
    <FotoBox
      label="Foto Kartu Keluarga(KK)"
      bytes={FormRegistrasiKk.bytes.value}
      onTap={() => state.showDialogiJenisGambar()}
    />
  );
}
