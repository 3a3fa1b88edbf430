import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.bravanco.app',
  appName: 'Bravanco',
  webDir: 'www',
  plugins: {
    // The app hides it once the platform is ready and push has started, not the plugin on a timer.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
