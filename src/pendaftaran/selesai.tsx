/** Placeholder until this screen is built. */
export function Selesai() {
  return <div class="center-fill">Selesai</div>;
}
