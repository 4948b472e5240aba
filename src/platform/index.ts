import { settings } from '../settings';
import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/** The platform of this run. `loadPlatform` (start-up) or `setPlatform` (tests) must have run. */
export function platform(): Platform {
  if (!current) throw new Error('Platform not loaded');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}

/** Picks the implementation from the settings; the production build carries no sandbox code. */
export async function loadPlatform(): Promise<Platform> {
  if (current) return current;
  // Compared against the build-time constant so that the unused branch is dropped from the bundle.
  if (import.meta.env.VITE_PLATFORM === 'production') {
    const { createProductionPlatform } = await import('./firebase/production-platform');
    current = createProductionPlatform();
  } else {
    const { createSandboxPlatform } = await import('./sandbox/sandbox-platform');
    current = createSandboxPlatform(settings.sandboxUrl);
  }
  return current;
}
