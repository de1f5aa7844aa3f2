import { AlertBox, DialogAction } from '../fungsi/alert';
import { AppBar } from '../fungsi/appbar';
import { searchDropDownBox } from '../fungsi/dropdowns';
import { FormKeyContext } from '../fungsi/formkey';
import { materialButtonBox, textBoxLabel } from '../fungsi/functionwidget';
import { LoadingSpinner } from '../fungsi/spinner';
import type { Navigator } from '../navigator';
import { CONNECTION_LOST_RETRY } from '../screen/failtexts';
import { useScreenState } from '../screen/screenstate';
import { services } from '../services';
import { type RegistrasiAkunDialogs, RegistrasiAkunState } from './registrasiakunstate';
import './registrasiakun.css';

function registrasiDialogs(nav: Navigator): RegistrasiAkunDialogs {
  return {
    // The button does no closing of its own: the onLogin passed by the state removes this dialog
    // and then goes to the login screen.
    showInfo(message, onLogin) {
      // Only "LOGIN" leaves: the form behind it has no "Proses" any more.
      nav.showDialog(
        () => (
          <AlertBox title="BERHASIL" actions={<DialogAction label="LOGIN" bold onClick={onLogin} />}>
            <div style={{ height: 10 }} />
            <div>{message}</div>
          </AlertBox>
        ),
        { dismissible: false, backCloses: false, label: 'BERHASIL' },
      );
    },
  };
}

/**
 * After a successful registration the boxes stay but "Proses" goes, so the same form cannot be
 * sent again.
 */
function formRegistrasiAkun(state: RegistrasiAkunState) {
  return (
    <div class="registrasi-form">
      {textBoxLabel(state.noHp, 'No. HP/NIK', 'number', 'username')}
      {textBoxLabel(state.password, 'Password', 'password', 'new-password')}
      {textBoxLabel(state.passwordAgain, 'Ulangi Password', 'password', 'new-password')}
      {!state.registered.value && materialButtonBox('Proses', () => void state.prosesSimpan())}
    </div>
  );
}

function body(state: RegistrasiAkunState) {
  // Tested before loadFailed, so a spinner covers the screen while a load or a retry runs.
  if (state.loading.value) {
    return <LoadingSpinner />;
  }
  if (state.loadFailed.value) {
    return (
      <div class="registrasi-gagal">
        <p>{CONNECTION_LOST_RETRY}</p>
        {materialButtonBox('Coba Lagi', () => void state.tampilKabupaten())}
      </div>
    );
  }
  // The provider passes down the same formKey that prosesSimpan validates. preventDefault keeps
  // the Enter key in a box from submitting the form natively, which would reload the page.
  return (
    <FormKeyContext.Provider value={state.formKey}>
      <form class="registrasi scroll" onSubmit={(e) => e.preventDefault()}>
        <div class="registrasi-judul">Pilih Kabupaten Sekolah Yang Dituju</div>
        <div style={{ height: 10 }} />
        {searchDropDownBox(
          state.kabupaten.value,
          state.idKabupaten.value,
          (item) => state.onChangeKabupaten(item),
          'Pilih Kabupaten',
        )}
        {materialButtonBox('Cek Pendaftaran', () => state.cekPendaftaran())}
        <div style={{ height: 10 }} />
        <hr class="registrasi-divider" />
        <div style={{ height: 10 }} />
        {state.formShown.value && formRegistrasiAkun(state)}
      </form>
    </FormKeyContext.Provider>
  );
}

export function RegistrasiAkun() {
  const s = services();
  const state = useScreenState(() => new RegistrasiAkunState(s, registrasiDialogs(s.nav)));
  return (
    <>
      <AppBar title="Registrasi Akun" background="#2E7D32" />
      <main class="screen-main">{body(state)}</main>
    </>
  );
}
