import { CapacitorException } from '@capacitor/core';

/**
 * Whether a failure came from a native plugin (no permission, no camera...), as opposed to the
 * app's own checks or a browser API. Plugins reject with `CapacitorException`.
 */
export function isPlatformFailure(error: unknown): boolean {
  return error instanceof CapacitorException;
}
