import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.bravanco.app',
  appName: 'Bravanco',
  webDir: 'www',
};

export default config;
