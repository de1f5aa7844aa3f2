// The three network-failure texts the screens show; which one is each screen's own.
export const CONNECTION_LOST_RETRY = 'Maaf, koneksi jaringan terputus, coba lagi';
export const NETWORK_LOST_RETRY = 'Maaf jaringan terputus, Coba Lagi';
export const CONNECTION_LOST = 'Maaf, koneksi jaringan terputus';
