import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: 'Velmora',
  webDir: 'dist/velmora/browser',
  plugins: {
    // The app root hides the splash itself once the first start-up answer is in.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
