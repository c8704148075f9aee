import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'example.doradudoziv.reader',
  appName: 'Doradudoziv',
  webDir: 'dist/app/browser',
  plugins: {
    // Held until the first screen is painted (src/app/splash.ts), in the app's own colours.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#fbf8f2',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
  android: {
    // The whole app is inside the package: nothing is loaded from a server.
    allowMixedContent: false,
  },
};

export default config;
