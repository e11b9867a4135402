/*
 * Checks how one session change reaches React components, plain listeners and the query cache
 * through the services container. Tests emit events with the fake auth helpers or run start-up and
 * sign-out, then read the hooks, providers or stream. Readers of the mirror see a change
 * synchronously, while stream listeners get theirs in a microtask, which is why some tests wait
 * after emitting and others do not.
 */
import { act, renderHook, screen } from '@testing-library/react';
import { useQuery } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import type { PushLifecycle } from '../../core/notifications/push-lifecycle';
import { renderWithApp } from '../../test/render';
import { emitAuthEvent, makeSession, makeUser, signInForTest, signOutForTest } from '../../test/fake-auth';
import { createTestServices } from '../../test/test-services';
import { ServicesProvider } from './services-context';
import {
  authRepositoryProvider,
  authStateProvider,
  currentUserProvider,
  isSignedInProvider,
  listenCurrentUser,
  useAuthStateListener,
  useCurrentUser,
  useCurrentUserId,
  useIsSignedIn,
} from './auth';

/**
 * Counts how often a hook's component renders, the first render included, so a count of 1 means no
 * rebuild since mounting. The count is returned as a function because a plain number would be
 * fixed at the time of return.
 */
function renderCounting<T>(services: ReturnType<typeof createTestServices>, hook: () => T) {
  let renders = 0;
  const result = renderHook(
    () => {
      renders++;
      return hook();
    },
    { wrapper: ({ children }) => <ServicesProvider services={services}>{children}</ServicesProvider> },
  );
  return { result: result.result, renders: () => renders };
}

describe('current user', () => {
  it('rebuilds id watchers only when the user changes, user watchers when its value changes', () => {
    const services = createTestServices();
    const user = makeUser({ id: 'u1' });
    signInForTest(services.auth, user);
    const ids = renderCounting(services, useCurrentUserId);
    const users = renderCounting(services, useCurrentUser);
    const signedIn = renderCounting(services, useIsSignedIn);
    expect(ids.result.current).toBe('u1');

    // The refreshed user equals the old one by value, so the mirror keeps its object and the
    // selectors of all three hooks return what they did before.
    act(() => emitAuthEvent(services.auth, 'TOKEN_REFRESHED', makeSession(makeUser({ id: 'u1' }), 'fresh')));
    expect([ids.renders(), users.renders(), signedIn.renders()]).toEqual([1, 1, 1]);

    // New metadata makes a new user object, so `useCurrentUser` renders again, while the id
    // selector still yields the string 'u1' and stays at one render.
    act(() => emitAuthEvent(services.auth, 'USER_UPDATED', makeSession(makeUser({ id: 'u1', user_metadata: { first_name: 'Nora' } }))));
    expect([ids.renders(), users.renders()]).toEqual([1, 2]);

    act(() => signOutForTest(services.auth));
    expect([ids.result.current, users.result.current, signedIn.result.current]).toEqual([null, null, false]);
    expect([currentUserProvider(services), isSignedInProvider(services)]).toEqual([null, false]);
  });

  it('tells listeners the next and the previous user', () => {
    const services = createTestServices();
    const changes: Array<[string | null, string | null]> = [];
    listenCurrentUser(services, (next, previous) => changes.push([next?.id ?? null, previous?.id ?? null]));
    signInForTest(services.auth, makeUser({ id: 'u1' }));
    // Leaves no entry in `changes`: `listenCurrentUser` compares user references, and the mirror
    // kept the old one.
    emitAuthEvent(services.auth, 'TOKEN_REFRESHED', makeSession(makeUser({ id: 'u1' }), 'fresh'));
    signInForTest(services.auth, makeUser({ id: 'u2' }));
    signOutForTest(services.auth);
    expect(changes).toEqual([
      ['u1', null],
      ['u2', 'u1'],
      [null, 'u2'],
    ]);
  });
});

describe('authStateProvider', () => {
  function AuthState() {
    const { data, status } = useQuery(authStateProvider());
    return <p>{status === 'success' ? `${data.event}:${data.session?.user.id ?? '-'}` : status}</p>;
  }

  it('is loading until the first event and then follows every event', async () => {
    const { services } = renderWithApp(<AuthState />);
    // `authStateProvider` waits on `stream.current()`, which has nothing to resolve with until an
    // event is published.
    expect(screen.getByText('pending')).toBeInTheDocument();
    act(() => emitAuthEvent(services.auth, 'INITIAL_SESSION', null));
    expect(await screen.findByText('INITIAL_SESSION:-')).toBeInTheDocument();
    // By now the query has succeeded and does not rerun for this; the event gets in through
    // `setQueryData` from `connectAuthState`.
    act(() => {
      signInForTest(services.auth, makeUser({ id: 'u7' }));
    });
    expect(await screen.findByText('SIGNED_IN:u7')).toBeInTheDocument();
  });

  it('gives a listener mounted after sign-in the latest event at once', async () => {
    const services = createTestServices();
    signInForTest(services.auth, makeUser({ id: 'u1' }));
    const seen: string[] = [];
    renderHook(() => useAuthStateListener((event) => seen.push(event.event)), {
      wrapper: ({ children }) => <ServicesProvider services={services}>{children}</ServicesProvider>,
    });
    // Gives the queued replay time to run: `listen` does not call its listener synchronously, even
    // for an event already published.
    await act(async () => {});
    expect(seen).toEqual(['SIGNED_IN']);
    act(() => emitAuthEvent(services.auth, 'PASSWORD_RECOVERY', makeSession(makeUser({ id: 'u1' }))));
    await act(async () => {});
    expect(seen).toEqual(['SIGNED_IN', 'PASSWORD_RECOVERY']);
  });
});

describe('where the session is kept', () => {
  it.each([
    ['the secure store on a release build', false, 'secureStore'],
    ['the preference store on a demo build', true, 'preferences'],
  ] as const)('restores it from %s', async (_label, testHooks, store) => {
    const services = createTestServices({ settings: { testHooks } });
    const user = makeUser({ id: 'u-stored' });
    // The session must be in the store before `initialize` runs, as that call is what restores it.
    // Seeding just one store ties the result to the `testHooks` choice.
    await services.platform[store].set(services.auth.storageKey, JSON.stringify(makeSession(user)));
    await services.auth.initialize();
    expect(currentUserProvider(services)?.id).toBe('u-stored');
    services.auth.dispose();
  });
});

it('builds the container with an unusable project URL and fails the start-up task instead', async () => {
  // If building the container threw, the test would fail on this line; the error has to surface
  // later, as a rejection of `initialize`.
  const services = createTestServices({ settings: { supabaseUrl: '' } });
  await expect(services.auth.initialize()).rejects.toThrow();
});

describe('authRepositoryProvider', () => {
  it('runs the push lifecycle of the container as it is when sign-out runs', async () => {
    const calls: string[] = [];
    const pushLifecycle: PushLifecycle = {
      async beforeSignOut() {
        calls.push('push hook');
      },
      async reconcile() {},
      // Recorded so that the exact `calls` comparison also proves this hook stays silent when
      // sign-out succeeds.
      async signOutFailed() {
        calls.push('push again');
      },
    };
    const services = createTestServices({ pushLifecycle });
    await services.auth.initialize();
    await authRepositoryProvider(services).signOut();
    expect(calls).toEqual(['push hook']);
    expect(services.auth.stream.latest?.event).toBe('SIGNED_OUT');
    services.auth.dispose();
  });
});
