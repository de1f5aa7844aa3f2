// Step "Konfirmasi": the state the view holds; the summary, the photo list and "Selesai".
import { batch, signal } from '@preact/signals';
import { K } from '../../platform/storekeys';
import { loadingCircular } from '../../screen/busy';
import { ScreenState } from '../../screen/screenstate';
import type { Services } from '../../services';
import type { PhotoSources } from './entries';
import { KonfimasiData } from './fields';
import type { Payload } from './payload';
import { prosesSelesai, type SignatureController } from './submit';
import { EMPTY_SUMMARY, readSummary, type Summary } from './summary';
import { UploadList } from './uploads';

export class KonfimasiDataState extends ScreenState {
  readonly tanggalSekarang: Date;
  readonly idBentukPendidikan = signal('');
  readonly summary = signal<Summary>(EMPTY_SUMMARY);
  readonly uploads: UploadList;
  /** Set by the view once its pad is ready. */
  signatureController: SignatureController | null = null;
  /** The last payload sent. */
  dataRegistrasi: Payload = {};

  constructor(
    private readonly s: Services,
    sources: PhotoSources,
    clock: () => Date = () => new Date(),
  ) {
    super();
    this.tanggalSekarang = clock();
    this.uploads = new UploadList(s, sources, clock);
  }

  override initState(): void {
    // Each visit starts unticked: one registration's tick must not stand for the next.
    KonfimasiData.setuju.value = false;
    void this.tampilDataRegistrasi();
    void this.uploads.uploadUrlImage();
  }

  async tampilDataRegistrasi(): Promise<void> {
    const { store } = this.s;
    batch(() => {
      this.idBentukPendidikan.value = store.getString(K.idbentukpendidikan) ?? '';
      this.summary.value = readSummary(store);
    });
  }

  onSetuju(value: boolean): void {
    KonfimasiData.setuju.value = value === true;
  }

  /** The photo's button: the busy dialog, then its upload. */
  onUpload(i: number): Promise<void> {
    return this.uploads.uploadImagek(i, loadingCircular(this.s.nav));
  }

  async prosesSelesai(): Promise<void> {
    const sent = await prosesSelesai(this.s, this.uploads, this.signatureController);
    if (sent) this.dataRegistrasi = sent;
  }
}
