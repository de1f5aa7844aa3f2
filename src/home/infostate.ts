/*
 * Loads the data behind the timeline, announcement and profile screens and publishes it in signals
 * that the views read. In each state initState() starts one request through the shared load(),
 * which hands the reply to a callback that checks it and sets the signal. Undefined means nothing
 * has been applied yet, while an empty list is a finished load without rows. The ids sent come
 * from the local store and are read when the call is made.
 */
import { signal } from '@preact/signals';
import { type LabelRow, readLabelRows } from '../api/labelrow';
import { isOk, looseText, ReplyShapeError, readPlainList, readStatusList, textOf } from '../api/replies';
import { postForm } from '../api/request';
import { debugPrint, errorText } from '../debug';
import { K } from '../platform/storekeys';
import { ScreenState } from '../screen/screenstate';
import { RED, toastAlert } from '../screen/toast';
import type { Services } from '../services';

/**
 * A screen that fills itself from one loading call: a spinner until the reply is
 * applied; a failed call shows the failure text in its place, so the user knows to
 * go back and try again.
 */
abstract class LoadingState extends ScreenState {
  /**
   * Nothing here sets it back to false, and Loaded tests it before the data, so a fresh attempt
   * needs a new state object.
   */
  readonly failed = signal(false);

  constructor(protected readonly s: Services) {
    super();
  }

  protected async load(call: () => Promise<unknown>, apply: (body: unknown) => void): Promise<void> {
    try {
      // The callback runs inside the try as well, so a reply of the wrong shape ends like a broken
      // connection. Callers can therefore drop the promise with void.
      apply(await call());
    } catch (e) {
      debugPrint(errorText(e));
      this.failed.value = true;
    }
  }

  protected iduser(): string | undefined {
    return this.s.store.getString(K.iduser);
  }
}

export interface Stage {
  judul: string;
  keterangan: string;
  /** Reached: only the text "1" counts. */
  completed: boolean;
}

export class LacakState extends LoadingState {
  readonly listTimeline = signal<readonly Stage[] | undefined>(undefined);

  override initState(): void {
    void this.tampilDataLacak();
  }

  tampilDataLacak(): Promise<void> {
    return this.load(
      () => postForm('data-timeline', { id_user: this.iduser() }),
      (body) => {
        const first = readStatusList(body);
        // A refusal is an answer, not a failure: it returns normally and leaves the failed flag
        // false.
        if (!isOk(first.rc)) {
          toastAlert(textOf(first, 'pesan'), RED);
          // Popping after the user left would close the hub instead.
          if (this.mounted) this.s.nav.pop();
          return;
        }
        if (!Array.isArray(first.data)) throw new ReplyShapeError('"data" is not a list');
        // The whole list is converted before the signal is set, so an item that throws leaves it
        // undefined and no partial timeline appears.
        this.listTimeline.value = readPlainList(first.data).map((item) => ({
          judul: looseText(item, 'judul'),
          keterangan: looseText(item, 'keterangan'),
          completed: item.status === '1',
        }));
      },
    );
  }
}

export class PengumumanState extends LoadingState {
  readonly dataPengumuman = signal<readonly LabelRow[] | undefined>(undefined);

  override initState(): void {
    void this.tampilPengumuman();
  }

  tampilPengumuman(): Promise<void> {
    return this.load(
      () => postForm('cek-pengumuman', { id_user: this.iduser() }),
      (body) => {
        this.dataPengumuman.value = readLabelRows(body);
      },
    );
  }
}

export class ProfilState extends LoadingState {
  readonly dataProfil = signal<readonly LabelRow[] | undefined>(undefined);

  override initState(): void {
    void this.tampilProfil();
  }

  tampilProfil(): Promise<void> {
    // Sends the registration id, where the other two states send the user id.
    return this.load(
      () => postForm('profil', { id_registrasi: this.s.store.getString(K.idRegistrasiV) }),
      (body) => {
        this.dataProfil.value = readLabelRows(body);
      },
    );
  }
}
