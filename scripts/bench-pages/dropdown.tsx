// The searchable drop-down over a province's 2,000 senior-high schools (the stand-in's
// list), and beside it the same entries as a plain list in a dialog, for `npm run bench`.
import { useSignal } from '@preact/signals';
import { PROVINCE_SMA } from '../../devserver/data/sekolah';
import { searchDropDownBox } from '../../src/fungsi/dropdowns';
import { KeyValueModel, searchItems } from '../../src/fungsi/keyvaluemodel';
import type { Navigator } from '../../src/navigator';
import { mountBench } from './shell';

const items = PROVINCE_SMA.map(
  (s) => new KeyValueModel(s.id, s.nama, String(s.status_3t ?? ''), s.provinsi, s.kabupatenkota),
);

/** Every entry drawn, as a list without a window draws them. */
function PlainList(props: { onPick: () => void }) {
  const query = useSignal('');
  return (
    <div class="kit-sd">
      <div class="kit-sd-title">Daftar biasa</div>
      <input
        class="kit-sd-search"
        type="search"
        aria-label="Cari biasa"
        value={query.value}
        onInput={(e) => {
          query.value = e.currentTarget.value;
        }}
      />
      <ul style={{ overflowY: 'auto', flex: 1, listStyle: 'none', margin: 0, padding: 0 }}>
        {searchItems(items, query.value).map((item) => (
          <li key={item.value}>
            <button type="button" class="kit-sd-entry" onClick={props.onPick}>
              {item.getLabel()}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function openPlain(nav: Navigator) {
  const { entry } = nav.showDialog(() => <PlainList onPick={() => nav.remove(entry)} />, {
    dismissible: true,
    label: 'Daftar biasa',
  });
}

mountBench((nav) => () => (
  <div style={{ padding: 16 }}>
    {searchDropDownBox(items, undefined, () => {}, 'Pilihan Sekolah 1')}
    <button type="button" style={{ marginTop: 16 }} onClick={() => openPlain(nav)}>
      Daftar biasa
    </button>
  </div>
));
