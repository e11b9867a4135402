import { vi } from 'vitest';
import type { AccountRepository } from '../../data/repositories/account-repository';
import { makeWalletSummary } from '../../test/builders-account';
import { makeUser, signInForTest } from '../../test/fake-auth';
import { createTestServices, type TestServices } from '../../test/test-services';

/** An account repository whose calls the test answers; unanswered calls fail loudly. */
export type StubAccountRepository = { [K in keyof AccountRepository]: ReturnType<typeof vi.fn> };

export function stubAccountRepository(): StubAccountRepository {
  const fail = (name: string) => vi.fn(async () => Promise.reject(new Error(`${name} was not expected`)));
  const stub: Record<string, ReturnType<typeof vi.fn>> = {};
  return new Proxy(stub, {
    get(target, property: string) {
      target[property] ??= fail(property);
      return target[property];
    },
  }) as StubAccountRepository;
}

/** Services over a stub account repository, signed in as `userId` (a wallet answers by default). */
export function signedInServices(userId = 'user-1'): { services: TestServices; repository: StubAccountRepository } {
  const repository = stubAccountRepository();
  repository.getWallet.mockResolvedValue(makeWalletSummary());
  const services = createTestServices({ accountRepository: repository as unknown as AccountRepository });
  signInForTest(services.auth, makeUser({ id: userId }));
  return { services, repository };
}
