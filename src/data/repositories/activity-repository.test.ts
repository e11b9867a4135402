/*
 * Checks that activity reports go out only for a signed-in shopper and that no failure reaches the
 * caller. Each case builds a repository over a fake client that records posts, makes a report,
 * then waits one timer turn before looking at the results. The failure cases also listen for
 * unhandled rejections on the process, since a fire-and-forget call has no promise to inspect.
 */
import type { ApiClient } from '../api/api-client';
import { ApiError } from '../api/api-error';
import { ActivityRepository } from './activity-repository';

function setup(options: { signedIn: boolean; reply?: () => Promise<unknown> }) {
  const posts: Array<{ path: string; body: unknown }> = [];
  const api = {
    http: {
      post: (path: string, body: unknown) => {
        // Recorded before the reply is produced, so a request that rejects or never settles still
        // counts as sent.
        posts.push({ path, body });
        return options.reply?.() ?? Promise.resolve({ status: 204, data: '', headers: {} });
      },
    },
  } as unknown as ApiClient;
  const repository = new ActivityRepository({ api: () => api, hasSession: () => options.signedIn });
  return { repository, posts };
}

/**
 * Reports return nothing to await. A zero timer fires after the queued promise callbacks have run,
 * so a rejected post has already reached its handler by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ActivityRepository', () => {
  it('reports a product view and a recommendation tap of a signed-in shopper, one request each', async () => {
    const { repository, posts } = setup({ signedIn: true });
    repository.productViewed('prod-01');
    repository.recommendationOpened('prod-07');
    await flush();
    expect(posts).toEqual([
      { path: '/api/v1/events', body: { events: [{ type: 'product_view', productId: 'prod-01' }] } },
      { path: '/api/v1/events', body: { events: [{ type: 'rec_click', productId: 'prod-07', placement: 'home' }] } },
    ]);
  });

  it('sends nothing while signed out', async () => {
    const { repository, posts } = setup({ signedIn: false });
    repository.productViewed('prod-01');
    await flush();
    expect(posts).toEqual([]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new ApiError('connectionError', 'offline'))],
    ['a request that never answers', () => new Promise(() => {})],
  ])('returns at once and swallows %s', async (_label, reply) => {
    const { repository, posts } = setup({ signedIn: true, reply });
    const unhandled = vi.fn();
    // Must be attached before the report is made and stay on through the flush, or an escaped
    // rejection would go uncounted.
    process.on('unhandledRejection', unhandled);
    expect(repository.productViewed('prod-01')).toBeUndefined();
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(posts).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('swallows a session check that throws (sign-in client not ready)', async () => {
    const repository = new ActivityRepository({
      api: () => {
        throw new Error('unused');
      },
      hasSession: () => {
        throw new Error('not initialised');
      },
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    repository.recommendationOpened('prod-01');
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
