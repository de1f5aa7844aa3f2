// Everything the phone branches use, in one chunk that only the wrapper loads: the
// browser build's first screen carries nothing of it but the one import below.
export { Filesystem } from '@capacitor/filesystem';
export { Geolocation } from '@capacitor/geolocation';
export { Preferences } from '@capacitor/preferences';
export { phoneTransfer } from './download/downloadtransfer';
export { startPhone } from './phoneapp';
