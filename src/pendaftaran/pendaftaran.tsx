import { batch, signal, useSignal } from '@preact/signals';
import { Component, type ComponentType, Fragment } from 'preact';
import { useEffect } from 'preact/hooks';
import {
  errorText,
  FAIL_KONEKSI_COBA,
  isOk,
  postForm,
  type ReplyObject,
  ReplyShapeError,
  readStatusList,
  storedText,
  textOf,
} from '../fungsi/api';
import { AppBar } from '../fungsi/appbar';
import { debugPrint } from '../fungsi/debug';
import { ScreenState, useScreenState } from '../fungsi/screenstate';
import { GREEN, RED, toastAlert } from '../fungsi/toast';
import type { RouteEntry } from '../navigator';
import { deviceLocation, followOrigin, type LocationService, type Unsubscribe } from '../platform/location';
import { K } from '../platform/storekeys';
import { type Services, services } from '../services';
import './pendaftaran.css';

/** Green toasts of the hand-overs that have one, by hand-over number. */
const HANDOVER_TOASTS: Record<number, string> = {
  2: 'Pilih Pendidikan Berhasil',
  3: 'Pilih Jalur Pendaftaran Berhasil',
};

/**
 * The registration wizard. Its class-level fields outlive every step screen: they and
 * the local store are how the steps hand data on.
 */
export class Pendaftaran extends Component {
  /** Stage: step i (0 to 5) is active while tahap is greater than i. */
  static readonly tahap = signal(1);
  /** Index of the step shown. */
  static readonly currentstep = signal(0);
  static statuskk: number | undefined;
  static statusuploadkk: number | undefined;
  static statuspencarian: number | undefined;
  static statusafirmasi: number | undefined;
  /** The phone's last known position, written by the position streams. */
  static readonly originLatitude = signal<number | undefined>(undefined);
  static readonly originLongitude = signal<number | undefined>(undefined);

  /** Hand-over N: the step after N becomes current. Nobody waits for it. */
  private static handOver(n: number): Promise<void> {
    const toast = HANDOVER_TOASTS[n];
    if (toast) toastAlert(toast, GREEN);
    const { store } = services();
    // Together, so the stepper never shows the new step before it is active.
    batch(() => {
      Pendaftaran.currentstep.value = n;
      void store.setInt(K.step, n + 1);
      Pendaftaran.tahap.value = n + 1;
    });
    return Promise.resolve();
  }

  static tahap1(): Promise<void> {
    return Pendaftaran.handOver(1);
  }
  static tahap2(): Promise<void> {
    return Pendaftaran.handOver(2);
  }
  static tahap3(): Promise<void> {
    return Pendaftaran.handOver(3);
  }
  static tahap4(): Promise<void> {
    return Pendaftaran.handOver(4);
  }
  static tahap5(): Promise<void> {
    return Pendaftaran.handOver(5);
  }

  /** Back to the state the app starts with (tests). */
  static resetForTests(): void {
    Pendaftaran.tahap.value = 1;
    Pendaftaran.currentstep.value = 0;
    Pendaftaran.statuskk = undefined;
    Pendaftaran.statusuploadkk = undefined;
    Pendaftaran.statuspencarian = undefined;
    Pendaftaran.statusafirmasi = undefined;
    Pendaftaran.originLatitude.value = undefined;
    Pendaftaran.originLongitude.value = undefined;
  }

  override render() {
    return <PendaftaranView />;
  }
}

// ---- the frame ----

type StepScreen = ComponentType;

/** The six steps in their fixed order; each screen loads as its own chunk when first shown. */
export const LANGKAH: readonly { title: string; load: () => Promise<StepScreen> }[] = [
  { title: 'Kartu Keluarga', load: () => import('./form_registrasi_kk').then((m) => m.FormRegistrasiKk) },
  { title: 'Pendidikan', load: () => import('./form_bentuk_pendidikan').then((m) => m.FormBentukPendidikan) },
  {
    title: 'Jalur Pendaftaran',
    load: () => import('./form_jalur_pendaftaran').then((m) => m.FormJalurPendaftaran),
  },
  { title: 'Pilih Sekolah', load: () => import('./form_pilih_sekolah').then((m) => m.FormPilihSekolah) },
  { title: 'Koordinat Rumah', load: () => import('./form_koordinat').then((m) => m.FormKoordinat) },
  { title: 'Konfirmasi', load: () => import('./konfimasi_data').then((m) => m.KonfimasiData) },
];

export interface Langkah {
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
  private stopLokasi: Unsubscribe | undefined;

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
    this.stopLokasi?.();
    this.stopLokasi = undefined;
  }

  private redraw(): void {
    this.redraws.value++;
  }

  /** The frame's own position stream, beside the hub's. */
  getLokasi(): void {
    this.stopLokasi?.();
    this.stopLokasi = followOrigin(this.location, Pendaftaran);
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

  _mySteps(): Langkah[] {
    const current = Pendaftaran.currentstep.value;
    const tahap = Pendaftaran.tahap.value;
    return LANGKAH.map((step, i) => ({ title: i === current ? step.title : '', isActive: tahap > i }));
  }

  /** A header tap redraws and nothing else: the tapped step is not shown. */
  onStepTapped(_index: number): void {
    this.redraw();
  }

  kembali(): void {
    this.s.nav.pop();
  }
}

/** Screens already loaded, by step index. */
const loadedSteps: (StepScreen | undefined)[] = [];

/** The current step's screen: a new instance each time its step becomes current. */
function StepContent({ index }: { index: number }) {
  const view = useSignal(loadedSteps[index]);
  const failed = useSignal(false);
  const load = () => {
    failed.value = false;
    LANGKAH[index]!.load().then(
      (v) => {
        loadedSteps[index] = v;
        view.value = v;
      },
      (e: unknown) => {
        debugPrint(errorText(e));
        failed.value = true;
      },
    );
  };
  useEffect(() => {
    if (!view.value) load();
  }, []);
  const View = view.value;
  if (View) return <View />;
  if (failed.value) {
    return (
      <div class="stepper-failed">
        <p>{FAIL_KONEKSI_COBA}</p>
        <button type="button" class="text-button" onClick={load}>
          Coba Lagi
        </button>
      </div>
    );
  }
  return (
    <div class="center-fill">
      <span class="spinner" />
    </div>
  );
}

function Stepper({ state }: { state: PendaftaranState }) {
  const steps = state._mySteps();
  const current = Pendaftaran.currentstep.value;
  return (
    <div class="stepper">
      <div class="stepper-header">
        {steps.map((step, i) => (
          <Fragment key={i}>
            <button
              type="button"
              class={`stepper-step${step.isActive ? ' stepper-active' : ''}`}
              aria-label={`${i + 1} ${step.title}`.trim()}
              aria-current={i === current ? 'step' : undefined}
              onClick={() => state.onStepTapped(i)}
            >
              <span class="stepper-circle">{i + 1}</span>
              {step.title && <span class="stepper-title">{step.title}</span>}
            </button>
            {i < steps.length - 1 && <span class="stepper-line" />}
          </Fragment>
        ))}
      </div>
      <div class="stepper-body">
        <StepContent key={current} index={current} />
        <div class="stepper-controls" />
      </div>
    </div>
  );
}

function PendaftaranView() {
  const state = useScreenState(() => new PendaftaranState(services(), deviceLocation()));
  // Read so that every tick of the timer redraws the frame.
  void state.redraws.value;
  return (
    <>
      <AppBar title="Registrasi Peserta" background={GREEN} onBack={() => state.kembali()} />
      {state.loaded.value ? (
        <Stepper state={state} />
      ) : (
        <div class="center-fill">
          <span class="spinner" role="progressbar" aria-label="Memuat" />
        </div>
      )}
    </>
  );
}
