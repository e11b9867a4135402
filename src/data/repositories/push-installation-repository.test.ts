// @vitest-environment node
import { DEMO_USER_IDS } from '../../../demo/seed/users';
import { FormatError, TypeMismatchError } from '../../core/errors';
import { setUpDemoApi } from '../../test/demo-api';
import { failure } from '../../test/failure';
import { FakeSecureStore } from '../../test/fake-platform';
import {
  createPushBindingNonce,
  installationBindingFromJson,
  PUSH_BINDING_KEY,
  PUSH_REVOCATIONS_KEY,
  PushInstallationRepository,
  SecureInstallationStore,
} from './push-installation-repository';

const NOOR = DEMO_USER_IDS.noor;
const demo = setUpDemoApi(NOOR);
/**
 * Adds a scripted reply to the demo backend. The tests below use it to force answers that the
 * repository has to judge for itself.
 */
const script = (rule: Record<string, unknown>) => demo.api.control('POST', '/scripts', rule);

describe('installation records', () => {
  it('makes version-4 nonces from the secure random source', () => {
    // With every byte 0xff, byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff &
    // 0x3f) | 0x80 = 0xbf, which gives the groups 4fff and bfff. Zero bytes show the other end:
    // 0x40 and 0x80 give 4000 and 8000.
    const nonce = createPushBindingNonce(() => new Uint8Array(16).fill(0xff));
    expect(nonce).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(createPushBindingNonce(() => new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
    expect(createPushBindingNonce()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('makes one identity under concurrent first calls and keeps it', async () => {
    const secure = new FakeSecureStore();
    const store = new SecureInstallationStore(secure);
    // Both calls start before the store has answered, so they must share one load. Separate loads
    // would each find nothing stored and make their own identity. The toBe below asks for the same
    // object, not just equal texts.
    const [a, b] = await Promise.all([store.identity(), store.identity()]);
    expect(a).toBe(b);
    expect(a.key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // A second store object has no load in memory, so it can only match by reading what the first
    // one wrote. Its object comes from JSON, hence toEqual.
    expect(await new SecureInstallationStore(secure).identity()).toEqual(a);
  });

  it('stores bindings and revocations as strict JSON in the secure store only', async () => {
    const secure = new FakeSecureStore();
    const store = new SecureInstallationStore(secure);
    const identity = await store.identity();
    await store.saveBinding({ identity, userId: 'u1', generation: null, bindingNonce: 'n1', registration: null });
    // The comparison is on the exact text, so the order of the members counts, and so does the
    // flattening of the identity into id and key.
    expect(secure.values.get(PUSH_BINDING_KEY)).toBe(JSON.stringify({ id: identity.id, key: identity.key, userId: 'u1', generation: null, bindingNonce: 'n1', registration: null }));
    await store.saveBinding(null);
    expect(await store.binding()).toBeNull();
    // Nothing has been written under the revocations key yet, and an absent value reads as an
    // empty list.
    expect(await store.revocations()).toEqual([]);
    await store.saveRevocations([]);
    // An empty list is written as a value, unlike a null binding, which removes its key.
    expect(secure.values.get(PUSH_REVOCATIONS_KEY)).toBe('[]');
    const valid = { id: 'i', key: 'k', userId: 'u', generation: 3.7, bindingNonce: 'n', registration: 'r' };
    // A fraction is cut off, not refused: 3.7 reads as 3.
    expect(installationBindingFromJson(valid).generation).toBe(3);
    // One fault each: a generation as text, a registration as a number, a null user, and a list
    // wrapped round a valid object.
    for (const broken of [{ ...valid, generation: '3' }, { ...valid, registration: 5 }, { ...valid, userId: null }, [valid]]) {
      expect(() => installationBindingFromJson(broken)).toThrow(TypeMismatchError);
    }
  });
});

describe('PushInstallationRepository against the demo backend', () => {
  const identity = { id: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d', key: 'k'.repeat(43) };
  const body = { platform: 'android', locale: 'en', build: '42', environment: 'production' };
  let repo: PushInstallationRepository;
  beforeEach(() => {
    const client = demo.api.client(demo.session);
    repo = new PushInstallationRepository(() => client);
  });

  it('reserves, registers and revokes with the headers of each call', async () => {
    await repo.reserve(identity, NOOR, body);
    // The nonce travels in the body, and the repository also takes it from there for the
    // idempotency header. The returned generation is needed for the revokes that follow.
    const generation = await repo.register(identity, NOOR, { bindingNonce: 'n-1', registration: 'fid-1', registrationKind: 'fid', ...body, permission: 'authorized' });
    expect(generation).toBeGreaterThan(0);
    await repo.revoke({ identity, userId: NOOR, generation, bindingNonce: 'n-1', registration: 'fid-1' });
    // Already gone counts as revoked.
    await repo.revoke({ identity, userId: NOOR, generation, bindingNonce: 'n-1', registration: 'fid-1' });
    const sent = (await demo.api.requests()).filter((call) => call.path.startsWith('/api/v1/push/'));
    // Lower-case header names are how the recorded calls hold them. A revoke proves itself by the
    // installation key alone, so it carries neither a bearer nor an idempotency key.
    expect(sent.map((call) => [call.method, call.headers['x-installation-key'], call.headers['idempotency-key'], call.headers.authorization === undefined ? 'no bearer' : 'bearer'])).toEqual([
      ['POST', identity.key, `push-reserve-${identity.id}`, 'bearer'],
      ['PUT', identity.key, 'n-1', 'bearer'],
      ['DELETE', identity.key, undefined, 'no bearer'],
      ['DELETE', identity.key, undefined, 'no bearer'],
    ]);
    // The user and the registration stay out of the revoke body, although the binding passed in
    // holds both.
    expect(sent[2]!.body).toEqual({ bindingNonce: 'n-1', bindingGeneration: generation });
  });

  it.each([
    ['a reservation answered with "true" as text', 'POST', { reserved: 'true' }, 'Installation reservation was not confirmed'],
    ['a registration without a generation', 'PUT', { ok: true }, 'Missing installation binding generation'],
  ])('refuses %s', async (_case, method, reply, message) => {
    // The status is 200 on purpose, so the failure must come from the repository's check of the
    // body and not from the HTTP client.
    await script({ method, path: `/api/v1/push/installations/${identity.id}`, status: 200, body: reply });
    const call = method === 'POST' ? repo.reserve(identity, NOOR, body) : repo.register(identity, NOOR, { bindingNonce: 'n', registration: 'r' });
    const error = await failure(call);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe(message);
  });

  it.each([
    [410, true],
    [409, true],
    [500, false],
  ])('a revoke answered %i succeeds: %s', async (status, succeeds) => {
    await script({ method: 'DELETE', path: `/api/v1/push/installations/${identity.id}`, status, body: {} });
    const revoke = repo.revoke({ identity, userId: NOOR, generation: null, bindingNonce: 'n', registration: null });
    // 409 and 410 belong to the statuses that count as already revoked, while 500 is passed on as
    // the client's error.
    if (succeeds) await expect(revoke).resolves.toBeUndefined();
    else await expect(revoke).rejects.toMatchObject({ name: 'ApiError' });
  });

  it('another key for a bound installation is refused', async () => {
    await repo.reserve(identity, NOOR, body);
    // The id is the same as in the first reservation and only the key differs, so the 403 comes
    // from the backend's key check.
    const error = await failure(repo.reserve({ ...identity, key: 'x'.repeat(43) }, NOOR, body));
    expect((error as { statusCode: number }).statusCode).toBe(403);
  });
});
