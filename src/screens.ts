import type { ComponentType } from 'preact';
import type { ScreenName } from './navigator';
import { fetchOnce } from './screen/lazy';
import { provideScreenPrefetch } from './screen/screenprefetch';

// Screens after the splash load as their own chunks, so the first screen stays light.
// biome-ignore lint/suspicious/noExplicitAny: each screen takes its own props
type AnyScreen = ComponentType<any>;
type Loader = () => Promise<AnyScreen>;

const screenChunks: Partial<Record<ScreenName, Loader>> = {
  SlideAwal: () => import('./slideawal/slideawal').then((m) => m.SlideAwal),
  Login: () => import('./login/login').then((m) => m.Login),
  RegistrasiAkun: () => import('./pendaftaran/registrasiakun').then((m) => m.RegistrasiAkun),
  Home: () => import('./home/home').then((m) => m.Home),
  Lacak: () => import('./home/lacak').then((m) => m.Lacak),
  Pengumuman: () => import('./home/pengumuman').then((m) => m.Pengumuman),
  Profil: () => import('./home/profil').then((m) => m.Profil),
  CaraRegistrasi: () => import('./home/cara_registrasi').then((m) => m.CaraRegistrasi),
  // The frame brings its first step along: the wizard always opens there.
  Pendaftaran: () =>
    import('./pendaftaran/pendaftaran').then((m) => {
      m.prefetchFirstStep();
      return m.PendaftaranView;
    }),
  Selesai: () => import('./pendaftaran/selesai/selesai').then((m) => m.Selesai),
};

/** Each screen's chunk, fetched once for the prefetch and the screen alike. */
export const screenLoaders = Object.fromEntries(
  Object.entries(screenChunks).map(([name, load]) => [name, fetchOnce(load)]),
) as Partial<Record<ScreenName, Loader>>;

const loaded = new Map<ScreenName, AnyScreen>();

export function registerScreen(name: ScreenName, view: AnyScreen): void {
  loaded.set(name, view);
}

export function loadedScreen(name: ScreenName): AnyScreen | undefined {
  return loaded.get(name);
}

/**
 * A rejected import leaves the map untouched, so a later call runs the loader again.
 */
export async function loadScreen(name: ScreenName): Promise<AnyScreen> {
  const have = loaded.get(name);
  if (have) return have;
  const loader = screenLoaders[name];
  if (!loader) throw new Error(`no screen named ${name}`);
  const view = await loader();
  loaded.set(name, view);
  return view;
}

provideScreenPrefetch((name) => {
  loadScreen(name).catch(() => {});
});
