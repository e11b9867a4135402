import { randomBytes } from 'node:crypto';
import { test as base, expect, request, type ConsoleMessage } from '@playwright/test';
import { BackendControl } from './backend-control';
import { AppShell } from './pages/app-shell';

/** Problems seen during a test; any that is not allowed fails it. */
class RecordedProblems {
  readonly #seen: string[] = [];
  readonly #allowed: RegExp[] = [];

  record(text: string): void {
    this.#seen.push(text);
  }

  /** Lets errors matching the pattern pass (a test that scripts a failing reply expects some). */
  allow(pattern: RegExp | string): void {
    this.#allowed.push(typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : pattern);
  }

  /** Everything recorded so far, allowed or not. */
  seen(): string[] {
    return [...this.#seen];
  }

  unexpected(): string[] {
    return this.#seen.filter((text) => !this.#allowed.some((pattern) => pattern.test(text)));
  }
}

/** Console errors and uncaught page errors of the test's page. */
export class ConsoleErrors extends RecordedProblems {}

/** What the page's content security policy refused (`securitypolicyviolation` events). */
export class PolicyViolations extends RecordedProblems {}

const VIOLATION_BINDING = '__lumraPolicyViolation';

interface Fixtures {
  /** This test's tenant on the demo backend. */
  tenant: string;
  backend: BackendControl;
  consoleErrors: ConsoleErrors;
  policyViolations: PolicyViolations;
  appShell: AppShell;
}

const describe = (message: ConsoleMessage) => {
  const { url, lineNumber } = message.location();
  return `console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
};

export const test = base.extend<Fixtures>({
  // Playwright reads a fixture's dependencies from its first parameter, so the pattern must be there.
  // eslint-disable-next-line no-empty-pattern
  tenant: async ({}, provide, testInfo) => {
    await provide(`w${testInfo.workerIndex}-${randomBytes(6).toString('hex')}`);
  },

  // Every request of the page carries the tenant, so the backend answers from this test's state.
  context: async ({ context, tenant }, provide) => {
    await context.setExtraHTTPHeaders({ 'x-lumra-tenant': tenant });
    await provide(context);
  },

  backend: [
    async ({ tenant, baseURL }, provide) => {
      const api = await request.newContext({
        baseURL,
        ignoreHTTPSErrors: true,
        extraHTTPHeaders: { 'x-lumra-control': '1', 'x-lumra-tenant': tenant },
      });
      const backend = new BackendControl(api, tenant);
      await backend.reset();
      await provide(backend);
      await backend.dispose().catch(() => {});
      await api.dispose();
    },
    { auto: true },
  ],

  consoleErrors: [
    async ({ page }, provide) => {
      const errors = new ConsoleErrors();
      page.on('console', (message) => {
        if (message.type() === 'error') errors.record(describe(message));
      });
      page.on('pageerror', (error) => errors.record(`page error: ${error.stack ?? error.message}`));
      await provide(errors);
      const unexpected = errors.unexpected();
      expect(unexpected, 'console errors or page errors during the test').toEqual([]);
    },
    { auto: true },
  ],

  policyViolations: [
    async ({ page }, provide) => {
      const violations = new PolicyViolations();
      await page.exposeBinding(VIOLATION_BINDING, (_source, text: string) => violations.record(text));
      await page.addInitScript((binding) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (text: string) => void>)[binding];
          report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'an inline source'} (${event.sourceFile || document.URL}:${event.lineNumber})`);
        });
      }, VIOLATION_BINDING);
      await provide(violations);
      expect(violations.unexpected(), 'content security policy violations during the test').toEqual([]);
    },
    { auto: true },
  ],

  appShell: async ({ page }, provide) => {
    await provide(new AppShell(page));
  },
});

export { expect };
