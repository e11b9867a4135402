import { vi } from 'vitest';
import type { AccountRepository } from '../../data/repositories/account-repository';
import { createTestServices, type TestServices } from '../../test/test-services';
import type { OrderActionContext } from './order-action-context';
import { stubAccountRepository, type StubAccountRepository } from './orders-test-support';

/**
 * An action context over test services whose overlays answer as the test says (the dialog or
 * sheet the shopper closed), with the messages and the update prompt recorded.
 */
export function actionContext(answer: unknown = undefined, language: 'en' | 'ar' = 'en') {
  const repository: StubAccountRepository = stubAccountRepository();
  const services: TestServices = createTestServices({ accountRepository: repository as unknown as AccountRepository });
  const messages: string[] = [];
  const invalidated: unknown[][] = [];
  const original = services.queryClient.invalidateQueries.bind(services.queryClient);
  services.queryClient.invalidateQueries = ((filters?: { queryKey?: unknown[] }) => {
    invalidated.push(filters?.queryKey ?? []);
    return original(filters);
  }) as typeof services.queryClient.invalidateQueries;
  let alive = true;
  const requireAppUpdate = vi.fn<() => void>();
  const ctx = {
    language,
    queryClient: services.queryClient,
    repository: repository as unknown as AccountRepository,
    userId: 'user-1',
    overlays: { open: vi.fn(async () => answer) as OrderActionContext['overlays']['open'] },
    router: services.navigator,
    platform: services.platform,
    showMessage: (text) => messages.push(text),
    mounted: () => alive,
    refresh: vi.fn(async () => undefined),
    requireAppUpdate,
    anchor: () => ({ x: 0, y: 0, width: 412, height: 900 }),
  } satisfies OrderActionContext;
  return {
    ctx,
    repository,
    services,
    messages,
    /** The roots of the keys invalidated so far ("account.order", "account.wallet"...). */
    invalidatedRoots: () => invalidated.map((key) => key[0]),
    leave: () => {
      alive = false;
    },
  };
}
