import { batch, signal } from '@preact/signals';
import {
  isOk,
  type ReplyObject,
  ReplyShapeError,
  readStatusList,
  storedText,
  textOf,
} from '../../api/replies';
import { postForm } from '../../api/request';
import { debugPrint, errorText } from '../../debug';
import type { RouteEntry } from '../../navigator';
import { followOrigin, type LocationService, type Unsubscribe } from '../../platform/location';
import { K } from '../../platform/storekeys';
import { ScreenState } from '../../screen/screenstate';
import { RED, toastAlert } from '../../screen/toast';
import type { Services } from '../../services';
import { Pendaftaran } from './pendaftaranfields';

/** The six steps' titles in their fixed order. */
export const STEP_TITLES: readonly string[] = [
  'Kartu Keluarga',
  'Pendidikan',
  'Jalur Pendaftaran',
  'Pilih Sekolah',
  'Koordinat Rumah',
  'Konfirmasi',
];

export interface StepHeader {
  /** The step's title while it is current, else "". */
  title: string;
  isActive: boolean;
}

/** A status value: a JSON integer, or unset when the reply leaves it out. */
function statusField(first: ReplyObject, name: string): number | undefined {
  const v = first[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new ReplyShapeError(`"${name}" is not an integer`);
}

export class PendaftaranState extends ScreenState {
  readonly loaded = signal(false);
  /** Bumped by the one-second timer and by header taps: each bump redraws the frame. */
  readonly redraws = signal(0);
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopLocation: Unsubscribe | undefined;

  constructor(
    private readonly s: Services,
    private readonly location: LocationService,
  ) {
    super();
  }

  override initState(): void {
    this.getLokasi();
    void this.loadAwal();
    this.timer = setInterval(() => this.redraw(), 1000);
  }

  /** The timer and the stream end with the frame, so repeated visits pile nothing up. */
  override dispose(): void {
    clearInterval(this.timer);
    this.stopLocation?.();
    this.stopLocation = undefined;
  }

  private redraw(): void {
    this.redraws.value++;
  }

  /** The frame's own position stream, beside the hub's. */
  getLokasi(): void {
    this.stopLocation?.();
    this.stopLocation = followOrigin(this.location, Pendaftaran);
  }

  async loadAwal(): Promise<void> {
    this.loaded.value = false;
    const { store } = this.s;
    try {
      const first = readStatusList(await postForm('load-awal', { id_user: store.getString(K.iduser) }));
      if (!this.mounted) return;
      if (isOk(first.rc)) {
        // Every status is read before any is set: a bad one changes nothing.
        const status = {
          statuskk: statusField(first, 'statuskk'),
          statusuploadkk: statusField(first, 'statusuploadkk'),
          statusafirmasi: statusField(first, 'statusafirmasi'),
          statuspencarian: statusField(first, 'statuspencarian'),
        };
        batch(() => {
          Pendaftaran.statuskk = status.statuskk;
          Pendaftaran.statusuploadkk = status.statusuploadkk;
          Pendaftaran.statusafirmasi = status.statusafirmasi;
          Pendaftaran.statuspencarian = status.statuspencarian;
          void store.setString(K.idRegistrasi, storedText(first.idregistrasi));
          debugPrint(String(store.getString(K.idRegistrasi)));
          Pendaftaran.tahap.value = 1;
          Pendaftaran.currentstep.value = 0;
        });
        this.loaded.value = true;
        debugPrint(`status : ${Pendaftaran.statuskk ?? 'null'}`);
      } else {
        const pesan = textOf(first, 'pesan');
        this.close();
        toastAlert(pesan, RED);
      }
    } catch (e) {
      // No message: the spinner stays until the user goes back.
      debugPrint(errorText(e));
    }
  }

  /** Removes the frame's own route, even if something was opened over it meanwhile. */
  private close(): void {
    const { nav } = this.s;
    const list = nav.entries.value;
    let frame: RouteEntry | undefined;
    for (let i = list.length - 1; i >= 0 && !frame; i--) {
      if (list[i]!.screen?.name === 'Pendaftaran') frame = list[i];
    }
    if (frame) nav.remove(frame);
  }

  _mySteps(): StepHeader[] {
    const current = Pendaftaran.currentstep.value;
    const tahap = Pendaftaran.tahap.value;
    return STEP_TITLES.map((title, i) => ({ title: i === current ? title : '', isActive: tahap > i }));
  }

  /** A header tap redraws and nothing else: the tapped step is not shown. */
  onStepTapped(_index: number): void {
    this.redraw();
  }

  back(): void {
    this.s.nav.pop();
  }
}
