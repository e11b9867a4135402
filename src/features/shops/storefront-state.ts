import { StorefrontQuery, type StorefrontKind } from '../../data/models/storefront';

export const StorefrontTab = { home: 0, products: 1, collections: 2, reviews: 3, about: 4 } as const;
export type StorefrontTab = (typeof StorefrontTab)[keyof typeof StorefrontTab];

export const STOREFRONT_SORT_KEYS = ['newest', 'price_asc', 'price_desc'] as const;
export type StorefrontSortKey = (typeof STOREFRONT_SORT_KEYS)[number];

/** What the shop page's controls have chosen; all but the tab are part of the load's key. */
export interface StorefrontPageState {
  readonly tab: StorefrontTab;
  readonly page: number;
  /** Id of the selected shop category; "" for all products. */
  readonly category: string;
  /** The committed search text, trimmed. */
  readonly search: string;
  readonly sort: string;
}

export const initialStorefrontState: StorefrontPageState = { tab: StorefrontTab.home, page: 1, category: '', search: '', sort: 'newest' };

export type StorefrontAction =
  | { readonly type: 'tab'; readonly tab: StorefrontTab }
  | { readonly type: 'category'; readonly id: string }
  | { readonly type: 'search'; readonly text: string }
  | { readonly type: 'sort'; readonly key: string | null }
  | { readonly type: 'clearFilters' }
  | { readonly type: 'previous' }
  | { readonly type: 'next' };

/** The shop page's state changes: a filter, search or sort change goes back to page 1. */
export function storefrontReducer(state: StorefrontPageState, action: StorefrontAction): StorefrontPageState {
  switch (action.type) {
    case 'tab':
      return { ...state, tab: action.tab };
    case 'category':
      // Choosing a category (also the one already chosen) opens the Products tab at page 1.
      return { ...state, category: action.id, page: 1, tab: StorefrontTab.products };
    case 'search':
      return { ...state, search: action.text.trim(), page: 1 };
    case 'sort':
      return { ...state, sort: action.key ?? 'newest', page: 1 };
    case 'clearFilters':
      return { ...state, search: '', category: '', page: 1 };
    case 'previous':
      return state.page >= 2 ? { ...state, page: state.page - 1 } : state;
    case 'next':
      return { ...state, page: state.page + 1 };
  }
}

/** The key of the shop page's one load. */
export function storefrontQueryOf(kind: StorefrontKind, slug: string, state: StorefrontPageState): StorefrontQuery {
  return new StorefrontQuery(kind, slug, state.category, state.search, state.sort, state.page);
}
