/** Placeholder until this screen is built. */
export function Profil() {
  return <div class="center-fill">Profil</div>;
}
