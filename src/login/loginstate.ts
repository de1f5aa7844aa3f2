/*
 * Sends the login form and, on success, stores the ids from the reply and opens Home. The
 * information screens later read the user id and registration id from that same store for their
 * own requests.
 */
import { plainText } from '../api/replies';
import { postForm } from '../api/request';
import { submitStatus } from '../api/submit';
import { TextController } from '../fungsi/controller';
import { K } from '../platform/storekeys';
import { NETWORK_LOST_RETRY } from '../screen/failtexts';
import { ScreenState } from '../screen/screenstate';
import type { Services } from '../services';

export class LoginState extends ScreenState {
  readonly username = new TextController();
  readonly password = new TextController();

  constructor(private readonly s: Services) {
    super();
  }

  /** Sends the fields as typed, also when empty: the server decides. */
  prosesLogin(): Promise<boolean> {
    const { nav, store } = this.s;
    return submitStatus(
      nav,
      NETWORK_LOST_RETRY,
      () => postForm('login', { username: this.username.value, password: this.password.value }),
      (first) => {
        // All four values are read before the first write, so a field that throws leaves the store
        // untouched.
        const values = {
          iduser: plainText(first, 'id_user'),
          registrasi: plainText(first, 'id_registrasi'),
          kabupaten: plainText(first, 'id_kabupaten'),
          noHp: plainText(first, 'no_hp'),
        };
        void store.setString(K.iduser, values.iduser);
        void store.setString(K.idRegistrasiV, values.registrasi);
        void store.setString(K.idKabupatenUser, values.kabupaten);
        void store.setString(K.noHp, values.noHp);
        // Replaces the top entry instead of pushing over it, so the back key does not lead from
        // Home to the replaced screen.
        nav.pushReplacement({ name: 'Home' });
      },
    );
  }
}
