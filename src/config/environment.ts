/*
 * Assembles one configuration record from the per-build settings and the values fixed here,
 * freezes it, and offers it and the API addresses both as constants and as injection tokens. The
 * settings are copied out of `buildSettings` once, when the module loads, so every reader sees the
 * same values afterwards. The types forbid writing at compile time and the freezing forbids it at
 * run time.
 */
import { InjectionToken } from '@angular/core';
import { buildSettings } from './build-settings';

/**
 * Plain values keep their type and nested objects are made read-only in turn, so
 * `environment.pais.id` cannot be assigned either. This has no effect at run time; `deepFreeze`
 * covers that.
 */
type DeepReadonly<T> = { readonly [K in keyof T]: T[K] extends object ? DeepReadonly<T[K]> : T[K] };

export interface EnvironmentRecord {
  production: boolean;
  homePage: string;
  showLoginFormAtStartup: boolean;
  requireLogin: boolean;
  enableRegistro: boolean;
  popupShowAlways: boolean;
  empresa: { id: number; nombre: string };
  pais: { id: number; nombre: string; iso: string };
  oneSignal: { appId: string; firebaseSenderId: string };
  oferta: {
    enableInfoContacto: boolean;
    enableUbicacionMapa: boolean;
    enableActions: boolean;
    enableShare: boolean;
    enableOfertar: boolean;
    enableVerOfertas: boolean;
    enableInfoVenta: boolean;
  };
  cargarLote: {
    enabled: boolean;
    cantidadMaximaImagenes: number;
    cantidadMaximaVideos: number;
    cantidadMinimaImagenes: number;
    cantidadMinimaVideos: number;
  };
  cargarPedido: { enabled: boolean };
  loggedInKey: string;
}

export type Environment = DeepReadonly<EnvironmentRecord>;

/**
 * Freezes in place and returns the same object, not a copy. `Object.freeze` reaches one level
 * only, hence the walk through the members first. The value must not contain itself, or the
 * recursion would not end.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) {
    // `typeof null` is also 'object', so the first test keeps null out of the recursion.
    if (member && typeof member === 'object') deepFreeze(member);
  }
  return Object.freeze(value);
}

/** This build's configuration; fixed when the app is built and read-only while it runs. */
export const environment: Environment = deepFreeze<EnvironmentRecord>({
  production: buildSettings.production,
  homePage: '/ofertas',
  showLoginFormAtStartup: false,
  requireLogin: true,
  enableRegistro: false,
  popupShowAlways: false,
  empresa: { id: buildSettings.empresaId, nombre: 'Bravanco' },
  pais: { id: 2, nombre: 'Argentina', iso: 'ar' },
  oneSignal: { ...buildSettings.oneSignal },
  oferta: {
    enableInfoContacto: true,
    enableUbicacionMapa: true,
    enableActions: true,
    enableShare: true,
    enableOfertar: true,
    enableVerOfertas: true,
    enableInfoVenta: true,
  },
  cargarLote: {
    enabled: true,
    cantidadMaximaImagenes: 4,
    cantidadMaximaVideos: 2,
    cantidadMinimaImagenes: 0,
    cantidadMinimaVideos: 0,
  },
  cargarPedido: { enabled: true },
  loggedInKey: buildSettings.loggedInKey,
});

/** The platform's two base addresses; settings of the API client rather than of the record. */
export const apiUrl: DeepReadonly<{ prod: string; testing: string }> = Object.freeze({
  ...buildSettings.apiUrl,
});

/** Injected instead of imported so tests can run a service under another build's values. */
export const ENVIRONMENT = new InjectionToken<Environment>('environment', {
  providedIn: 'root',
  // Gives the very object that is exported above, so injecting and importing agree unless a
  // provider overrides the token.
  factory: () => environment,
});

export const API_URL = new InjectionToken<typeof apiUrl>('apiUrl', {
  providedIn: 'root',
  // `apiUrl` holds two texts and no nested object, so its single `Object.freeze` is enough.
  factory: () => apiUrl,
});
