import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.varendo.tavrin',
  appName: 'TAVRIN',
  webDir: 'dist',
  android: {
    // The app talks to an https server only; a mixed-content page is never loaded.
    allowMixedContent: false,
  },
};

export default config;
