import { createPlatform } from '#platform-impl';
import type { Platform } from './types';

export type * from './types';
export { PaymentPlatformException } from './payment-platform-exception';

let current: Platform | undefined;

/** The platform of this run. `loadPlatform` (start-up) or `setPlatform` (tests) must have run. */
export function platform(): Platform {
  if (!current) throw new Error('Platform not loaded');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}

/**
 * The implementation chosen by the build ("#platform-impl" is resolved by the build settings:
 * the production build carries no sandbox code, and the sandbox build no Firebase).
 */
export async function loadPlatform(): Promise<Platform> {
  current ??= createPlatform();
  return current;
}
