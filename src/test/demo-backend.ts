/// <reference types="node" />
import type { QueryClient } from '@tanstack/react-query';
import { Agent, fetch as undiciFetch, Request as UndiciRequest, Response as UndiciResponse } from 'undici';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo/demo-server';
import { controlRequest, type TestReply } from '../../demo/testing';
import type { ApiSessionCallbacks } from '../data/api/api-auth-interceptor';
import { ApiClient } from '../data/api/api-client';
import { createFetchTransport, type FetchTransportOptions } from '../data/api/fetch-transport';
import { GUEST_SESSION_ID_KEY } from '../data/api/guest-session-id';
import { CartRepository } from '../data/repositories/cart-repository';
import { ProductRepository } from '../data/repositories/product-repository';
import { ReviewRepository } from '../data/repositories/review-repository';
import { StoreSettingsRepository } from '../data/repositories/store-settings-repository';
import { WishlistRepository } from '../data/repositories/wishlist-repository';
import { PublishedContentRepository } from '../data/repositories/published-content-repository';
import { PromotionRepository } from '../data/repositories/promotion-repository';
import { FakePreferences } from './fake-platform';
import { createTestServices, type TestServices } from './test-services';

export const TEST_SESSION_ID = 'sess_0123456789abcdef0123456789abcdef';

export interface LoggedApiRequest {
  readonly method: string;
  readonly path: string;
  readonly search: string;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: unknown;
  readonly status?: number;
}

export interface DemoBackend {
  readonly server: DemoServer;
  /** A client of the demo API for one tenant (its own state) and guest session. */
  client(options?: { tenant?: string; sessionId?: string; session?: ApiSessionCallbacks }): ApiClient;
  /** A services container whose client and repositories talk to the demo API. */
  services(options?: { tenant?: string; sessionId?: string; queryClient?: QueryClient }): TestServices;
  /** A control call for the tenant (scripts, log, reset). */
  control(method: string, path: string, body?: unknown, tenant?: string): Promise<TestReply>;
  /** Adds a scripted reply (see demo/README.md); resolves with its id. */
  script(rule: Record<string, unknown>, tenant?: string): Promise<string>;
  /** The tenant's logged API requests, optionally only those matching a path pattern. */
  log(tenant?: string, path?: string): Promise<LoggedApiRequest[]>;
  /** Lets held requests go on (all, or those of one script). */
  release(tenant?: string, id?: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The demo backend in this process on an ephemeral port, and clients that trust its certificate.
 * Use with `// @vitest-environment node`. Each tenant is a separate copy of the seeded state.
 */
export async function startDemoBackend(): Promise<DemoBackend> {
  const server = await startDemoServer({ port: 0, onError: () => {} });
  const agent = new Agent({ connect: { ca: server.certificate } });

  const fetchOptionsFor = (tenant: string): Pick<FetchTransportOptions, 'fetch' | 'Request' | 'Response'> => ({
    fetch: ((input: unknown, init?: RequestInit) => {
      const request = new UndiciRequest(input as ConstructorParameters<typeof UndiciRequest>[0], init as ConstructorParameters<typeof UndiciRequest>[1]);
      request.headers.set('x-lumra-tenant', tenant);
      return undiciFetch(request, { dispatcher: agent });
    }) as unknown as NonNullable<FetchTransportOptions['fetch']>,
    Request: UndiciRequest as unknown as typeof Request,
    Response: UndiciResponse as unknown as typeof Response,
  });

  const client: DemoBackend['client'] = ({ tenant = 'default', sessionId = TEST_SESSION_ID, session } = {}) =>
    new ApiClient({
      baseUrl: server.origin,
      preferences: new FakePreferences({ [GUEST_SESSION_ID_KEY]: sessionId }),
      ...(session ? { session } : {}),
      transport: createFetchTransport(fetchOptionsFor(tenant)),
    });

  return {
    server,
    client,
    services({ tenant, sessionId, queryClient } = {}) {
      const apiClient = client({ tenant, sessionId });
      return createTestServices({
        settings: { apiBaseUrl: server.origin },
        apiClient,
        productRepository: new ProductRepository(apiClient),
        cartRepository: new CartRepository(apiClient),
        wishlistRepository: new WishlistRepository(apiClient),
        storeSettingsRepository: new StoreSettingsRepository(apiClient),
        reviewRepository: new ReviewRepository(apiClient),
        publishedContentRepository: new PublishedContentRepository(() => apiClient),
        promotionRepository: new PromotionRepository(apiClient),
        ...(queryClient ? { queryClient } : {}),
      });
    },
    control: (method, path, body, tenant = 'default') => controlRequest(server, method, path, body, tenant),
    async script(rule, tenant = 'default') {
      const reply = await controlRequest(server, 'POST', '/scripts', rule, tenant);
      if (reply.status >= 300) throw new Error(`script refused: ${reply.text}`);
      return (reply.json as { id: string }).id;
    },
    async log(tenant = 'default', path) {
      const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
      const reply = await controlRequest(server, 'GET', `/log${query}`, undefined, tenant);
      return (reply.json as { entries: LoggedApiRequest[] }).entries;
    },
    async release(tenant = 'default', id) {
      await controlRequest(server, 'POST', '/release', id === undefined ? {} : { id }, tenant);
    },
    async close() {
      await server.close();
      await agent.close();
    },
  };
}

export interface DemoBackendRun {
  /** The backend started for the enclosing suite. */
  readonly backend: DemoBackend;
  /** The current test's tenant: its own copy of the seed. */
  readonly tenant: string;
}

/** Starts the demo backend for the enclosing suite and gives each test a fresh tenant named `<prefix><n>`. */
export function setUpDemoBackend(tenantPrefix: string): DemoBackendRun {
  let backend: DemoBackend | undefined;
  let tenant = '';
  let seq = 0;
  beforeAll(async () => {
    backend = await startDemoBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(() => {
    tenant = `${tenantPrefix}${++seq}`;
  });
  return {
    get backend() {
      if (!backend) throw new Error('The demo backend starts before the first test');
      return backend;
    },
    get tenant() {
      return tenant;
    },
  };
}
