/** Placeholder until this screen is built. */
export function RegistrasiAkun() {
  return <div class="center-fill">RegistrasiAkun</div>;
}
