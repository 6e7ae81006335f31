/*
 * Gives the device's position and permission through one interface with two implementations, one
 * on the browser's geolocation and one on a Capacitor plugin. Both translate their own permission
 * states into the same small set of answers, and both ask for a fresh, highly accurate position
 * within a time limit. The service key at the end picks the plugin on Android and the browser on
 * every other platform.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { ServiceKey } from '../../core/services/service_container';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's position; `denied` may be asked again, `deniedForever` may not. */
export interface PlatformGeolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy, no distance filter; fails after `timeLimitMs`. */
  getCurrentPosition(timeLimitMs: number): Promise<GeoPosition>;
}

/**
 * The error code that the Geolocation standard gives to a refused permission.
 */
const POSITION_DENIED = 1;

/**
 * Wraps the callback interface in a promise. A maximumAge of 0 rules out a cached position.
 */
function browserPosition(timeLimitMs: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: timeLimitMs, maximumAge: 0 }),
  );
}

/**
 * navigator.geolocation with the Permissions API: "prompt" is a permission still to ask for, "denied" one the user
 * refused for good (the browser will not ask again), so no request is made then.
 */
export const browserGeolocation: PlatformGeolocation = {
  async isLocationServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // Also reached where navigator.permissions does not exist, since reading query from
      // undefined throws inside the try.
      return 'unableToDetermine';
    }
  },
  // The browser has no separate request call, so a position is read for its prompt and then
  // dropped. A timeout or an unavailable position says nothing about permission and gives
  // "unableToDetermine".
  async requestPermission() {
    try {
      await browserPosition(20_000);
      return 'whileInUse';
    } catch (error) {
      if ((error as GeolocationPositionError).code === POSITION_DENIED) return 'denied';
      return 'unableToDetermine';
    }
  },
  async getCurrentPosition(timeLimitMs) {
    const position = await browserPosition(timeLimitMs);
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
};

type NativeState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

interface NativeGeolocationPlugin {
  checkPermissions(): Promise<{ location: NativeState }>;
  requestPermissions(options: { permissions: string[] }): Promise<{ location: NativeState }>;
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number }): Promise<{
    coords: { latitude: number; longitude: number };
  }>;
}

/**
 * "prompt" and "prompt-with-rationale" both become "denied", which callers may ask again; only the
 * plugin's "denied" becomes "deniedForever".
 */
function nativePermission(state: NativeState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** Android: @capacitor/geolocation (7.x) by its plugin name; its permission check fails while location is off. */
export function capacitorGeolocation(
  plugin: NativeGeolocationPlugin = registerPlugin<NativeGeolocationPlugin>('Geolocation'),
): PlatformGeolocation {
  return {
    async isLocationServiceEnabled() {
      try {
        // The permission itself is ignored here; what counts is whether the call succeeds.
        await plugin.checkPermissions();
        return true;
      } catch {
        return false;
      }
    },
    async checkPermission() {
      return nativePermission((await plugin.checkPermissions()).location);
    },
    async requestPermission() {
      return nativePermission((await plugin.requestPermissions({ permissions: ['location'] })).location);
    },
    async getCurrentPosition(timeLimitMs) {
      const position = await plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: timeLimitMs, maximumAge: 0 });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    },
  };
}

export const PLATFORM_GEOLOCATION = new ServiceKey<PlatformGeolocation>('platformGeolocation', () =>
  Capacitor.getPlatform() === 'android' ? capacitorGeolocation() : browserGeolocation,
);
