import type { CapacitorConfig } from '@capacitor/cli';

// Native builds run the Capacitor CLI on a machine with the phone SDKs; CI here does not.
const config: CapacitorConfig = {
  appId: 'com.brivola.rurozararu',
  appName: 'Brivola Rurozararu',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
