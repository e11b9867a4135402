// @vitest-environment node
import { startDemoApi, type DemoApi } from '../../test/demo-api';
import { FakeApiSession } from '../../test/fake-api-session';
import { createTestServices, type TestServices } from '../../test/test-services';
import { ApiError } from '../api/api-error';
import { LegalAcceptanceRepository, LegalRepository } from '../repositories/legal-repository';
import { legalDocumentProvider, legalTermsVersionProvider } from './legal';
import { createQueryClient } from './query-client';

/**
 * One demo server serves the whole file, while each test gets its own services and query client,
 * so a Terms version cached in one test can't answer a load in the next.
 */
let demo: DemoApi;
let services: TestServices;

beforeAll(async () => {
  demo = await startDemoApi();
});
afterAll(() => demo.close());
beforeEach(async () => {
  await demo.reset();
  const api = demo.client(new FakeApiSession());
  // The app's own retry rule, sped up: these providers must not use it.
  services = createTestServices({
    queryClient: createQueryClient({ retryScale: 0.01 }),
    legalRepository: new LegalRepository(() => api),
    legalAcceptanceRepository: new LegalAcceptanceRepository({ api: () => api, currentUserId: () => null }),
  });
});

describe('legal providers', () => {
  it('load a document by locale and slug, and the Terms version by locale', async () => {
    const privacy = await services.queryClient.fetchQuery(legalDocumentProvider({ locale: 'ar', slug: 'privacy' }));
    expect(privacy.title).toBe('سياسة الخصوصية');
    expect(await services.queryClient.fetchQuery(legalTermsVersionProvider('fr'))).toBe('terms-2026-03');
  });

  it('leave a failed load failed until invalidated, then load again', async () => {
    // The 503 is scripted for one request only. With a retry, the second attempt would get the
    // normal answer and the load would succeed, so both the error and the request count of 1 show
    // that none was made.
    await demo.control('POST', '/scripts', { method: 'GET', path: '/api/v1/legal/terms', status: 503, body: {}, once: true });
    // The catch turns the rejection into a value. If the load succeeded, `failed` would be a
    // string and the check below would compare false with 503.
    const failed = await services.queryClient.fetchQuery(legalTermsVersionProvider('en')).catch((error: unknown) => error);
    expect(ApiError.is(failed) && failed.statusCode).toBe(503);
    expect(await demo.requests({ path: '/api/v1/legal/terms' })).toHaveLength(1);
    // Nothing observes this query, so invalidating it sends no request; the fetch below does.
    await services.queryClient.invalidateQueries({ queryKey: legalTermsVersionProvider('en').queryKey });
    expect(await services.queryClient.fetchQuery(legalTermsVersionProvider('en'))).toBe('terms-2026-03');
  });
});
