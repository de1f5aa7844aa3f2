/** Placeholder step until this step is built. */
export function FormPilihSekolahView() {
  return <div class="langkah-placeholder" data-step="FormPilihSekolah" />;
}
