/** "statusmap" of "cek-switch-map" by user id: "1" is the in-app map, other values the server's page. */
export const statusMap: Record<string, string> = {
  '57': '1',
  '58': '0',
};

/** Accounts not listed, and a request before any wizard was opened, get the map. */
export const STATUS_MAP_DEFAULT = '1';

export interface Place {
  place_id: string;
  /** What the prediction shows and the search matches. */
  description: string;
  lat: number;
  lng: number;
}

/** Places of the demo town for the place search. */
export const places: Place[] = [
  {
    place_id: 'vrd-sman1',
    description: 'SMA Negeri 1 Varendo, Kota Varendo, Varendo',
    lat: -5.1352,
    lng: 119.4238,
  },
  {
    place_id: 'vrd-sman2',
    description: 'SMA Negeri 2 Varendo, Kota Varendo, Varendo',
    lat: -5.1569,
    lng: 119.4415,
  },
  {
    place_id: 'vrd-smkn1',
    description: 'SMK Negeri 1 Varendo, Kota Varendo, Varendo',
    lat: -5.1621,
    lng: 119.4197,
  },
  {
    place_id: 'vrd-mawar',
    description: 'Jl. Mawar & Melati #2, Kota Varendo, Varendo',
    lat: -5.1423,
    lng: 119.4312,
  },
  {
    place_id: 'vrd-pasar',
    description: 'Pasar Sentral Varendo, Kota Varendo, Varendo',
    lat: -5.1335,
    lng: 119.4122,
  },
  {
    place_id: 'vrd-masjid',
    description: 'Masjid Raya Varendo, Kota Varendo, Varendo',
    lat: -5.1398,
    lng: 119.4185,
  },
  {
    place_id: 'vrd-taman',
    description: 'Taman Kota Varendo, Kota Varendo, Varendo',
    lat: -5.1477,
    lng: 119.4327,
  },
  {
    place_id: 'vrd-rsud',
    description: 'RSUD Kota Varendo, Kota Varendo, Varendo',
    lat: -5.1702,
    lng: 119.4371,
  },
  {
    place_id: 'vrd-pelabuhan',
    description: 'Pelabuhan Varendo, Kota Varendo, Varendo',
    lat: -5.1265,
    lng: 119.4079,
  },
  {
    place_id: 'vrd-dinas',
    description: 'Kantor Dinas Pendidikan Provinsi Varendo, Kota Varendo, Varendo',
    lat: -5.1512,
    lng: 119.4268,
  },
  {
    place_id: 'vrd-terminal',
    description: 'Terminal Daya Varendo, Kota Varendo, Varendo',
    lat: -5.1089,
    lng: 119.5102,
  },
];
