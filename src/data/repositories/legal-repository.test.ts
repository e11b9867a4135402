// @vitest-environment node
import { DEMO_USER_IDS } from '../../../demo/seed/users';
import { ArgumentError, FormatError, StateError } from '../../core/errors';
import { setUpDemoApi } from '../../test/demo-api';
import { LegalAcceptanceRepository, LegalRepository } from './legal-repository';

let legal: LegalRepository;
let acceptance: LegalAcceptanceRepository;
const { noor: NOOR, saif: SAIF } = DEMO_USER_IDS;
const demo = setUpDemoApi(NOOR);

beforeEach(() => {
  const client = demo.api.client(demo.session);
  legal = new LegalRepository(() => client);
  // The user id is read through a function at call time, so a sign-out in the middle of a test is
  // seen by the next `accept`.
  acceptance = new LegalAcceptanceRepository({ api: () => client, currentUserId: () => demo.session.userId });
});

const script = (rule: Record<string, unknown>) => demo.api.control('POST', '/scripts', rule);
/**
 * Without a version the metadata is empty, so `hasAcceptedVersion` can then be true only through
 * the versions remembered in the repository.
 */
const userWith = (id: string, version?: string) => ({ id, app_metadata: version === undefined ? {} : { terms_acceptance: { version } } });

describe('LegalRepository', () => {
  it('loads both documents in both languages; any other locale asks for English', async () => {
    expect((await legal.getDocument('terms', 'ar')).title).toBe('شروط الخدمة');
    const french = await legal.getDocument('terms', 'fr');
    expect(french).toMatchObject({ title: 'Terms of Service', version: 'terms-2026-03' });
    // The Arabic request came first, so the last one logged is the French one, sent as
    // `locale=en`.
    expect((await demo.api.requests({ path: '/api/v1/legal/:slug' })).at(-1)?.search).toBe('?locale=en');
    expect((await legal.getDocument('privacy', 'en')).version).toBeUndefined();
  });

  it('refuses another slug before sending anything, and a reply that is not a map', async () => {
    await expect(legal.getDocument('cookies', 'en')).rejects.toThrow(ArgumentError);
    // An empty log shows that the slug is checked before the client is used.
    expect(await demo.api.requests({ path: '/api/v1/legal/:slug' })).toEqual([]);
    // An empty array is valid JSON but not a map, so the reply is refused before a document is
    // built from it.
    await script({ method: 'GET', path: '/api/v1/legal/:slug', status: 200, body: [], once: true });
    await expect(legal.getDocument('terms', 'en')).rejects.toThrow('Invalid legal response');
  });
});

describe('LegalAcceptanceRepository', () => {
  it('records an acceptance once per user and version with the fixed key', async () => {
    await demo.api.control('POST', '/legal/terms-version', { version: 'terms-2026-09' });
    expect(await acceptance.currentTermsVersion('en')).toBe('terms-2026-09');
    // The repository does not merge parallel calls: both requests go out, and the identical key is
    // what marks them as one acceptance.
    await Promise.all([acceptance.accept('terms-2026-09'), acceptance.accept('terms-2026-09')]);
    const sent = await demo.api.requests({ method: 'POST', path: '/api/v1/auth/accept-terms' });
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual([`terms-${NOOR}-terms-2026-09`, `terms-${NOOR}-terms-2026-09`]);
    expect(sent[0]?.body).toEqual({ accepted: true, version: 'terms-2026-09' });

    // The session's user still names the old version; the run's record covers it for this user only.
    expect(acceptance.hasAcceptedVersion(userWith(NOOR, 'terms-2026-03'), 'terms-2026-09')).toBe(true);
    // The remembered versions are keyed by user id, so the acceptance by `NOOR` does not count
    // here and the older version in the metadata decides.
    expect(acceptance.hasAcceptedVersion(userWith(SAIF, 'terms-2026-03'), 'terms-2026-09')).toBe(false);
    // Nothing was remembered for this user; the matching version in the metadata is enough.
    expect(acceptance.hasAcceptedVersion(userWith(SAIF, 'terms-2026-09'), 'terms-2026-09')).toBe(true);
    const stored = (await demo.api.control('GET', `/auth/users/${NOOR}`)).json as { app_metadata: Record<string, unknown> };
    expect(stored.app_metadata.terms_acceptance).toMatchObject({ version: 'terms-2026-09' });
  });

  // Each body breaks one part of the confirmation: `ok` must be the boolean true, and `acceptance`
  // must be a map naming exactly the version that was sent.
  it.each([
    ['ok as text', { ok: 'true', acceptance: { version: 'terms-2026-03' } }],
    ['another version', { ok: true, acceptance: { version: 'terms-2026-01' } }],
    ['no acceptance', { ok: true }],
  ])('does not take %s as a confirmation', async (_label, body) => {
    await script({ method: 'POST', path: '/api/v1/auth/accept-terms', status: 200, body, once: true });
    await expect(acceptance.accept('terms-2026-03')).rejects.toThrow(new FormatError('Terms acceptance was not confirmed'));
    // The metadata is empty, so false here proves that the failed call remembered nothing; the
    // version is stored only after the reply passes its check.
    expect(acceptance.hasAcceptedVersion(userWith(NOOR), 'terms-2026-03')).toBe(false);
  });

  it('needs a signed-in user and sends nothing without one', async () => {
    demo.session.signOut();
    await expect(acceptance.accept('terms-2026-03')).rejects.toThrow(new StateError('Sign in before accepting Terms'));
    expect(await demo.api.requests({ method: 'POST' })).toEqual([]);
  });

  // The two cases fail at different steps. With null the document still loads and
  // `currentTermsVersion` finds no version; a blank text is already refused while the document is
  // read, hence the other message.
  it.each([
    ['null', null, 'Terms version unavailable'],
    ['blank', '  ', 'Invalid legal text'],
  ])('fails on a %s Terms version', async (_label, version, message) => {
    // All other fields are filled in, so that only the version can cause the failure.
    const document = { title: 'T', updated: 'U', summary: ['s'], sections: [{ heading: 'h', paragraphs: ['p'] }], version };
    await script({ method: 'GET', path: '/api/v1/legal/terms', status: 200, body: document, once: true });
    await expect(acceptance.currentTermsVersion('en')).rejects.toThrow(message);
  });
});
