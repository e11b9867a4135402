import { createElement, type ComponentType, type ReactElement } from 'react';
import type { AppLocation } from './app-location';

/** The four tab branches of the shell, in bar order: home, catalogue, cart, account. */
export type BranchIndex = 0 | 1 | 2 | 3;

/** What a row reads to build its screen's arguments. */
export interface RouteArgsSource {
  /** Path parameters by name, decoded once. */
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: ReadonlyMap<string, string>;
  /** The value passed with push (or go), unchanged. */
  readonly extra: unknown;
  readonly location: AppLocation;
}

export interface RouteScreen {
  /** The screen's name, as the placeholder page and the tests show it. */
  readonly name: string;
  args(source: RouteArgsSource): object;
  render(source: RouteArgsSource): ReactElement;
  /** Loads the screen's code ahead of its first render, when it is loaded on demand. */
  preload?(): Promise<unknown>;
  /** After its code failed to load, lets the next render load it again. */
  reload?(): void;
}

/** A screen component whose code loads on demand, with a way to start that load early. */
export type PreloadableComponent<P> = ComponentType<P> & { readonly preload?: () => Promise<unknown>; readonly reload?: () => void };

export type RouteTransition = 'default' | 'none';

export interface RouteRow {
  /** Path pattern; ":name" stands for one non-empty segment. Matched case-sensitively, in full. */
  readonly pattern: string;
  /** When set, the row always redirects there and builds no screen. */
  readonly redirect: string | null;
  readonly screen: RouteScreen | null;
  /** The tab branch the row belongs to; null for pages shown above the tab bar. */
  readonly branch: BranchIndex | null;
  readonly transition: RouteTransition;
  /** A key that gives the screen a fresh state whenever it changes (another shop, another kind). */
  readonly identityKey: ((source: RouteArgsSource) => string) | null;
}

export function routeScreen<P extends object>(name: string, component: PreloadableComponent<P>, args: (source: RouteArgsSource) => P): RouteScreen {
  const { preload, reload } = component;
  return {
    name,
    args,
    render: (source) => createElement(component, args(source)),
    ...(preload === undefined ? {} : { preload }),
    ...(reload === undefined ? {} : { reload }),
  };
}

export interface RowOptions {
  readonly branch?: BranchIndex;
  readonly transition?: RouteTransition;
  readonly identityKey?: (source: RouteArgsSource) => string;
}

export function page(pattern: string, screen: RouteScreen, options: RowOptions = {}): RouteRow {
  return {
    pattern,
    redirect: null,
    screen,
    branch: options.branch ?? null,
    transition: options.transition ?? 'default',
    identityKey: options.identityKey ?? null,
  };
}

export function redirect(pattern: string, target: string): RouteRow {
  return { pattern, redirect: target, screen: null, branch: null, transition: 'default', identityKey: null };
}

export function tab(pattern: string, branch: BranchIndex, screen: RouteScreen): RouteRow {
  // Tab pages switch without a page transition.
  return page(pattern, screen, { branch, transition: 'none' });
}

/** Where the tailoring paths lead while tailoring is switched off. */
export const ATELIER_UNAVAILABLE_PATH = '/atelier-unavailable';

/** The location each tab branch opens on first. */
export const branchRootPaths: readonly [string, string, string, string] = ['/home', '/products', '/cart', '/account'];
