/*
 * Keeps the list and the pick of the education step and passes the pick on. Opening requests the
 * list and empties the old choice, a pick sets the static id and the name, and berikutnya() turns
 * them into three store entries before calling tahap2. A failed load is only logged, and as the
 * button appears after a pick, the step then stays where it is.
 */
import { batch, signal } from '@preact/signals';
import { errorText, plainText, postBare, readPlainList } from '../fungsi/api';
import { debugPrint } from '../fungsi/debug';
import { KeyValueModel } from '../fungsi/keyvaluemodel';
import { ScreenState } from '../fungsi/screenstate';
import { RED, toastAlert } from '../fungsi/toast';
import { K } from '../platform/storekeys';
import type { Services } from '../services';
import { FormBentukPendidikan } from './form_bentuk_pendidikan_fields';
import { Pendaftaran } from './pendaftaran_fields';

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

  constructor(private readonly s: Services) {
    super();
  }

  override initState(): void {
    void this.tampilBentukPendidikan();
    // The load above has only got as far as its first await, so the choice is emptied before the
    // list arrives.
    FormBentukPendidikan.bentukpendidikan = '';
  }

  /** A failed load shows nothing: the list stays empty and the step cannot go on. */
  async tampilBentukPendidikan(): Promise<void> {
    try {
      const items = readPlainList(await postBare('bentuk-pendidikan'));
      const models = items.map((item) => new KeyValueModel(plainText(item, 'id'), plainText(item, 'nama')));
      // The models are all built before the list is touched, so an item that throws leaves it
      // unchanged, as does a reply that comes after the step was left.
      if (!this.mounted) return;
      this.listpendidikan.value = [...this.listpendidikan.value, ...models];
    } catch (e) {
      debugPrint(errorText(e));
    }
  }

  onChangeBentukPendidikan(item: KeyValueModel | undefined): void {
    // Clearing the drop-down does not undo a pick: the id, the name and the button keep their last
    // values.
    if (!item) return;
    batch(() => {
      this.tampilbutton.value = true;
      this.namapendidikan.value = item.label;
      FormBentukPendidikan.bentukpendidikan = item.value;
    });
  }

  /** "Berikutnya>>". */
  berikutnya(): void {
    const id = FormBentukPendidikan.bentukpendidikan;
    // The empty id means nothing was picked since opening. Returning here leaves the store and the
    // wizard's position untouched.
    if (id === '') {
      toastAlert('Bentuk pendidikan tidak boleh kosong', RED);
      return;
    }
    // Assigned rather than pushed, so the stored JSON always holds one map, that of the latest
    // pick.
    FormBentukPendidikan.valuedatapendidikan = [new DataPendidikan(id).toJsonData()];
    const { store } = this.s;
    void store.setString(K.idbentukpendidikan, id);
    void store.setString(K.datapendidikan, JSON.stringify(FormBentukPendidikan.valuedatapendidikan));
    void store.setString(K.pendidikanPeserta, this.namapendidikan.value);
    void Pendaftaran.tahap2();
    debugPrint(JSON.stringify(FormBentukPendidikan.valuedatapendidikan));
  }
}
