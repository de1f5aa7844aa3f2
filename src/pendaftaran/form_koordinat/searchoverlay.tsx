// The place-search overlay over the whole screen: a search box and the predictions.
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Navigator } from '../../navigator';
import { useScreenState } from '../../screen/screenstate';
import type { PlacesClient, Prediction } from './places';
import { PlaceSearchState } from './searchstate';

interface Props {
  places: PlacesClient;
  onError: (e: unknown) => void;
  choose: (p: Prediction) => void;
  close: () => void;
}

function PlaceSearch(props: Props) {
  const state = useScreenState(() => new PlaceSearchState(props.places, props.onError));
  const input = useRef<HTMLInputElement>(null);
  // Inside the tap that opened the overlay, so the phone's keyboard comes up with it; the
  // autofocus attribute does nothing for an element added later.
  useLayoutEffect(() => input.current?.focus(), []);
  return (
    <div class="cari-lokasi">
      <div class="cari-lokasi-bar">
        <button type="button" class="cari-lokasi-tutup" aria-label="Tutup" onClick={props.close}>
          ←
        </button>
        <input
          ref={input}
          class="cari-lokasi-input"
          type="search"
          placeholder="Search"
          aria-label="Search"
          autoComplete="off"
          value={state.query.value}
          onInput={(e) => state.onInput(e.currentTarget.value)}
        />
      </div>
      <ul class="cari-lokasi-daftar">
        {state.predictions.value.map((p) => (
          <li key={p.place_id}>
            <button type="button" class="cari-lokasi-pilihan" onClick={() => props.choose(p)}>
              {p.description}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Shows the overlay; answers the chosen prediction, or undefined when it is dismissed. */
export async function showPlaceSearch(
  nav: Navigator,
  places: PlacesClient,
  onError: (e: unknown) => void,
): Promise<Prediction | undefined> {
  const { entry, closed } = nav.showDialog(
    () => (
      <PlaceSearch
        places={places}
        onError={onError}
        choose={(p) => nav.remove(entry, p)}
        close={() => nav.remove(entry)}
      />
    ),
    { dismissible: true, label: 'Cari Lokasi', variant: 'full' },
  );
  const result = await closed;
  return result && typeof result === 'object' ? (result as Prediction) : undefined;
}
