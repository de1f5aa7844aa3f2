import { AppBar } from '../fungsi/appbar';

/** Stands in for the home hub. */
export function Home() {
  return (
    <>
      <AppBar title="TAVRIN" />
      <div class="center-fill">Beranda</div>
    </>
  );
}
