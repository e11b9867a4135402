/*
 * Checks the basics of a start: a secure page with the home tab, the text direction that follows
 * the saved language, and a content security policy that is really enforced. The last test
 * provokes a violation on purpose, so it first allows the console message and the report that
 * follow.
 */
import { expect, test } from './fixtures';

test.describe('app start', () => {
  test('the app loads over HTTPS without console errors', async ({ page, shell }) => {
    await shell.start('/');
    await expect(shell.startupError).toHaveCount(0);
    await expect(shell.tab('home')).toBeVisible();
    const where = await page.evaluate(() => ({ protocol: location.protocol, secure: window.isSecureContext }));
    expect(where).toEqual({ protocol: 'https:', secure: true });
    await expect(shell.document).toHaveAttribute('dir', 'ltr');
  });

  test('with the saved language "ar" the document is right to left', async ({ shell }) => {
    await shell.useLook({ language: 'ar' });
    await shell.start('/');
    await expect(shell.document).toHaveAttribute('dir', 'rtl');
  });

  test('the app runs under its content security policy, which refuses an inline script and reports it', async ({ page, shell, consoleErrors, policyViolations }) => {
    await shell.start('/');
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self'/);
    consoleErrors.allow(/violates the following Content Security Policy directive/);
    policyViolations.allow(/^script-src-elem refused inline/);
    const ran = await page.evaluate(async () => {
      // The listener is attached before the script is added, and the flag is read only after the
      // refusal. Reading earlier could give false simply because nothing had happened yet.
      const refused = new Promise<void>((resolve) => document.addEventListener('securitypolicyviolation', () => resolve(), { once: true }));
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      await refused;
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
    });
    expect(ran).toBe(false);
    // The report may reach the test late, hence the poll; exactly one entry is accepted.
    await expect.poll(() => policyViolations.seen()).toEqual([expect.stringMatching(/^script-src-elem refused inline/)]);
  });
});
