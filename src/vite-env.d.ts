/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Vite inlines these values at build time, so changing one needs a rebuild.
 */
interface ImportMetaEnv {
  /**
   * Building in android mode throws unless this starts with the https scheme.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_DOWNLOAD_AUTH?: string;
  readonly VITE_PLACES_URL?: string;
  readonly VITE_PLACES_KEY?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_INSTAGRAM_URL?: string;
  readonly VITE_FACEBOOK_URL?: string;
  readonly VITE_PROVINCE_ID?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Arrives as text, so it needs converting before arithmetic.
   */
  readonly VITE_REQUEST_TIMEOUT_S?: string;
}
