import { Capacitor } from '@capacitor/core';

/** The phone platforms the app ships a native shell for. */
export type NativePlatform = 'android' | 'ios';

/** The part of Capacitor's runtime the adapters consult to pick an implementation. */
export interface PlatformProbe {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

/**
 * The phone platform the app runs in, or undefined in a plain browser (and in any other
 * Capacitor shell, which the app treats like a browser).
 */
export function nativePlatform(probe: PlatformProbe = Capacitor): NativePlatform | undefined {
  if (!probe.isNativePlatform()) return undefined;
  const platform = probe.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : undefined;
}
