// What the earlier steps leave for the confirmation step, and what its pad shows.
import type { Page } from '@playwright/test';

export const STAMP = '20260617093015';

/** The keys a participant's earlier steps leave; `extra` is the path and school steps' part. */
export function wizardKeys(iduser: string, extra: Record<string, string>): Record<string, string> {
  const kk = `foto_kk_${iduser}_${STAMP}.jpg`;
  return {
    id_kk: '31003',
    tanggal_lahir_peserta: '2008-06-17',
    id_provinsi_p: '73',
    id_kabupaten_p: '7371',
    nik_peserta: '7371011706080003',
    nisn_peserta: '0081234567',
    nama_peserta: 'Rafi Pratama',
    jenis_kelamin_peserta: 'Laki-laki',
    datakk: `{"foto": ${JSON.stringify(kk)}}`,
    fotokk: kk,
    skor_e: '',
    skor_f: '',
    asalsekolah: '085211112222',
    sekolah2: '',
    sekolah3: '',
    jurusan1: '',
    jurusan2: '',
    jurusan3: '',
    id_provinsi_s1: '73',
    id_kabupaten_s1: '7371',
    id_provinsi_s2: '',
    id_kabupaten_s2: '',
    ...extra,
  };
}

export const senior = (school = '7301') => ({
  idbentukpendidikan: '3',
  pendidikan_peserta: 'SMA',
  idjalurpendaftaran: '1',
  nama_jalur: 'zonasi',
  sekolah1: school,
  nama_sekolah1_peserta: 'SMA Negeri 1 Varendo',
  status3t: '',
  lat: '-5.147665',
  lng: '119.432732',
});

/** Dark pixels on the signature pad's canvas. */
export const inkedPixels = (page: Page) =>
  page.getByRole('img', { name: 'Tanda tangan' }).evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 128) n++;
    return n;
  });
