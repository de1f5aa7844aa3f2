// The sub-forms of the zoning, letter and certificate paths, and the photo box they share.
import type { ComponentChild } from 'preact';
import { searchDropDownBox } from '../../fungsi/dropdowns';
import { materialButtonBox, textBoxLabel } from '../../fungsi/functionwidget';
import { FotoBox } from '../shared/foto';
import { FormJalurPendaftaran } from './fields';
import type { FormJalurPendaftaranState } from './state';

/** The path's document photo (slot 0): the camera tile, or the preview once picked. */
export function fotoPath(state: FormJalurPendaftaranState, label: string): ComponentChild {
  return (
    <div class="jalur-foto">
      <FotoBox
        label={label}
        slot={FormJalurPendaftaran.fotoPath}
        onTap={() => state.showDialogiJenisGambar(0)}
      />
    </div>
  );
}

function next(state: FormJalurPendaftaranState): ComponentChild {
  return materialButtonBox('Berikutnya>>', () => state.next());
}

/** Path "1". */
export function formZonasi(state: FormJalurPendaftaranState): ComponentChild {
  return <div class="jalur-isi">{next(state)}</div>;
}

/** Paths "3" and "6" share their controls. */
function letterForm(state: FormJalurPendaftaranState): ComponentChild {
  return (
    <div class="jalur-isi">
      {textBoxLabel(FormJalurPendaftaran.nokartu, 'No. Surat', 'text')}
      {fotoPath(state, 'Foto Surat Keterangan')}
      {next(state)}
    </div>
  );
}

/** Path "3". */
export const formPerpindahanAnakGuru = letterForm;
/** Path "6". */
export const formZonasiKhusus = letterForm;

/** Path "5". */
export function formPrestasiNonAkademik(state: FormJalurPendaftaranState): ComponentChild {
  return (
    <div class="jalur-isi">
      {searchDropDownBox(
        state.listSertifikat.value,
        FormJalurPendaftaran.prestasinonakademik,
        (item) => state.onChangePrestasiNonAkademik(item),
        'Pilih Sertifikat Prestasi',
        () => state.onOpenSertifikat(),
      )}
      {fotoPath(state, 'Foto Sertikat Prestasi')}
      {next(state)}
    </div>
  );
}
