/** Placeholder until this screen is built. */
export function CaraRegistrasi() {
  return <div class="center-fill">CaraRegistrasi</div>;
}
