import type { AppServices } from '../services/app-services';
import { configurePayments } from './payments-task';
import { cleanupPrivatePhotos } from './private-photo-cleanup';
import { initializeStartupServices } from './startup-services';

/**
 * Starts the start-up work of the run and returns it without waiting: the photo clean-up, the
 * sign-in client (restores a stored session; never waits for its refresh) and the payment SDK.
 */
export function initializeAppServices(services: AppServices): Promise<void> {
  return initializeStartupServices(
    () => services.auth.initialize(),
    () => configurePayments(services.platform.payments, services.settings),
    { photoCleanup: cleanupPrivatePhotos },
  );
}
