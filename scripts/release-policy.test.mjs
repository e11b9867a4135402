/*
 * Runs policyProblems over small pages whose policy comes from contentSecurityPolicy, so the
 * builder and the check are tested against each other. One release policy is built as the module
 * loads; the table's cases put it into a page as it is, leave it out, edit one directive or change
 * the script, and compare the whole problem list. The last test reads the builder's own output for
 * an e2e and a release build.
 */
import { describe, expect, it } from 'vitest';
import { policyProblems } from './release-policy.mjs';
import { contentSecurityPolicy, sha256Base64 } from './content-security-policy.ts';

const SPLASH = 'window.addEventListener("error", function () {});';
/**
 * A null policy leaves the meta tag out. Otherwise it stands in a double-quoted attribute, which
 * single-quoted sources such as 'self' do not end.
 */
const page = (policy, script = SPLASH) =>
  `<html><head><meta charset="UTF-8" />${policy === null ? '' : `<meta http-equiv="Content-Security-Policy" content="${policy}" />`}<script>${script}</script></head></html>`;
const release = contentSecurityPolicy(
  { VITE_API_BASE_URL: 'https://www.lumra.ae', VITE_SUPABASE_URL: 'https://p.supabase.co' },
  { browserBuild: false, inlineScriptHashes: [sha256Base64(SPLASH)] },
);

describe('the release policy check', () => {
  // The edited policies keep the splash's hash, so one problem is expected from each. If the text
  // to replace were absent, the page would stay valid and the case would fail on an empty list.
  it.each([
    ['the built policy with the splash hashed', page(release), []],
    ['no policy', page(null), ['has no Content-Security-Policy meta tag']],
    ['inline script allowed', page(release.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'")), ["its script sources allow inline or evaluated script: 'unsafe-inline'"]],
    ['evaluated script allowed', page(release.replace("script-src 'self'", "script-src 'self' 'unsafe-eval'")), ["its script sources allow inline or evaluated script: 'unsafe-eval'"]],
    ['any https script allowed', page(release.replace("script-src 'self'", "script-src 'self' https:")), ['its script sources allow inline or evaluated script: https:']],
    ['an inline script of another text', page(release, 'alert(1)'), [expect.stringContaining('has an inline script its policy does not allow by hash')]],
    ['objects allowed', page(release.replace("object-src 'none'", "object-src 'self'")), ["its object-src is not 'none'"]],
  ])('%s', (_case, html, problems) => {
    expect(policyProblems(html)).toEqual(problems);
  });

  it('follows the build settings and leaves out what only another build needs', () => {
    const e2e = contentSecurityPolicy({ VITE_API_BASE_URL: 'https://127.0.0.1:8444', VITE_SUPABASE_URL: 'https://127.0.0.1:8444', VITE_TEST_HOOKS: 'true' }, { browserBuild: true });
    expect(e2e).toContain("connect-src 'self' https://127.0.0.1:8444;");
    expect(e2e).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(e2e).not.toContain('google');
    expect(release).toContain("connect-src 'self' https://www.lumra.ae https://p.supabase.co https://api.stripe.com");
    expect(release).not.toContain('wasm-unsafe-eval');
    expect(() => contentSecurityPolicy({ VITE_API_BASE_URL: 'http://x.test', VITE_SUPABASE_URL: 'https://p.supabase.co' }, { browserBuild: false })).toThrow(/VITE_API_BASE_URL/);
  });
});
