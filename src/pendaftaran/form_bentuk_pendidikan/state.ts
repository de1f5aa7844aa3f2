/*
 * Loads the forms of education, holds the pick and hands it to the rest of the wizard. Opening
 * starts the load and clears the old choice; a pick fills the static id and the name signal;
 * next() reads both, writes three store keys and calls tahap2. The id lives in a static field
 * shared with the view, while list, name, button and failure flag are signals of this one state.
 */
import { batch, signal } from '@preact/signals';
import { plainText, readItems } from '../../api/replies';
import { postBare } from '../../api/request';
import { debugPrint, errorText } from '../../debug';
import { KeyValueModel } from '../../fungsi/keyvaluemodel';
import { K } from '../../platform/storekeys';
import { ScreenState } from '../../screen/screenstate';
import { RED, toastAlert } from '../../screen/toast';
import type { Services } from '../../services';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { FormBentukPendidikan } from './fields';

/** The chosen form of education, as the later steps and the final registration read it. */
export class DataPendidikan {
  constructor(public idpendidikan: string) {}

  toJsonData(): Record<string, string> {
    return { id_bentuk_pendidikan: this.idpendidikan };
  }
}

export class FormBentukPendidikanState extends ScreenState {
  readonly listpendidikan = signal<readonly KeyValueModel[]>([]);
  readonly namapendidikan = signal('');
  readonly tampilbutton = signal(false);
  /** The list could not be loaded: the step offers "Coba Lagi", else it would be a dead end. */
  readonly loadFailed = signal(false);

  constructor(private readonly s: Services) {
    super();
  }

  override initState(): void {
    void this.tampilBentukPendidikan();
    // Runs while the request is still waiting, so the old choice is gone before any item can be
    // shown.
    FormBentukPendidikan.bentukpendidikan = '';
  }

  async tampilBentukPendidikan(): Promise<void> {
    this.loadFailed.value = false;
    try {
      const models = readItems(
        await postBare('bentuk-pendidikan'),
        (item) => new KeyValueModel(plainText(item, 'id'), plainText(item, 'nama')),
      );
      // The step may have been left during the await; a late reply then changes nothing.
      if (!this.mounted) return;
      this.listpendidikan.value = [...this.listpendidikan.value, ...models];
    } catch (e) {
      debugPrint(errorText(e));
      if (this.mounted) this.loadFailed.value = true;
    }
  }

  onChangeBentukPendidikan(item: KeyValueModel | undefined): void {
    if (!item) return;
    // Batched, so that whatever depends on both signals updates once, after the id is set as well.
    batch(() => {
      this.tampilbutton.value = true;
      this.namapendidikan.value = item.label;
      FormBentukPendidikan.bentukpendidikan = item.value;
    });
  }

  /** "Berikutnya>>". */
  next(): void {
    const id = FormBentukPendidikan.bentukpendidikan;
    if (id === '') {
      toastAlert('Bentuk pendidikan tidak boleh kosong', RED);
      return;
    }
    // A fresh one-element array on each press: id '3' gives [{"id_bentuk_pendidikan":"3"}] however
    // often the button is pressed.
    FormBentukPendidikan.valuedatapendidikan = [new DataPendidikan(id).toJsonData()];
    const { store } = this.s;
    void store.setString(K.idbentukpendidikan, id);
    void store.setString(K.datapendidikan, JSON.stringify(FormBentukPendidikan.valuedatapendidikan));
    void store.setString(K.pendidikanPeserta, this.namapendidikan.value);
    // Comes after the three writes have been started, so the step that follows is opened with the
    // choice already handed to the store.
    void Pendaftaran.tahap2();
    debugPrint(JSON.stringify(FormBentukPendidikan.valuedatapendidikan));
  }
}
