// The family-card step's dialogs: DialogKartuKeluarga over a preview, and the typed-in card's confirmation.
import { Component, type ComponentChild } from 'preact';
import { useRef } from 'preact/hooks';
import type { LabelRow } from '../../api/labelrow';
import { NumberText } from '../../fungsi/numbertext';
import type { Navigator } from '../../navigator';
import type { PhotoPicker } from '../../platform/photo';
import { useScreenState } from '../../screen/screenstate';
import { services } from '../../services';
import { FotoBox, FotoPreview, showPhotoSourceDialog } from '../shared/foto';
import { KonfirmasiDialog } from '../shared/konfirmasidialog';
import { DialogKartuKeluargaState } from './dialogstate';
import { FormRegistrasiKk } from './fields';
import { genderName } from './records';
import type { FormRegistrasiKkState, KkDialogs } from './state';

/**
 * Serves both as the visible heading and as the label given to the navigator, so the two cannot
 * drift apart.
 */
export const TITLE = 'Konfirmasi Kartu Keluarga';

/** One row of a confirmation dialog: the label, and below it the content in bold. */
export function listData(label: string, content: string): ComponentChild {
  return (
    <div class="kk-baris">
      <div>{`${label} `}</div>
      <div class="kk-baris-isi">
        <NumberText text={content} />
      </div>
      <hr class="kk-garis" />
    </div>
  );
}

/**
 * Shared by both confirmations, which differ only in their content and in what the two buttons do.
 */
function DialogFrame(props: { children: ComponentChild; back: () => void; next: () => void }) {
  return (
    <KonfirmasiDialog title={TITLE} class="kk-dialog" back={props.back} next={props.next}>
      {props.children}
    </KonfirmasiDialog>
  );
}

interface DialogKartuKeluargaProps {
  rows: readonly LabelRow[];
  picker: PhotoPicker;
  close: () => void;
}

/** The preview's confirmation, with its own photo box. */
export class DialogKartuKeluarga extends Component<DialogKartuKeluargaProps> {
  /**
   * Hooks work only in function components, so the class passes its props on to a view function
   * that can use them.
   */
  override render() {
    return <DialogKartuKeluargaView {...this.props} />;
  }
}

function DialogKartuKeluargaView(props: DialogKartuKeluargaProps) {
  // Null until the box is drawn, hence the optional calls in revealPhotoBox.
  const photoBox = useRef<HTMLDivElement>(null);
  const state = useScreenState(() => {
    const s = services();
    return new DialogKartuKeluargaState(s, props.picker, {
      close: props.close,
      showPhotoSource: (onPick) => showPhotoSourceDialog(s.nav, onPick),
      // Called when "Berikutnya>>" is pressed without a photo. "nearest" scrolls no further than
      // needed, and preventScroll keeps the focus from moving the dialog a second time.
      revealPhotoBox: () => {
        photoBox.current?.scrollIntoView({ block: 'nearest' });
        photoBox.current?.querySelector('button')?.focus({ preventScroll: true });
      },
    });
  });
  return (
    <DialogFrame back={() => state.back()} next={() => state.next()}>
      {props.rows.map((r, i) => (
        <div key={i}>{listData(r.label, r.content)}</div>
      ))}
      <div ref={photoBox}>
        <FotoBox
          label="Foto Kartu Keluarga"
          slot={FormRegistrasiKk.fotoKk}
          onTap={() => state.showDialogiJenisGambar()}
        />
      </div>
    </DialogFrame>
  );
}

/**
 * Shows the typed-in values for reading only. Unlike the preview's dialog it has no box to pick a
 * photo: the picture appears only if both the file and its bytes are there, and is left out
 * otherwise.
 */
function DialogInput(props: { state: FormRegistrasiKkState; close: () => void }) {
  const f = FormRegistrasiKk;
  const bytes = f.bytes.value;
  // The state receives close along with the press, so closing on "Berikutnya>>" is left to it,
  // whereas "Kembali" closes directly.
  return (
    <DialogFrame back={props.close} next={() => props.state.nextFromTypedCard(props.close)}>
      {listData('NIK', f.nik.value)}
      {listData('No. KK', f.nokk.value)}
      {listData('Nama', f.nama.value)}
      {listData('Jenis Kelamin', genderName(f.jeniskelamin.value))}
      {listData('Tempat Lahir', f.tempatlahir.value)}
      {listData('Tanggal Lahir', f.tanggallahir.value)}
      {listData('Nama Ayah', f.namaayah.value)}
      {listData('Nama Ibu', f.namaibu.value)}
      {listData('Alamat Sesuai Kartu Keluarga', f.alamat.value)}
      {f.timage.value && bytes && (
        <div class="kk-foto">
          <FotoPreview slot={f.fotoKk} alt="Foto Kartu Keluarga" />
        </div>
      )}
    </DialogFrame>
  );
}

/**
 * The state comes as a function and is asked for only when the typed-in card's dialog is drawn, so
 * it need not exist yet when these dialogs are made.
 */
export function kkDialogs(
  nav: Navigator,
  picker: PhotoPicker,
  state: () => FormRegistrasiKkState,
): KkDialogs {
  // Gives each dialog a close that removes its own entry and no other.
  const open = (content: (close: () => void) => ComponentChild) => {
    // Uses opened, which is assigned only once showDialog has returned. Calling close before that,
    // for instance straight from content, would throw.
    const close = () => {
      nav.remove(opened.entry);
    };
    const opened = nav.showDialog(() => content(close), { dismissible: true, label: TITLE });
  };
  return {
    showPreviewUpload(rows) {
      open((close) => <DialogKartuKeluarga rows={rows} picker={picker} close={close} />);
    },
    showPreview() {
      open((close) => <DialogInput state={state()} close={close} />);
    },
    // Opens the source choice by itself, without the confirmation frame, and passes the pick back
    // to the caller.
    showPhotoSource(onPick) {
      showPhotoSourceDialog(nav, onPick);
    },
  };
}
