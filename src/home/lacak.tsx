/** Placeholder until this screen is built. */
export function Lacak() {
  return <div class="center-fill">Lacak</div>;
}
