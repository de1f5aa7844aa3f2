/** Placeholder step until this step is built. */
export function FormKoordinatView() {
  return <div class="langkah-placeholder" data-step="FormKoordinat" />;
}
