/** Placeholder step until this step is built. */
export function FormJalurPendaftaranView() {
  return <div class="langkah-placeholder" data-step="FormJalurPendaftaran" />;
}
