import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'example.doradudoziv.reader',
  appName: 'Doradudoziv',
  webDir: 'dist/app/browser',
  android: {
    // The whole app is inside the package: nothing is loaded from a server.
    allowMixedContent: false,
  },
};

export default config;
