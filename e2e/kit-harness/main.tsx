// A page holding every control of the form kit, served by Vite's dev server to the kit's
// browser tests: the controls are tried as a user taps, clicks and types, under the real shell.
import { signal } from '@preact/signals';
import { TextController } from '../../src/fungsi/controller';
import { dropDownBox, searchDropDownBox } from '../../src/fungsi/dropdowns';
import { FormKey, FormKeyContext } from '../../src/fungsi/formkey';
import {
  cekBox,
  gestureKameraBox,
  materialButtonBox,
  materialButtonBoxUpload,
  roundedButtonBox,
  textBoxLabel,
  textBoxTanggal,
} from '../../src/fungsi/functionwidget';
import { KeyValueModel } from '../../src/fungsi/keyvaluemodel';
import { LocalStore, MemoryBackend } from '../../src/platform/store';
import { mountShell } from '../harness-shell';

/**
 * What the handlers report, one line a call, shown joined by newlines in the "Catatan" output,
 * where the tests read both order and values. It lives in the module, so a page load starts it
 * empty.
 */
const log = signal<string[]>([]);
const note = (line: string) => {
  // A new array rather than a push: a signal tells its readers of a change only when its value is
  // replaced.
  log.value = [...log.value, line];
};
const form = new FormKey();
const tanggal = new TextController();
const nama = new TextController();
const alamat = new TextController();
const sandi = new TextController();
const ticked = signal(false);
/**
 * A string, as the option values are; '2' is SMP, so the box opens on another entry than the SMA
 * the tests choose.
 */
const jenis = signal('2');
/**
 * The search tests lean on these names: "SM" is in all three, "negeri 2" only in 12, "parelo" only
 * in 13.
 */
const sekolah = [
  new KeyValueModel('11', 'SMA Negeri 1 Varendo', '0'),
  new KeyValueModel('12', 'SMA Negeri 2 Varendo', '1'),
  new KeyValueModel('13', 'SMK Negeri 1 Parelo', '0'),
];

function Star() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 17.3 18.2 21l-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7z"
      />
    </svg>
  );
}

/**
 * Reading jenis, ticked and log while rendering subscribes the page to them, so a handler's write
 * redraws the control with the value its owner now holds. The four text boxes share one form,
 * which "Periksa" validates together.
 */
function Kit() {
  return (
    <div class="scroll" style={{ padding: 16 }}>
      <FormKeyContext.Provider value={form}>
        {textBoxTanggal(tanggal, 'Tanggal Lahir')}
        {textBoxLabel(nama, 'Nama', 'text')}
        {textBoxLabel(alamat, 'Alamat', 'textarea')}
        {textBoxLabel(sandi, 'Sandi', 'password')}
      </FormKeyContext.Provider>
      {materialButtonBox('Periksa', () => note(`valid ${form.validate()}`))}
      {searchDropDownBox(sekolah, undefined, (item) => note(`sekolah ${item.value}`), 'Pilih Sekolah')}
      <div style={{ height: 8 }} />
      {dropDownBox(
        [
          { value: '1', label: 'SD' },
          { value: '2', label: 'SMP' },
          { value: '3', label: 'SMA' },
        ],
        jenis.value,
        (v) => {
          jenis.value = v;
          note(`jenis ${v}`);
        },
        'Jenjang',
      )}
      {cekBox('setuju', ticked.value, (v) => {
        ticked.value = v;
        note(`setuju ${v}`);
      })}
      {gestureKameraBox(null, 'Foto Kartu Keluarga', () => note('kamera'))}
      <div style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
        {roundedButtonBox(<Star />, 'Pengumuman', () => note('menu'))}
      </div>
      {materialButtonBoxUpload('Upload Foto', () => note('upload'))}
      <output aria-label="Catatan">{log.value.join('\n')}</output>
    </div>
  );
}

mountShell(new LocalStore(new MemoryBackend()), { Home: Kit }, ['Home']);
