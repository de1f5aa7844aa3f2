/** The demo build's "auth" value for downloads; the local stand-in server checks the same. */
export const DEMO_DOWNLOAD_AUTH = 'tavrin_demo_auth_key_';

/** The demo build's place-search key; the stand-in refuses any other. */
export const DEMO_PLACES_KEY = 'demo-places-key';
