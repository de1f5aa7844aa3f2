// The photo list: one upload address per entry from "buat-url-image", one upload button
// per photo, the signature's address kept for the final registration.
import { batch, signal } from '@preact/signals';
import { type ReplyObject, ReplyShapeError, readPlainList, textOf } from '../../api/replies';
import { postForm } from '../../api/request';
import { uploadAccepted, uploadImage } from '../../api/upload';
import { debugPrint, errorText } from '../../debug';
import type { RouteEntry } from '../../navigator';
import { pickedFile } from '../../platform/files';
import { CONNECTION_LOST } from '../../screen/failtexts';
import { GREEN, RED, toastAlert } from '../../screen/toast';
import type { Services } from '../../services';
import { FOTO_PREFIX, userPhotoFileName } from '../shared/namafoto';
import { type PhotoEntry, type PhotoSources, photoEntries, signatureEntry } from './entries';

/** One upload button: its label and the address its photo goes to. */
export interface UploadButton {
  label: string;
  kategori: string;
  url: string;
}

export const uploadOk = (kategori: string) => `Upload ${kategori} berhasil`;
export const uploadFailed = (kategori: string) => `Upload ${kategori} gagal, Koneksi terputus`;
export const fotoMissing = (kategori: string) => `Foto ${kategori} belum ada, ulangi langkah sebelumnya`;

/**
 * The reply's addresses, one per entry in the request's order. A reply that is short or
 * long, or an address that is not a text, would send a photo to another's address or
 * skip one, so it fails like a broken connection.
 */
export function readAddresses(
  body: unknown,
  entries: number,
): { buttons: UploadButton[]; signatureUrl: string } {
  const list: ReplyObject[] = readPlainList(body);
  if (list.length !== entries) throw new ReplyShapeError(`${list.length} addresses for ${entries} entries`);
  const urls = list.map((el) => textOf(el, 'url'));
  const buttons = list.slice(0, -1).map((el, i) => {
    const kategori = textOf(el, 'kategori');
    return { label: `Tekan Untuk Upload ${kategori}`, kategori, url: urls[i]! };
  });
  return { buttons, signatureUrl: urls[urls.length - 1]! };
}

export class UploadList {
  readonly loaded = signal(false);
  readonly showSelesai = signal(false);
  readonly showCobaLagi = signal(false);
  /** "buat-url-image"'s entries, the signature's last. */
  listDataImage: Record<string, string>[] = [];
  listFileImage: PhotoEntry['file'][] = [];
  readonly listUploaded = signal<readonly boolean[]>([]);
  readonly listButtonUpload = signal<readonly UploadButton[]>([]);
  readonly pendingUploads = signal(0);
  urlTandaTangan = '';
  namaTandaTangan = '';

  constructor(
    private readonly s: Pick<Services, 'nav' | 'store'>,
    private readonly sources: PhotoSources,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** The preparation; "Coba Lagi" runs it again. */
  async uploadUrlImage(): Promise<void> {
    batch(() => {
      this.showCobaLagi.value = false;
      this.loaded.value = true;
    });
    const { store } = this.s;
    const read = (k: Parameters<typeof store.getString>[0]) => store.getString(k);
    this.namaTandaTangan = userPhotoFileName(store, FOTO_PREFIX.tandaTangan, this.clock());
    const photos = photoEntries(read, this.sources);
    this.listDataImage = [
      ...photos.map((p) => p.data.toJsonData()),
      signatureEntry(this.namaTandaTangan).toJsonData(),
    ];
    this.listFileImage = photos.map((p) => p.file);
    batch(() => {
      this.listUploaded.value = photos.map(() => false);
      this.listButtonUpload.value = [];
    });
    try {
      const body = await postForm('buat-url-image', { data_image: JSON.stringify(this.listDataImage) });
      const { buttons, signatureUrl } = readAddresses(body, this.listDataImage.length);
      batch(() => {
        this.listButtonUpload.value = buttons;
        this.urlTandaTangan = signatureUrl;
        this.pendingUploads.value = buttons.length;
        this.showSelesai.value = true;
      });
    } catch (e) {
      debugPrint(errorText(e));
      this.showCobaLagi.value = true;
      toastAlert(CONNECTION_LOST, RED);
    }
  }

  /** Uploads photo i under the busy dialog its button opened; the dialog closes on every outcome. */
  async uploadImagek(i: number, busy: RouteEntry): Promise<void> {
    const button = this.listButtonUpload.value[i];
    const file = this.listFileImage[i];
    const close = () => this.s.nav.remove(busy);
    if (!button) {
      close();
      return;
    }
    if (!file) {
      close();
      toastAlert(fotoMissing(button.kategori), RED);
      return;
    }
    let status = '';
    try {
      status = await uploadImage(file, button.url, 'jpg');
    } catch {
      // uploadImage wrote the error line.
    }
    close();
    if (!uploadAccepted(status)) {
      toastAlert(uploadFailed(button.kategori), RED);
      return;
    }
    toastAlert(uploadOk(button.kategori), GREEN);
    batch(() => {
      const flags = [...this.listUploaded.value];
      if (!flags[i]) {
        flags[i] = true;
        this.listUploaded.value = flags;
        this.pendingUploads.value -= 1;
      }
    });
  }

  /** Uploads the signature's bytes; answers whether the file store took them. */
  async uploadImageBytek(bytes: Blob, url: string, ext: string): Promise<boolean> {
    try {
      return uploadAccepted(await uploadImage(pickedFile(this.namaTandaTangan, bytes), url, ext));
    } catch {
      return false;
    }
  }
}
