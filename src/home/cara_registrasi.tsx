import { InfoFrame } from './infoframe';

/** The registration guide: one image shipped with the app. */
export function CaraRegistrasi() {
  return (
    <InfoFrame title="Tata Cara Registrasi">
      <div class="center-fill">
        <img
          class="cara-image"
          src="./assets/images/tatacara_pendaftaran.png"
          width={480}
          height={480}
          alt="Tata cara registrasi"
        />
      </div>
    </InfoFrame>
  );
}
