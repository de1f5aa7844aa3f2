// Step "Koordinat Rumah": the mode the server picks, the start point, the map's point
// and camera, the place search, the server's map page, and the hand-over.
import { batch, computed, effect, signal } from '@preact/signals';
import { readOwnFields } from '../../api/replies';
import { cekMapUrl, postBare } from '../../api/request';
import { debugPrint, errorText } from '../../debug';
import { TextController } from '../../fungsi/controller';
import { LocationRefused, type LocationService, type Position } from '../../platform/location';
import { K } from '../../platform/storekeys';
import { CONNECTION_LOST } from '../../screen/failtexts';
import { ScreenState } from '../../screen/screenstate';
import { RED, toastAlert } from '../../screen/toast';
import type { Services } from '../../services';
import { decimalText } from '../shared/decimal';
import { Pendaftaran } from '../shared/pendaftaranfields';
import { FormKoordinat, isPoint } from './fields';
import { freshFix } from './fix';
import { defaultPlaces, type PlacesClient, type Prediction } from './places';

/** What the step asks of the map view once it is ready. */
export interface MapController {
  /** Moves the camera with an animation; no zoom keeps the present one. */
  animateCamera(target: Position, zoom?: number): void;
}

/** The place-search overlay; the view builds it. */
export interface KoordinatDialogs {
  /** The chosen prediction, or undefined when the overlay is dismissed. */
  showPlaceSearch(places: PlacesClient, onError: (e: unknown) => void): Promise<Prediction | undefined>;
}

function originPoint(): Position | undefined {
  const p = { latitude: Pendaftaran.originLatitude.value, longitude: Pendaftaran.originLongitude.value };
  return isPoint(p) ? p : undefined;
}

export class FormKoordinatState extends ScreenState {
  readonly loaded = signal(false);
  readonly mapMode = signal(false);
  /** "cek-switch-map" failed: the step offers "Coba Lagi". */
  readonly failed = signal(false);
  /** Map mode: the point under the map; undefined until there is a position. */
  readonly latitude = signal<number | undefined>(undefined);
  readonly longitude = signal<number | undefined>(undefined);
  /** The point as stored and as sent in the page address; "" until there is one. */
  readonly latitudeText = signal('');
  readonly longitudeText = signal('');
  readonly urlMap = signal('');
  /** Bumped for each load of the server page, so the same address loads again. */
  readonly pageLoads = signal(0);
  readonly markers = signal<ReadonlyMap<string, Position>>(new Map());
  readonly markerCounter = 0;
  readonly searchController = new TextController();
  readonly places: PlacesClient;
  readonly mapController: Promise<MapController>;
  /** Map mode's point, once it exists. */
  readonly point = computed<Position | undefined>(() => {
    const p = { latitude: this.latitude.value, longitude: this.longitude.value };
    return isPoint(p) ? p : undefined;
  });
  /** Server-page mode has a point once its texts are set. */
  readonly hasPagePoint = computed(() => this.latitudeText.value !== '' && this.longitudeText.value !== '');

  private fillController: (c: MapController) => void = () => {};
  private controller: MapController | undefined;
  /** Each delayed camera move runs only if nothing newer was asked or done meanwhile. */
  private cameraTurn = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopWaiting: (() => void) | undefined;

  constructor(
    private readonly s: Services,
    private readonly location: LocationService,
    private readonly dialogs: KoordinatDialogs,
    places?: PlacesClient,
  ) {
    super();
    this.places = places ?? defaultPlaces();
    this.mapController = new Promise((resolve) => {
      this.fillController = resolve;
    });
  }

  get _markerIdVal(): string {
    return `${FormKoordinat.MARKER_ID}${this.markerCounter}`;
  }

  override initState(): void {
    this.getLokasi();
    void this.cekSwitchMap();
  }

  override dispose(): void {
    this.stopWaiting?.();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private get anyPoint(): boolean {
    return this.point.value !== undefined || this.hasPagePoint.value;
  }

  /** The start point from the origin fields; without one, the first position that arrives. */
  getLokasi(): void {
    if (this.takeOrigin()) return;
    this.stopWaiting = effect(() => {
      void Pendaftaran.originLatitude.value;
      void Pendaftaran.originLongitude.value;
      // A point the user chose meanwhile stands.
      if (this.anyPoint || this.takeOrigin()) queueMicrotask(() => this.stopWaiting?.());
    });
  }

  private takeOrigin(): boolean {
    const p = originPoint();
    if (!p) return false;
    batch(() => {
      this.latitude.value = p.latitude;
      this.longitude.value = p.longitude;
      this.setTexts(p);
    });
    return true;
  }

  private setTexts(p: Position): void {
    const latitudeText = decimalText(p.latitude);
    const longitudeText = decimalText(p.longitude);
    batch(() => {
      this.latitudeText.value = latitudeText;
      this.longitudeText.value = longitudeText;
      this.urlMap.value = cekMapUrl(latitudeText, longitudeText);
    });
  }

  async cekSwitchMap(): Promise<void> {
    batch(() => {
      this.loaded.value = false;
      this.failed.value = false;
    });
    try {
      const first = readOwnFields(await postBare('cek-switch-map'));
      if (!this.mounted) return;
      batch(() => {
        // Only the text "1": the number 1 is the server page too.
        this.mapMode.value = first.statusmap === '1';
        this.loaded.value = true;
      });
    } catch (e) {
      debugPrint(errorText(e));
      if (!this.mounted) return;
      batch(() => {
        this.loaded.value = false;
        this.failed.value = true;
      });
      toastAlert(CONNECTION_LOST, RED);
    }
  }

  // ---- map mode ----

  _onMapCreated(controller: MapController): void {
    this.controller = controller;
    this.fillController(controller);
    const p = this.point.value;
    if (!p) return;
    this.markers.value = new Map([[this._markerIdVal, p]]);
    this.moveCameraLater(p, FormKoordinat.CLOSE_ZOOM);
  }

  private moveCameraLater(target: Position, zoom: number): void {
    const turn = ++this.cameraTurn;
    const timer = setTimeout(async () => {
      this.timers.delete(timer);
      const controller = await this.mapController;
      if (!this.mounted || turn !== this.cameraTurn) return;
      controller.animateCamera(target, zoom);
    }, FormKoordinat.CAMERA_DELAY_MS);
    this.timers.add(timer);
  }

  /** The user took the map in hand: a pending delayed move would throw the point back. */
  onUserGesture(): void {
    this.cameraTurn++;
  }

  /** Every camera move: the marker and the texts follow the centre of the map. */
  onCameraMove(target: Position): void {
    if (this.markers.value.size === 0 || !isPoint(target)) return;
    batch(() => {
      this.latitude.value = target.latitude;
      this.longitude.value = target.longitude;
      this.markers.value = new Map([[this._markerIdVal, target]]);
    });
  }

  /**
   * The map's location button: at once to the phone's last known position, then to a
   * fresh fix where the phone has moved since (a stream that missed the walk would
   * otherwise keep the old point), unless the map was taken in hand meanwhile. Where no
   * position was ever known, or the permission is refused, the reminder shows at once;
   * a fix that comes later still moves the map.
   */
  async toPhoneLocation(): Promise<void> {
    const last = originPoint();
    if (!last) toastAlert(FormKoordinat.GPS_AKTIF, RED);
    else if (this.controller) {
      this.onUserGesture();
      this.controller.animateCamera(last);
    }
    const turn = this.cameraTurn;
    let p: Position;
    try {
      p = await freshFix(this.location, originPoint);
    } catch (e) {
      debugPrint(errorText(e));
      if (last && e instanceof LocationRefused && this.mounted) toastAlert(FormKoordinat.GPS_AKTIF, RED);
      return;
    }
    if (!this.mounted || !this.controller || !isPoint(p) || turn !== this.cameraTurn) return;
    if (last && p.latitude === last.latitude && p.longitude === last.longitude) return;
    this.onUserGesture();
    this.controller.animateCamera(p);
  }

  async displayPrediction(): Promise<void> {
    const p = await this.dialogs.showPlaceSearch(this.places, (e) => this.onError(e));
    if (!p || !this.mounted) return;
    let place: Position | undefined;
    try {
      place = await this.places.details(p.place_id);
    } catch (e) {
      debugPrint(errorText(e));
      return;
    }
    if (!place || !this.mounted) return;
    debugPrint(`${p.description} - ${place.latitude}/${place.longitude}`);
    this.searchController.value = p.description;
    batch(() => {
      this.latitude.value = place.latitude;
      this.longitude.value = place.longitude;
      // Before the map exists there is no marker; the map puts it here when it is ready.
      if (this.controller) this.markers.value = new Map([[this._markerIdVal, place]]);
    });
    debugPrint(`${this.latitude.value}|${this.longitude.value}`);
    if (this.controller) this.moveCameraLater(place, FormKoordinat.CLOSE_ZOOM);
  }

  onError(e: unknown): void {
    debugPrint(errorText(e));
    toastAlert(FormKoordinat.PILIH_ALAMAT_BELUM_TERSEDIA, RED);
  }

  // ---- server-page mode ----

  /** "Lokasi Saya": one fresh high-accuracy position, and the page again for it. */
  async getLokasiulang(): Promise<void> {
    let p: Position;
    try {
      p = await freshFix(this.location, originPoint);
    } catch (e) {
      debugPrint(errorText(e));
      if (this.mounted) toastAlert(FormKoordinat.GPS_AKTIF, RED);
      return;
    }
    if (!this.mounted) return;
    if (!isPoint(p)) {
      toastAlert(FormKoordinat.GPS_AKTIF, RED);
      return;
    }
    debugPrint(`Lokasi Saya: ${p.latitude}, ${p.longitude}`);
    batch(() => {
      this.setTexts(p);
      this.pageLoads.value++;
    });
  }

  // ---- "Berikutnya>>" ----

  /** Stores the point and hands on; without a numeric point nothing is stored. */
  next(): void {
    if (this.mapMode.value) {
      const p = this.point.value;
      if (!p) {
        toastAlert(FormKoordinat.GPS_AKTIF, RED);
        return;
      }
      batch(() => {
        this.latitudeText.value = decimalText(p.latitude);
        this.longitudeText.value = decimalText(p.longitude);
      });
    } else if (!this.hasPagePoint.value) {
      toastAlert(FormKoordinat.GPS_AKTIF, RED);
      return;
    }
    const { store } = this.s;
    void store.setString(K.lat, this.latitudeText.value);
    void store.setString(K.lng, this.longitudeText.value);
    void Pendaftaran.tahap5();
  }
}
