import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.bravanco.app',
  appName: 'Bravanco',
  webDir: 'www',
  android: {
    // Capacitor answers only the main frame through the web view's message listener; web views
    // without it get a JavaScript interface that every frame can reach, so they are refused (with
    // the page below) rather than showing a broadcast or video frame beside the bridge.
    minWebViewVersion: 120,
    useLegacyBridge: false,
  },
  server: { errorPath: 'assets/webview-antiguo.html' },
  plugins: {
    // The app hides it once the platform is ready and push has started, not the plugin on a timer.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
