/*
 * Checks the start-up work with the sign-in client's initialize replaced by a stub, reading what
 * reached the payment SDK from the test platform's record of configurations. The cases cover a
 * live key, the default test key and a failed sign-in client.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../../test/test-services';
import { initializeAppServices } from './initialize-app-services';

/**
 * Has the prefix of a live Stripe key and 107 characters in all; the default test key leaves the
 * SDK unconfigured.
 */
const liveKey = 'pk_live_' + 'x'.repeat(99);

describe('initializeAppServices', () => {
  it('initialises the sign-in client and configures the payment SDK of the run', async () => {
    const services = createTestServices({ settings: { stripePublishableKey: liveKey } });
    const initialize = vi.spyOn(services.auth, 'initialize').mockResolvedValue(undefined);
    await initializeAppServices(services);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(services.platform.payments.configured).toEqual([{ publishableKey: liveKey, urlScheme: 'lumra' }]);
  });

  it('leaves the payment SDK alone with the placeholder key of the test settings', async () => {
    const services = createTestServices();
    vi.spyOn(services.auth, 'initialize').mockResolvedValue(undefined);
    await initializeAppServices(services);
    expect(services.platform.payments.configured).toEqual([]);
  });

  it('fails when the sign-in client cannot be initialised', async () => {
    const services = createTestServices({ settings: { stripePublishableKey: liveKey } });
    const failure = new Error('Invalid Supabase URL');
    vi.spyOn(services.auth, 'initialize').mockRejectedValue(failure);
    // toBe demands the very same error object, so the failure must reach the caller unwrapped,
    // even though the payment work runs to its end.
    await expect(initializeAppServices(services)).rejects.toBe(failure);
    // The payments task still ran to its end.
    expect(services.platform.payments.configured).toHaveLength(1);
  });
});
