/** Placeholder until this screen is built. */
export function Pengumuman() {
  return <div class="center-fill">Pengumuman</div>;
}
