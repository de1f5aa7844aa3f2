import { type ComponentType, Fragment } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef } from 'preact/hooks';
import { debugPrint, errorText } from '../debug';
import { AppBar } from '../fungsi/appbar';
import { LoadingSpinner } from '../fungsi/spinner';
import { deviceLocation } from '../platform/location';
import type { PhotoPicker } from '../platform/photo';
import { fetchOnce, useChunk } from '../screen/lazy';
import { RetryNotice } from '../screen/retry';
import { useScreenState } from '../screen/screenstate';
import { GREEN } from '../screen/toast';
import { services } from '../services';
import { Pendaftaran } from './shared/pendaftaranfields';
import { PendaftaranState } from './shared/pendaftaranstate';
import './pendaftaran.css';

// The family-card step takes a picker for its tests.
type StepScreen = ComponentType<{ picker?: PhotoPicker }>;

/** Screens already loaded, by step index. */
const loadedSteps: (StepScreen | undefined)[] = [];

/** Each step's screen, loaded as its own chunk when its step first becomes current. */
export const STEP_LOADERS: readonly (() => Promise<StepScreen>)[] = [
  () => import('./form_registrasi_kk/form_registrasi_kk').then((m) => m.FormRegistrasiKkView),
  () => import('./form_bentuk_pendidikan/form_bentuk_pendidikan').then((m) => m.FormBentukPendidikanView),
  () => import('./form_jalur_pendaftaran/form_jalur_pendaftaran').then((m) => m.FormJalurPendaftaranView),
  () => import('./form_pilih_sekolah/form_pilih_sekolah').then((m) => m.FormPilihSekolahView),
  // The map's own chunk comes with the step: the map is the likely mode.
  () =>
    import('./form_koordinat/form_koordinat').then((m) => {
      m.loadMapView().catch(() => {});
      return m.FormKoordinatView;
    }),
  () => import('./konfimasi_data/konfimasi_data').then((m) => m.KonfimasiDataView),
].map((load, i) =>
  fetchOnce(() =>
    load().then((v) => {
      loadedSteps[i] ??= v;
      return v;
    }),
  ),
);

/** Starts loading a step's screen ahead of time; a failure is left to the step's own load. */
function prefetchStep(index: number): void {
  if (!loadedSteps[index]) STEP_LOADERS[index]!().catch(() => {});
}

/** The first step, fetched with the frame ahead of the tap that opens the wizard. */
export function prefetchFirstStep(): void {
  prefetchStep(0);
}

/**
 * Steps worth fetching while the one before is shown: the confirmation while the home is
 * placed. The school step names its next step itself once its choices decide the road,
 * so the map's chunk comes only on a road that reaches the map.
 */
const PREFETCH_AFTER: Readonly<Record<number, number>> = { 4: 5 };

/** The current step's screen: a new instance each time its step becomes current. */
function StepContent({ index }: { index: number }) {
  const { view, failed, retry } = useChunk(
    STEP_LOADERS[index]!,
    (e) => debugPrint(errorText(e)),
    loadedSteps[index],
  );
  const View = view.value;
  if (View) return <View />;
  if (failed.value) return <RetryNotice onRetry={retry} />;
  return <LoadingSpinner label="Memuat langkah" />;
}

/**
 * After a hand-over the new step shows from its top, not at the scroll position of the
 * step before, and focus moves to its title once the screen is not under a dialog.
 */
function useHandOver(
  current: number,
  heading: { current: HTMLElement | null },
  body: { current: HTMLElement | null },
) {
  const first = useRef(current);
  useLayoutEffect(() => {
    if (body.current) body.current.scrollTop = 0;
  }, [current]);
  useEffect(() => {
    if (current === first.current) return;
    first.current = -1;
    const el = heading.current;
    if (el && !el.closest('[inert]')) el.focus({ preventScroll: true });
  }, [current]);
}

/** What a screen reader hears after a header's name: which step of how many, and whether it is done. */
export function stepPlace(index: number, count: number, current: number): string {
  const which = `Langkah ${index + 1} dari ${count}`;
  return index < current ? `${which}, selesai` : which;
}

function Stepper({ state }: { state: PendaftaranState }) {
  const steps = state._mySteps();
  const current = Pendaftaran.currentstep.value;
  const heading = useRef<HTMLHeadingElement>(null);
  const body = useRef<HTMLElement>(null);
  const place = useId();
  useHandOver(current, heading, body);
  const ahead = PREFETCH_AFTER[current] ?? Pendaftaran.routeAhead.value;
  useEffect(() => {
    if (ahead !== undefined) prefetchStep(ahead);
  }, [ahead]);
  return (
    <div class="stepper">
      <nav class="stepper-header" aria-label="Langkah Pendaftaran">
        {steps.map((step, i) => {
          // Out of the Tab order: a tap changes nothing, so a keyboard has nothing to do here.
          // The visible number and title stay the name; the place in the six is its description.
          const header = (
            <button
              type="button"
              tabIndex={-1}
              class={`stepper-step${step.isActive ? ' stepper-active' : ''}`}
              aria-current={i === current ? 'step' : undefined}
              aria-describedby={`${place}-${i}`}
              onClick={() => state.onStepTapped(i)}
            >
              <span class="stepper-circle">{i + 1}</span>
              {step.title && <span class="stepper-title">{step.title}</span>}
            </button>
          );
          return (
            <Fragment key={i}>
              {/* The current step's header is the step's title, below the screen's. */}
              {i === current ? (
                <h2 ref={heading} class="stepper-heading" tabIndex={-1} aria-describedby={`${place}-${i}`}>
                  {header}
                </h2>
              ) : (
                header
              )}
              {i < steps.length - 1 && <span class="stepper-line" />}
              <span id={`${place}-${i}`} hidden>
                {stepPlace(i, steps.length, current)}
              </span>
            </Fragment>
          );
        })}
      </nav>
      <main ref={body} class="stepper-body">
        <StepContent key={current} index={current} />
        <div class="stepper-controls" />
      </main>
    </div>
  );
}

/** The wizard frame's screen (route "Pendaftaran"). */
export function PendaftaranView() {
  const state = useScreenState(() => new PendaftaranState(services(), deviceLocation()));
  // Read so that every tick of the timer redraws the frame.
  void state.redraws.value;
  return (
    <>
      <AppBar title="Registrasi Peserta" background={GREEN} onBack={() => state.back()} />
      {state.loaded.value ? (
        <Stepper state={state} />
      ) : (
        <main class="screen-main">
          <LoadingSpinner />
        </main>
      )}
    </>
  );
}
