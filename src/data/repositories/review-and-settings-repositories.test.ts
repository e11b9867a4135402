// @vitest-environment node
import { FormatError, TypeMismatchError } from '../../core/errors';
import { FakeApiSession } from '../../test/fake-api-session';
import { setUpDemoBackend } from '../../test/demo-backend';
import { signJwt } from '../../../demo/routes/supabase-auth';
import { DEMO_USER_IDS } from '../../../demo/seed/users';
import { ApiError } from '../api/api-error';
import { isRetryable } from '../providers/query-client';
import { ReviewRepository } from './review-repository';
import { StoreSettingsRepository } from './store-settings-repository';

const demo = setUpDemoBackend('reviews');

function signedInReviews(): ReviewRepository {
  // The exp claim counts seconds while Date.now() gives milliseconds, hence the division. The
  // token lasts an hour, and its subject is the same user that the fake session reports.
  const token = signJwt({ sub: DEMO_USER_IDS.noor, aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 });
  return new ReviewRepository(demo.backend.client({ tenant: demo.tenant, session: new FakeApiSession(token, DEMO_USER_IDS.noor) }));
}

describe('ReviewRepository', () => {
  it('reads every review of a product by its slug, published or not', async () => {
    // No session is passed, so the list is read without a signed-in user.
    const reviews = await new ReviewRepository(demo.backend.client({ tenant: demo.tenant })).getReviews('classic-kandora');
    // Both the order and the unpublished one-star entry are part of the check: the repository
    // passes the list on without sorting or filtering.
    expect(reviews.map((r) => [r.rating, r.isPublished])).toEqual([
      [5, true],
      [4, true],
      [4, true],
      [1, false],
    ]);
    // Members the stored review does not have must read as undefined, not as null or an empty
    // text.
    expect(reviews[1]).toMatchObject({ title: undefined, body: undefined, createdAt: undefined });
  });

  it('encodes a key with a slash or a space as one path segment', async () => {
    // The scripted empty list frees the test from needing such a product; only the path that was
    // sent matters.
    await demo.backend.script({ method: 'GET', path: '/api/v1/products/:key/reviews', status: 200, body: [] }, demo.tenant);
    await new ReviewRepository(demo.backend.client({ tenant: demo.tenant })).getReviews('eid/edit 2026');
    // The slash becomes %2F and the space %20. An unencoded slash would split the key into two
    // segments and address another route.
    expect((await demo.backend.log(demo.tenant))[0]?.path).toBe('/api/v1/products/eid%2Fedit%202026/reviews');
  });

  it.each([
    ['no body', { status: 200 }, (result: unknown) => expect(result).toEqual([])],
    [
      'an object body: a client error that is retried',
      { status: 200, body: { data: [] } },
      (result: unknown) => {
        // The body is an object where a list is expected, so the repository raises its own error
        // of the general kind, which the query client may retry.
        expect(ApiError.is(result) && result.kind).toBe('general');
        expect(isRetryable(result)).toBe(true);
      },
    ],
    [
      'a text among the reviews: the reader’s type error, not retried',
      { status: 200, body: ['great'] },
      (result: unknown) => {
        // Here the list itself is right and one element is wrong. That is a type error, and the
        // retry rule turns it down.
        expect(result).toBeInstanceOf(TypeMismatchError);
        expect(isRetryable(result)).toBe(false);
      },
    ],
    [
      'a review without its id: the reader’s type error',
      { status: 200, body: [{ productId: 'p', rating: 5 }] },
      (result: unknown) => expect(result).toBeInstanceOf(TypeMismatchError),
    ],
  ])('handles a reviews reply with %s', async (_label, reply, check) => {
    // The first case has no body member at all, so spreading it scripts a reply without a body.
    await demo.backend.script({ method: 'GET', path: '/api/v1/products/:key/reviews', ...reply }, demo.tenant);
    // The catch turns a rejection into a plain value, so one check function can receive either the
    // list or the error.
    check(await new ReviewRepository(demo.backend.client({ tenant: demo.tenant })).getReviews('classic-kandora').catch((error: unknown) => error));
  });

  it('submits the rating with the trimmed title and body, leaving out blank ones', async () => {
    const repository = signedInReviews();
    // The title loses its outer spaces, and the body of three spaces is empty once trimmed, so it
    // is not sent.
    const stored = await repository.submit('sadu-shawl', 4, '  Warm and soft ', '   ');
    expect(stored).toMatchObject({ rating: 4, title: 'Warm and soft', isPublished: true });
    await repository.submit('sadu-shawl', 5, '', '');
    // The log shows what really went over the wire: the blank texts are missing from the payloads,
    // not sent as empty strings.
    const bodies = (await demo.backend.log(demo.tenant, '/api/v1/products/:key/reviews')).map((entry) => entry.body);
    expect(bodies).toEqual([{ rating: 4, title: 'Warm and soft' }, { rating: 5 }]);
  });

  it('reports a refused submission as the client error and an odd reply as a client failure', async () => {
    const signedOut = new ReviewRepository(demo.backend.client({ tenant: demo.tenant }));
    // Without a token the backend answers 401, and the repository lets that client error through
    // unchanged.
    await expect(signedOut.submit('sadu-shawl', 5, '', '')).rejects.toMatchObject({ kind: 'badResponse', statusCode: 401 });
    // The status says success and only the shape is wrong: a list where the stored review is
    // expected. The error must therefore come from the repository's own check.
    await demo.backend.script({ method: 'POST', path: '/api/v1/products/:key/reviews', status: 201, body: [1], once: true }, demo.tenant);
    await expect(signedInReviews().submit('sadu-shawl', 5, '', '')).rejects.toMatchObject({ name: 'ApiError', kind: 'general' });
  });
});

describe('StoreSettingsRepository', () => {
  it('reads the store’s VAT setting', async () => {
    const settings = await new StoreSettingsRepository(demo.backend.client({ tenant: demo.tenant })).getStoreSettings();
    // The rate is a fraction, so 0.05 stands for 5 percent. That is why the value 5 is refused in
    // the cases below.
    expect(settings).toMatchObject({ vatEnabled: true, vatRate: 0.05 });
  });

  it.each([
    ['a list', [{ vatEnabled: true, vatRate: 0.05 }]],
    ['no body', undefined],
    ['a percentage rate', { vatEnabled: true, vatRate: 5 }],
    ['a text flag', { vat_enabled: 'true', vat_rate: 0.05 }],
  ])('refuses %s with "Invalid store tax settings"', async (_label, body) => {
    // For the case without a body the member is left out of the script altogether, instead of
    // being passed as undefined.
    await demo.backend.script({ method: 'GET', path: '/api/v1/store-settings', status: 200, ...(body === undefined ? {} : { body }) }, demo.tenant);
    // Comparing with a complete error pins the message too, so all four faults must end in the
    // same text.
    await expect(new StoreSettingsRepository(demo.backend.client({ tenant: demo.tenant })).getStoreSettings()).rejects.toEqual(new FormatError('Invalid store tax settings'));
  });
});
