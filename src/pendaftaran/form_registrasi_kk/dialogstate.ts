// DialogKartuKeluarga: the preview's rows, its own photo box, "Kembali" and "Berikutnya>>".

import type { PhotoPicker } from '../../platform/photo';
import { K } from '../../platform/storekeys';
import { ScreenState } from '../../screen/screenstate';
import { RED, toastUntil } from '../../screen/toast';
import type { Services } from '../../services';
import { PHOTO_EMPTY } from '../shared/items';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { FormRegistrasiKk } from './fields';
import { DataKK } from './records';

/** Writes the family-card photo record and its name, then hands the wizard on. */
export function savePhotoAndHandOver(s: Services, foto: string): void {
  void s.store.setString(K.datakk, new DataKK(foto).toText());
  void s.store.setString(K.fotokk, foto);
  void Pendaftaran.tahap1();
}

/** The dialog's photo box takes the camera at 40 and the gallery at 60. */
export function dialogQuality(source: string): number {
  return source === 'kamera' ? 40 : 60;
}

/** What the dialog's view does for its state. */
export interface KkDialogView {
  close(): void;
  showPhotoSource(onPick: (source: string) => void): void;
  /** Brings the photo box into sight: on a phone it starts below the rows. */
  revealPhotoBox(): void;
}

export class DialogKartuKeluargaState extends ScreenState {
  constructor(
    private readonly s: Services,
    private readonly picker: PhotoPicker,
    private readonly view: KkDialogView,
  ) {
    super();
  }

  /** The box starts on its camera tile; a photo picked earlier on the step stays picked. */
  override initState(): void {
    FormRegistrasiKk.fotoKk.clearPreview();
  }

  showDialogiJenisGambar(): void {
    this.view.showPhotoSource((source) => void this.cropGambar(source));
  }

  async cropGambar(sumber: string): Promise<void> {
    await FormRegistrasiKk.fotoKk.pick(this.picker, sumber, dialogQuality(sumber), () => this.mounted);
  }

  back(): void {
    this.view.close();
  }

  next(): void {
    if (!FormRegistrasiKk.timage.value) {
      toastUntil(PHOTO_EMPTY, RED, () => FormRegistrasiKk.timage.value !== null);
      this.view.revealPhotoBox();
      return;
    }
    this.view.close();
    savePhotoAndHandOver(this.s, FormRegistrasiKk.foto);
  }
}
