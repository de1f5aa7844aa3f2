/*
 * Draws the home-coordinates step in one of two forms: a map from a separately fetched chunk, or a
 * web page in an iframe. FormKoordinatView passes one FormKoordinatState down to whichever form is
 * shown; the markup reads its signals and calls its methods, and keeps no position itself. Until
 * the state reports loaded, a spinner or a retry stands in for both forms. After that, a missing
 * point replaces just the map or iframe with a waiting note, and map mode may wait once more, with
 * its own retry, for the chunk.
 */
import type { ComponentType } from 'preact';
import { useId } from 'preact/hooks';
import { debugPrint, errorText } from '../../debug';
import { materialButtonBox } from '../../fungsi/functionwidget';
import { NumberText } from '../../fungsi/numbertext';
import { LoadingSpinner } from '../../fungsi/spinner';
import { deviceLocation } from '../../platform/location';
import { CONNECTION_LOST } from '../../screen/failtexts';
import { fetchOnce, useChunk } from '../../screen/lazy';
import { useScreenState } from '../../screen/screenstate';
import { services } from '../../services';
import { decimalText } from '../shared/decimal';
import { FormKoordinat } from './fields';
import { showPlaceSearch } from './searchoverlay';
import { FormKoordinatState } from './state';
import './form_koordinat.css';

/**
 * Describes the map component by its props alone. A static value import of './mapview' here would
 * pull the map library into this step's own chunk and undo the lazy load.
 */
type MapViewType = ComponentType<{ state: FormKoordinatState }>;
/** The map's chunk (Leaflet with it), fetched once; a failed fetch may be asked again. */
export const loadMapView: () => Promise<MapViewType> = fetchOnce(() =>
  import('./mapview').then((m) => m.MapView),
);

/**
 * Mounted only once there is a point, so waiting for the first position does not start the fetch
 * from here. The view is tested before the failure: a map that has arrived is shown whatever
 * `failed` holds, and neither of the two means still loading.
 */
function LazyMap(props: { state: FormKoordinatState }) {
  const { view, failed, retry } = useChunk(loadMapView, (e) => debugPrint(errorText(e)));
  // The capital matters: JSX takes a lower-case `<view>` for an HTML element name, not for this
  // variable.
  const View = view.value;
  if (View) return <View state={props.state} />;
  if (failed.value) return <Retry onRetry={retry} />;
  return <LoadingSpinner label="Memuat peta" />;
}

/**
 * Serves two failures, the map chunk's fetch and the step's own load; the caller's `onRetry`
 * decides which is repeated.
 */
function Retry(props: { onRetry: () => void }) {
  return (
    <div class="koordinat-gagal">
      <p>{CONNECTION_LOST}</p>
      <button type="button" class="text-button" onClick={props.onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}

/** Waiting for the first position. */
function NoPosition() {
  return (
    <div class="koordinat-tunggu">
      <LoadingSpinner label="Menunggu lokasi" />
      <p class="koordinat-gps">{FormKoordinat.GPS_AKTIF}</p>
    </div>
  );
}

/**
 * Compares with undefined instead of testing truthiness, because 0 is a real coordinate: a point
 * on the equator must show its zero, not a blank.
 */
const coordinate = (n: number | undefined) => (n === undefined ? '' : decimalText(n));

/**
 * Submitting the form is cancelled, since the browser's default would reload the page; moving on
 * goes through `state.next()`. The search box is read-only and acts as a button: a click, Enter or
 * Space opens the place search.
 */
function MapMode({ state }: { state: FormKoordinatState }) {
  const id = useId();
  // Gates the map alone. The texts beside it read `latitude` and `longitude` themselves and stay
  // blank while those are undefined.
  const hasPoint = state.point.value !== undefined;
  return (
    <form class="koordinat" onSubmit={(e) => e.preventDefault()}>
      <div class="kit-field">
        <div class="kit-field-frame">
          {/* A text area, so a long place description wraps instead of being cut. */}
          <textarea
            id={id}
            class="kit-field-input"
            placeholder=" "
            readOnly
            rows={1}
            value={state.searchController.text.value}
            onClick={() => void state.displayPrediction()}
            onKeyDown={(e) => {
              // Other keys are ignored, so Tab can still move the focus past the box without
              // opening the search.
              if (e.key === 'Enter' || e.key === ' ') void state.displayPrediction();
            }}
          />
          <label class="kit-field-label" for={id}>
            Cari Lokasi
          </label>
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div class="koordinat-blok">
        {hasPoint ? <LazyMap state={state} /> : <NoPosition />}
        <div class="koordinat-teks">
          <b>
            {'Latitude : \n'}
            <NumberText text={coordinate(state.latitude.value)} />
          </b>
          <b>
            {'Longitude : \n'}
            <NumberText text={coordinate(state.longitude.value)} />
          </b>
        </div>
      </div>
      <hr class="koordinat-garis" />
      <p class="koordinat-gps">{FormKoordinat.GPS_AKTIF}</p>
      <div style={{ height: 10 }} />
      {materialButtonBox('Berikutnya>>', () => state.next())}
    </form>
  );
}

/**
 * The iframe is keyed by `pageLoads`, so a new count remounts it: going from 1 to 2 loads the page
 * again even when `urlMap` is unchanged.
 */
function PageMode({ state }: { state: FormKoordinatState }) {
  return (
    <div class="koordinat">
      {state.hasPagePoint.value ? (
        // Another site's page: its scripts run, but with an opaque origin (no store, no
        // cookies of the app), no navigation of the app and no pop-ups.
        <iframe
          key={state.pageLoads.value}
          class="koordinat-halaman"
          title="Peta Lokasi"
          src={state.urlMap.value}
          sandbox="allow-scripts"
          referrerpolicy="no-referrer"
        />
      ) : (
        <div class="koordinat-halaman">
          <NoPosition />
        </div>
      )}
      <hr class="koordinat-garis" />
      <p class="koordinat-petunjuk">Pastikan GPS Anda aktif dan pilih tombol "Lokasi Saya"</p>
      <div style={{ height: 10 }} />
      <div class="koordinat-tombol">
        <button type="button" class="koordinat-lokasi" onClick={() => void state.getLokasiulang()}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"
            />
          </svg>
          Lokasi Saya
        </button>
        <button type="button" class="koordinat-berikutnya" onClick={() => state.next()}>
          Berikutnya&gt;&gt;
        </button>
      </div>
    </div>
  );
}

/** Step "Koordinat Rumah": the home's position on the map or on the server's page. */
export function FormKoordinatView() {
  // Passed as a function because building the state inline would make a new one, without its
  // position, on every render.
  const state = useScreenState(() => {
    const s = services();
    return new FormKoordinatState(s, deviceLocation(), {
      // Binds the navigator here, so the state hands over just the places and an error handler to
      // open the search.
      showPlaceSearch: (places, onError) => showPlaceSearch(s.nav, places, onError),
    });
  });
  // `failed` counts only while `loaded` is false, so a failure flagged later does not take away a
  // form already on screen.
  if (!state.loaded.value) {
    if (state.failed.value) return <Retry onRetry={() => void state.cekSwitchMap()} />;
    return <LoadingSpinner />;
  }
  // The forms are different component types, so a change of `mapMode` unmounts one whole, map or
  // iframe included, before the other starts afresh.
  return state.mapMode.value ? <MapMode state={state} /> : <PageMode state={state} />;
}
