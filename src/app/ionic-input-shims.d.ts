// Ionic ships its input shims without a public entry point; this is the part of their
// declaration the app relies on (the shims read the config through these two methods).
declare module '@ionic/core/dist/collection/utils/input-shims/input-shims.js' {
  interface ShimsConfig {
    getBoolean(key: string, fallback?: boolean): boolean;
    getNumber(key: string, fallback?: number): number;
  }
  export function startInputShims(config: ShimsConfig, platform: 'ios' | 'android'): Promise<void>;
}
