import { createContext, useCallback, useContext, useEffect, useEffectEvent } from 'react';
import { useStore } from 'zustand';
import { StateError } from '../errors';
import { useStillMounted } from '../hooks/use-still-mounted';
import { useCoreServices } from '../services/core-services';
import { parseAppLocation } from './app-location';
import { argsSourceOf, type AppNavigator, type PageEntry } from './app-navigator';

export interface PageContextValue {
  readonly entry: PageEntry;
  /** The page is the top of the visible stack. */
  readonly shown: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** What a routed screen knows about its own location. */
export interface RouteInfo {
  /** The page's location: path, query and fragment, after redirects. */
  readonly location: string;
  /** The path without query and fragment, still percent-encoded. */
  readonly path: string;
  /** Path parameters by name, decoded once. */
  readonly pathParameters: Readonly<Record<string, string>>;
  /** Query values, decoded once; a repeated key keeps its last value. */
  readonly queryParameters: ReadonlyMap<string, string>;
  /** The value passed with push or go. */
  readonly extra: unknown;
  readonly pageKey: string;
  /** The page is the one the user sees (top of the visible stack). */
  readonly shown: boolean;
}

const NO_PARAMETERS: Readonly<Record<string, string>> = Object.freeze({});
const NO_QUERY: ReadonlyMap<string, string> = new Map();

function routeInfoOf({ entry, shown }: PageContextValue): RouteInfo {
  const source = argsSourceOf(entry);
  return {
    location: entry.location,
    path: source?.location.path ?? parseAppLocation(entry.location)?.path ?? entry.location,
    pathParameters: source?.pathParameters ?? NO_PARAMETERS,
    queryParameters: source?.queryParameters ?? NO_QUERY,
    extra: entry.extra,
    pageKey: entry.pageKey,
    shown,
  };
}

/** The router of the run: built once with the services container and kept alive for the run. */
export function routerProvider(services: { readonly navigator: AppNavigator }): AppNavigator {
  return services.navigator;
}

/** The app's router (the services container's navigator). */
export function useRouter(): AppNavigator {
  return routerProvider(useCoreServices());
}

/** The location on top of the router, following every navigation. */
export function useCurrentLocation(): string {
  return useStore(useRouter().store, (state) => state.top.location);
}

/** The enclosing page's route, or null outside a routed page (app-wide wrappers, dialogs in portals keep it). */
export function useOptionalRoute(): RouteInfo | null {
  const page = useContext(PageContext);
  return page === null ? null : routeInfoOf(page);
}

/** Whether the enclosing page is the one shown (true outside a routed page): what only moves for the eye pauses while it is not. */
export function usePageShown(): boolean {
  return useContext(PageContext)?.shown ?? true;
}

/** The enclosing page's route. Throws outside a routed page. */
export function useRoute(): RouteInfo {
  const route = useOptionalRoute();
  if (route === null) throw new StateError('useRoute() needs a routed page above it');
  return route;
}

/**
 * A function telling whether the calling component is still mounted and its page is the one shown,
 * read at call time: the guard for outcomes that arrive after an await (snack bars, busy flags).
 * Outside a routed page it only checks that the component is mounted.
 */
export function useStillShown(): () => boolean {
  const router = useRouter();
  const entryId = useContext(PageContext)?.entry.id ?? null;
  const stillMounted = useStillMounted();
  return useCallback(() => stillMounted() && (entryId === null || router.isShown(entryId)), [router, entryId, stillMounted]);
}

/**
 * Gives the device's and the browser's back action to `handler` first while `enabled` (an open
 * overlay, a screen busy with a write). The handler returns true when it took the action. Inside a
 * routed page it only counts while that page is shown. The newest handler goes first.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const router = useRouter();
  const entryId = useContext(PageContext)?.entry.id ?? null;
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!enabled) return undefined;
    return router.addBackHandler(
      () => onBack(),
      () => entryId === null || router.isShown(entryId),
    );
  }, [router, entryId, enabled]);
}
