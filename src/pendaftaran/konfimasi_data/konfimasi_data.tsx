/** Placeholder step until this step is built. */
export function KonfimasiDataView() {
  return <div class="langkah-placeholder" data-step="KonfimasiData" />;
}
