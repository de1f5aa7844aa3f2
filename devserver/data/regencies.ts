/** Regencies and cities of each province; "status_cluster" "1" has opened its registration. */
export interface Regency {
  /**
   * A bare id whose first two digits repeat the province key it is listed under.
   */
  id: string;
  nama: string;
  /**
   * Text, not a number or a flag: the list below also holds '0' and '2', so compare with '1'
   * instead of testing for truth.
   */
  status_cluster: string;
}

export const seedRegencies: Record<string, Regency[]> = {
  '73': [
    { id: '7371', nama: 'KOTA VARENDO', status_cluster: '1' },
    { id: '7372', nama: 'KOTA PARELO', status_cluster: '1' },
    { id: '7301', nama: 'KABUPATEN DORVE', status_cluster: '1' },
    { id: '7302', nama: 'KABUPATEN SELARI', status_cluster: '0' },
    { id: '7303', nama: 'KABUPATEN TOMBALO', status_cluster: '1' },
    { id: '7304', nama: 'KABUPATEN MERANDI', status_cluster: '0' },
    { id: '7305', nama: 'KABUPATEN KALUMPANG UTARA', status_cluster: '1' },
    { id: '7306', nama: 'KABUPATEN KEPULAUAN SORINA', status_cluster: '2' },
  ],
};
