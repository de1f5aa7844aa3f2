/*
 * Draws the home hub and ties it to a HomeState, which holds the phone number and runs the server
 * checks. Some menu buttons push a route straight away, while others hand over to the state, which
 * decides from the server's reply where the user goes. The state asks for its notice dialog
 * through the small adapter built here, so it contains no markup and can run in tests with a fake.
 * Once the hub is on the screen, idle time goes to prefetching the registration wizard.
 */
import { useEffect } from 'preact/hooks';
import { debugPrint, errorText } from '../debug';
import { AlertBox, DialogAction } from '../fungsi/alert';
import { roundedButtonBox } from '../fungsi/functionwidget';
import { Icon, type IconName } from '../fungsi/icons';
import { NumberText } from '../fungsi/numbertext';
import type { Navigator } from '../navigator';
import { deviceLocation } from '../platform/location';
import { whenIdle } from '../screen/lazy';
import { prefetchScreen } from '../screen/screenprefetch';
import { useScreenState } from '../screen/screenstate';
import { services } from '../services';
import { type HomeDialogs, HomeState } from './homestate';
import './home.css';

/**
 * Supplies the notice dialog to HomeState. Tapping outside and the back action are both switched
 * off, so the user leaves through "Lacak", whose handler closes the dialog itself.
 */
function homeDialogs(nav: Navigator): HomeDialogs {
  return {
    showInfo(judul, info, onLacak) {
      const { entry } = nav.showDialog(
        () => (
          <AlertBox
            title={<div class="home-notice-title">{judul}</div>}
            actions={<DialogAction label="Lacak" bold onClick={onLacak} />}
          >
            <div class="home-notice-body">{info}</div>
          </AlertBox>
        ),
        { dismissible: false, backCloses: false, label: judul },
      );
      // The handle keeps hold of this one entry, so the caller can close the notice without
      // knowing what else is on the navigator's stack.
      return () => {
        nav.remove(entry);
      };
    },
  };
}

/** A link's refusal ends the operation with its error text; the screen shows nothing. */
function quietly(run: () => Promise<void>): () => void {
  // The launch methods return a promise that rejects when the page cannot be opened. A click
  // handler has nobody to pass that on to, so it ends here; without the catch it would surface as
  // an unhandled rejection.
  return () => {
    run().catch((e: unknown) => debugPrint(errorText(e)));
  };
}

export function Home() {
  const s = services();
  const state = useScreenState(() => new HomeState(s, deviceLocation(), homeDialogs(s.nav)));
  // The wizard and its first step, while the participant reads the hub.
  useEffect(() => whenIdle(() => prefetchScreen('Pendaftaran')), []);
  // Listed in display order. The label is also the list key below, so two entries must not share
  // one.
  const menu: [IconName, string, () => void][] = [
    ['accountBox', 'Registrasi Peserta', () => void state.cekRegistrasi()],
    ['announcement', 'Cara Registrasi', () => void s.nav.push({ name: 'CaraRegistrasi' })],
    ['receipt', 'Pengumuman', () => void s.nav.push({ name: 'Pengumuman' })],
    ['timeline', 'Lacak', () => void s.nav.push({ name: 'Lacak' })],
    ['personPin', 'Profil', () => void state.cekProfil()],
    ['assignment', 'Cetak Formulir', () => void state.cekCetakan()],
  ];
  // Reading noHp.value while rendering subscribes the component to the signal, so the third title
  // line fills in when cekRead sets the number. The heading's tabIndex of -1 lets script focus it
  // while keeping it out of the Tab order.
  return (
    <div class="home">
      <header class="home-appbar">
        <img class="home-emblem" src="./assets/images/varendo.png" alt="Lambang Provinsi Varendo" />
        <h1 class="home-titles" tabIndex={-1} data-screen-title>
          <span class="home-title1">Selamat Datang</span>
          <span class="home-title2">Orvelan</span>
          <span class="home-title3">
            <NumberText text={state.noHp.value} />
          </span>
        </h1>
        <button type="button" class="home-exit" aria-label="Keluar" onClick={() => state.logout()}>
          <Icon name="exitToApp" size={30} />
        </button>
      </header>
      <main class="screen-main">
        <div class="home-logo">
          <img src="./assets/images/logo_tavrin.png" width={300} alt="TAVRIN" />
        </div>
        <hr class="home-divider" />
        <div class="home-menu">
          <div style={{ height: 20 }} />
          <nav class="home-buttons" aria-label="Menu">
            {menu.map(([icon, label, handler]) => (
              <div key={label}>
                {roundedButtonBox(<Icon name={icon} size={40} colour="#fff" />, label, handler)}
              </div>
            ))}
          </nav>
        </div>
        <hr class="home-divider" />
        <div class="home-footer">TAVRIN Provinsi Varendo 2020</div>
        <div class="home-follow">
          <span>Follow me</span>
          <button type="button" class="home-social" onClick={quietly(() => state._launchURLIG())}>
            <img src="./assets/images/ig.png" width={20} alt="Instagram" />
          </button>
          <button type="button" class="home-social" onClick={quietly(() => state._launchURLFB())}>
            <img src="./assets/images/fb.png" width={27} alt="Facebook" />
          </button>
        </div>
        <div style={{ height: 10 }} />
      </main>
    </div>
  );
}
