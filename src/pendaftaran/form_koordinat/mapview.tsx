// The in-app map. The only module that imports Leaflet, so the map library loads with
// this step alone.
import { effect } from '@preact/signals';
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef } from 'preact/hooks';
import type { Position } from '../../platform/location';
import { settings } from '../../settings';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { FormKoordinat } from './fields';
import type { FormKoordinatState } from './state';

// The default pin, anchored at its bottom centre.
const PIN = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

/** The tile address template; "" is the serving origin's stand-in. */
export function tileUrl(): string {
  if (settings.tileUrl !== '') return settings.tileUrl;
  return `${location.origin}/tiles/{z}/{x}/{y}.png`;
}

const latLng = (p: Position): L.LatLngTuple => [p.latitude, p.longitude];

/** The map's own button to the phone's position. */
function locationControl(onTap: () => void): L.Control {
  const control = new L.Control({ position: 'topright' });
  control.onAdd = () => {
    const button = L.DomUtil.create('button', 'koordinat-lokasi-saya leaflet-bar');
    button.type = 'button';
    button.title = 'Lokasi Saya';
    button.setAttribute('aria-label', 'Lokasi Saya');
    button.innerHTML =
      '<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"/></svg>';
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', onTap);
    return button;
  };
  return control;
}

/**
 * Creates the map in `box` around `start`; answers what tears it down. The work runs as
 * a few short tasks (the map, its tiles, then its controls and markers), so a slow phone
 * never stalls on the whole of it at once.
 */
export function createMap(box: HTMLElement, state: FormKoordinatState, start: Position): () => void {
  const teardown: (() => void)[] = [];
  const map = L.map(box, {
    center: latLng(start),
    zoom: FormKoordinat.START_ZOOM,
    zoomControl: false,
    // Its links would lead the app's own page away.
    attributionControl: false,
    dragging: true,
    touchZoom: true,
    doubleClickZoom: true,
    scrollWheelZoom: true,
    boxZoom: true,
    keyboard: true,
    maxZoom: 21,
  });
  teardown.push(() => map.remove());
  const stages = [
    () => {
      L.tileLayer(tileUrl(), { maxNativeZoom: 19, maxZoom: 21 }).addTo(map);
    },
    () => {
      L.control.zoom().addTo(map);
      locationControl(() => state.toPhoneLocation()).addTo(map);
      teardown.push(followPhone(map), followMarker(map, state), followCamera(map, box, state));
    },
  ];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    stages.shift()!();
    if (stages.length > 0) timer = setTimeout(next, 0);
  };
  timer = setTimeout(next, 0);
  return () => {
    clearTimeout(timer);
    for (const undo of teardown.reverse()) undo();
  };
}

/** The phone's own position, as a blue dot. */
function followPhone(map: L.Map): () => void {
  const phone = L.circleMarker([0, 0], {
    radius: 7,
    color: '#fff',
    weight: 2,
    fillColor: '#2196f3',
    fillOpacity: 1,
    interactive: false,
  });
  return effect(() => {
    const lat = Pendaftaran.originLatitude.value;
    const lng = Pendaftaran.originLongitude.value;
    if (typeof lat === 'number' && typeof lng === 'number') {
      phone.setLatLng([lat, lng]);
      if (!map.hasLayer(phone)) phone.addTo(map);
    } else phone.remove();
  });
}

/** The step's one marker, wherever the step puts it. */
function followMarker(map: L.Map, state: FormKoordinatState): () => void {
  let marker: L.Marker | undefined;
  return effect(() => {
    const p = state.markers.value.get(state._markerIdVal);
    if (!p) {
      marker?.remove();
      marker = undefined;
    } else if (marker) marker.setLatLng(latLng(p));
    else marker = L.marker(latLng(p), { icon: PIN, interactive: false, keyboard: false }).addTo(map);
  });
}

/** Camera moves and gestures to the step; the step's controller once all is in place. */
function followCamera(map: L.Map, box: HTMLElement, state: FormKoordinatState): () => void {
  map.on('move', () => {
    const c = map.getCenter().wrap();
    // A redraw that does not move the camera (a resize, a late frame) reads the centre
    // back from pixels a hair off the exact point: keep the point then.
    const lat = state.latitude.peek();
    const lng = state.longitude.peek();
    if (
      typeof lat === 'number' &&
      typeof lng === 'number' &&
      Math.abs(c.lat - lat) < 1e-9 &&
      Math.abs(c.lng - lng) < 1e-9
    )
      return;
    state.onCameraMove({ latitude: c.lat, longitude: c.lng });
  });
  // The centre read back from pixels is a hair off the point asked for; an animation
  // that runs to its end reports the point itself.
  let flight: Position | undefined;
  map.on('moveend', () => {
    if (flight) state.onCameraMove(flight);
    flight = undefined;
  });
  const gesture = () => {
    flight = undefined;
    state.onUserGesture();
  };
  box.addEventListener('pointerdown', gesture);
  box.addEventListener('wheel', gesture, { passive: true });
  box.addEventListener('keydown', gesture);
  state._onMapCreated({
    animateCamera: (target, zoom) => {
      map.flyTo(latLng(target), zoom ?? map.getZoom(), { duration: 0.8 });
      flight = target;
    },
  });
  return () => {
    box.removeEventListener('pointerdown', gesture);
    box.removeEventListener('wheel', gesture);
    box.removeEventListener('keydown', gesture);
  };
}

/** The map, 380 high, centred on the step's point when it is made. */
export function MapView(props: { state: FormKoordinatState }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const start = props.state.point.peek();
    if (!box.current || !start) return;
    return createMap(box.current, props.state, start);
  }, []);
  return <div ref={box} class="koordinat-peta" role="application" aria-label="Peta" />;
}
