/*
 * Shows three slides in a scrolling pager with a row of dots beneath. Scrolling is the only input
 * to the page signal, and the signal decides which dot is lit. The buttons on the last slide
 * replace this screen on the navigator's stack, so going back from registration or login does not
 * return here. The services must be set before it renders, or services() throws.
 */
import { useSignal } from '@preact/signals';
import { services } from '../services';
import './slideawal.css';

export function SlideAwal() {
  const { nav } = services();
  const page = useSignal(0);
  return (
    <main class="slides">
      <div
        class="slides-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding changes the page at the halfway point: in a pager 360 wide, scrollLeft 170
          // gives 0 and 190 gives 1. The floor of 1 keeps a pager with no width yet from dividing
          // 0 by 0, which would give NaN and light no dot.
          const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          if (index !== page.value) page.value = index;
        }}
      >
        <section class="slide" aria-label="Halaman 1">
          <h1 class="slide-h25" tabIndex={-1} data-screen-title>
            Selamat Datang Di Aplikasi
          </h1>
          <div class="slide-h20">Orvelan</div>
          <div class="slide-h20">(TAVRIN)</div>
          <div style={{ height: 20 }} />
          <img src="./assets/images/tavrin.png" width={180} alt="TAVRIN" />
          <div style={{ height: 20 }} />
        </section>
        <section class="slide" aria-label="Halaman 2">
          <div class="slide-h25">Tata Cara Pendaftaran</div>
          <hr class="slide-divider" />
          <img
            src="./assets/images/tatacara_pendaftaran.png"
            width={320}
            class="slide-guide"
            alt="Tata cara pendaftaran"
          />
        </section>
        <section class="slide" aria-label="Halaman 3">
          <div class="slide-card">
            <button
              type="button"
              class="slide-button"
              onClick={() => nav.pushReplacement({ name: 'RegistrasiAkun' })}
            >
              Registrasi Akun
            </button>
            <button type="button" class="slide-button" onClick={() => nav.pushReplacement({ name: 'Login' })}>
              Masuk
            </button>
          </div>
        </section>
      </div>
      <div class="slides-dots" aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <span key={i} class={i === page.value ? 'dot dot-active' : 'dot'} />
        ))}
      </div>
    </main>
  );
}
