import { useEffect, useEffectEvent } from 'react';
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { User } from '@supabase/supabase-js';
import { useStore } from 'zustand';
import type { PushLifecycle } from '../../core/notifications/push-lifecycle';
import type { AppServices } from './services-context';
import { useServices } from './services-context';
import type { AuthRepositoryBase } from '../repositories/auth-repository';
import type { AuthStateEvent } from './auth-store';
import { keptAlive, providerServices } from './provider-conventions';

/*
 * The sign-in state of the run. All of it is kept alive and none of it is keyed:
 * - `authRepositoryProvider`: the repository; read it at the moment of an action, never watch it;
 * - `authStateProvider`: loading, then the latest auth-state event (a query fed by the stream);
 * - `currentUserProvider` / `isSignedInProvider`: the session's user and whether there is one,
 *   read synchronously from the auth store (hooks `useCurrentUser`, `useCurrentUserId`,
 *   `useIsSignedIn` rebuild only when the value changes; users compare by value).
 */

/** The one push lifecycle of the run (its sign-out hook is what the auth repository calls). */
export function pushLifecycleProvider(services: AppServices): PushLifecycle {
  return services.pushLifecycle;
}

export function authRepositoryProvider(services: AppServices): AuthRepositoryBase {
  return services.authRepository;
}

/** The hook `AuthRepository.beforeSignOut`: the push lifecycle as it is when sign-out runs. */
export function signOutHookOf(queryClient: QueryClient): () => Promise<void> {
  return () => pushLifecycleProvider(providerServices(queryClient)).beforeSignOut();
}

/** The hook `AuthRepository.signOutFailed`: the shopper stayed signed in, push binds again. */
export function signOutFailedHookOf(queryClient: QueryClient): () => void {
  return () => void pushLifecycleProvider(providerServices(queryClient)).signOutFailed();
}

export const authStateKey = ['auth', 'state'] as const;

export function authStateProvider() {
  return queryOptions({
    queryKey: authStateKey,
    // The latest event, or the first one to come; later events are written in by `connectAuthState`.
    queryFn: ({ client }): Promise<AuthStateEvent> => providerServices(client).auth.stream.current(),
    ...keptAlive,
  });
}

/** Feeds every auth-state event into `authStateProvider`; the services container calls this once. */
export function connectAuthState(queryClient: QueryClient, stream: { listen(listener: (event: AuthStateEvent) => void): () => void }): () => void {
  return stream.listen((event) => queryClient.setQueryData(authStateKey, event));
}

/**
 * Calls `listener` for every auth-state event while the component is mounted, the latest one
 * first. Not a rebuild: for reactions such as going to the new-password page on recovery.
 */
export function useAuthStateListener(listener: (event: AuthStateEvent) => void): void {
  const { auth } = useServices();
  const onEvent = useEffectEvent(listener);
  useEffect(() => auth.stream.listen((event) => onEvent(event)), [auth]);
}

export function currentUserProvider(services: AppServices): User | null {
  return services.auth.currentUser();
}

export function isSignedInProvider(services: AppServices): boolean {
  return currentUserProvider(services) !== null;
}

export function useCurrentUser(): User | null {
  return useStore(useServices().auth.store, (state) => state.user);
}

/** The signed-in user's id: what account providers key on (it changes only with the user). */
export function useCurrentUserId(): string | null {
  return useStore(useServices().auth.store, (state) => state.user?.id ?? null);
}

export function useIsSignedIn(): boolean {
  return useStore(useServices().auth.store, (state) => state.user !== null);
}

/** Reads the session's user again (after a profile or contact change). */
export function invalidateCurrentUser(services: AppServices): Promise<void> {
  return services.auth.reloadSession();
}

/** Calls `listener` with the next and the previous user whenever the user value changes. */
export function listenCurrentUser(services: AppServices, listener: (next: User | null, previous: User | null) => void): () => void {
  return services.auth.store.subscribe((state, previous) => {
    if (state.user !== previous.user) listener(state.user, previous.user);
  });
}
