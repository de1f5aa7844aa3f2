import { signal } from '@preact/signals';
import { isOk, looseText, plainText, readItems, readRegionList, textOf } from '../api/replies';
import { postForm } from '../api/request';
import { submitStatus } from '../api/submit';
import { debugPrint, errorText } from '../debug';
import { TextController } from '../fungsi/controller';
import { FormKey } from '../fungsi/formkey';
import { KeyValueModel } from '../fungsi/keyvaluemodel';
import { NETWORK_LOST_RETRY } from '../screen/failtexts';
import { ScreenState } from '../screen/screenstate';
import { RED, toastAlert } from '../screen/toast';
import type { Services } from '../services';
import { settings } from '../settings';

export const REGENCY_NOT_OPEN = 'Maaf Kabupaten/Kota yang Anda pilih belum membuka pendaftaran';
export const NUMBER_TOO_SHORT = 'Panjang No.HP/NIK kurang dari 10';

export interface RegistrasiAkunDialogs {
  /** The success dialog; "LOGIN" runs onLogin. */
  showInfo(message: string, onLogin: () => void): void;
}

export class RegistrasiAkunState extends ScreenState {
  readonly formKey = new FormKey();
  readonly noHp = new TextController();
  readonly password = new TextController();
  readonly passwordAgain = new TextController();
  readonly kabupaten = signal<readonly KeyValueModel[]>([]);
  readonly idKabupaten = signal('');
  /**
   * Status of the regency picked last. It starts empty, so a check without a pick is refused.
   */
  readonly regencyStatus = signal('');
  readonly loading = signal(true);
  /** The list could not be loaded at all: the screen offers to try again. */
  readonly loadFailed = signal(false);
  readonly formShown = signal(false);
  readonly registered = signal(false);

  constructor(
    private readonly s: Services,
    private readonly dialogs: RegistrasiAkunDialogs,
  ) {
    super();
  }

  override initState(): void {
    void this.tampilKabupaten();
  }

  async tampilKabupaten(): Promise<void> {
    this.loading.value = true;
    this.loadFailed.value = false;
    try {
      const reply = readRegionList(await postForm('cek-kabupaten', { id_provinsi: settings.provinceId }));
      // The screen may have closed during the request; its signals are then left alone.
      if (!this.mounted) return;
      if (isOk(reply.status)) {
        // The items are built completely before the list is touched, so an entry that throws
        // leaves the list as it was.
        const items = readItems(
          reply.data,
          (d) =>
            new KeyValueModel(
              plainText(d, 'id'),
              plainText(d, 'nama'),
              // A regency without a status is not open.
              looseText(d, 'status_cluster'),
              '',
              plainText(d, 'id'),
            ),
        );
        // Appends to the list. A failed load does not get this far, so a retry after it adds no
        // entry twice.
        this.kabupaten.value = [...this.kabupaten.value, ...items];
        this.loading.value = false;
      } else {
        const response = textOf(reply.first, 'response');
        this.loading.value = false;
        toastAlert(response, RED);
      }
    } catch (e) {
      if (!this.mounted) return;
      debugPrint(errorText(e));
      this.loading.value = false;
      this.loadFailed.value = true;
    }
  }

  /**
   * No item leaves the earlier pick in place. The form's visibility waits for the next
   * cekPendaftaran.
   */
  onChangeKabupaten(item: KeyValueModel | undefined): void {
    if (!item) return;
    this.idKabupaten.value = item.value;
    this.regencyStatus.value = item.extra;
  }

  cekPendaftaran(): void {
    if (this.regencyStatus.value === '1') {
      this.formShown.value = true;
    } else {
      toastAlert(REGENCY_NOT_OPEN, RED);
      this.formShown.value = false;
    }
  }

  /** Sends both passwords as typed: the server compares them. */
  async prosesSimpan(): Promise<void> {
    if (!this.formKey.validate()) return;
    // Counts characters as typed: "081234567" has 9 and stops here, "0812345678" has 10 and is
    // sent.
    if (this.noHp.value.length < 10) {
      toastAlert(NUMBER_TOO_SHORT, RED);
      return;
    }
    // The last callback runs on success. On a refusal or a lost connection the boxes and the
    // regency keep their values, so the user can press again.
    await submitStatus(
      this.s.nav,
      NETWORK_LOST_RETRY,
      () =>
        postForm('registrasi-akun', {
          email: this.noHp.value,
          password: this.password.value,
          ulangpassword: this.passwordAgain.value,
          id_kabupaten: this.idKabupaten.value,
        }),
      (first) => {
        // The account exists now: a reply without a message still counts as success.
        this.showDialogiInfo(looseText(first, 'pesan'));
        this.noHp.clear();
        this.password.clear();
        this.passwordAgain.clear();
        this.idKabupaten.value = '';
        this.registered.value = true;
      },
    );
  }

  showDialogiInfo(message: string): void {
    this.dialogs.showInfo(message, () => {
      // The order matters: the pop takes the dialog away, so that the replacement then acts on the
      // registration screen beneath it.
      this.s.nav.pop();
      this.s.nav.pushReplacement({ name: 'Login' });
    });
  }
}
