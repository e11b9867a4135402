/*
 * Shows the catalogue page: the app bar, a search field with a sort button, the browse sections,
 * the product results and a category sheet. The filters live in one state object beside the route
 * inputs they were derived from, and a change of route adjusts them during the render. Typing
 * changes the field at once but reaches the filters only after a pause, on Enter or through a
 * clear button. Each render turns filters and inputs into a query, which the memoised results part
 * loads and shows by itself. Reloading by pull invalidates that same query's key.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import Close from '@mui/icons-material/Close';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { CentredEmpty, CentredError, CentredLoading } from '../../core/ui/centred-state';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import type { Product } from '../../data/models/product';
import type { ProductQuery } from '../../data/repositories/product-repository';
import { brandsProvider, categoriesProvider, productPageProvider } from '../../data/providers/catalog';
import { useProviderView } from '../../data/providers/provider-conventions';
import { productPath } from '../../widgets/product-path';
import { StoreBackButton } from '../../widgets/store-back-button';
import { BrowseSectionsBar } from './browse-sections-bar';
import { CatalogCategorySheet } from './catalog-category-sheet';
import {
  catalogQuery,
  catalogTitle,
  clearedFilters,
  filtersAfterCategorySheet,
  filtersAfterInputChange,
  initialFilters,
  type CatalogFilters,
  type CatalogInputs,
} from './catalog-filters';
import { CatalogProductGrid } from './catalog-product-grid';
import { CatalogSortButton } from './catalog-sort-button';
import { usePullToRefresh } from './use-pull-to-refresh';

/** How long typing rests before the search is sent. */
export const SEARCH_DEBOUNCE_MS = 300;

export type CatalogScreenProps = CatalogInputs;

/**
 * A missing input and a null one count as equal, so a route that passes null where another passes
 * nothing does not re-run the input rules. `standalone` is left out of the comparison: changing it
 * alone leaves filters and field untouched.
 */
const sameInputs = (a: CatalogInputs, b: CatalogInputs) =>
  (a.q ?? null) === (b.q ?? null) &&
  (a.category ?? null) === (b.category ?? null) &&
  (a.brand ?? null) === (b.brand ?? null) &&
  (a.collection ?? null) === (b.collection ?? null) &&
  (a.homeSection ?? null) === (b.homeSection ?? null);

interface ScreenState {
  /**
   * The inputs that `filters` already take into account. A render that receives others knows from
   * this that the route has moved.
   */
  readonly inputs: CatalogInputs;
  readonly filters: CatalogFilters;
  /**
   * The text exactly as typed. It runs ahead of `filters.searchQuery` during the pause and may
   * keep outer blanks that the committed search lacks.
   */
  readonly field: string;
  /** Bumped whenever the pending search must be dropped (the route's search changed). */
  readonly searchEpoch: number;
}

/** The product list of the catalogue tab and of the standalone search page. */
export function CatalogScreen(props: CatalogScreenProps) {
  const inputs: CatalogInputs = props;
  const colors = useBrandColors();
  const { t, isArabic } = useLocalized();
  const router = useRouter();
  const queryClient = useQueryClient();
  const [state, setState] = useState<ScreenState>(() => {
    const filters = initialFilters(inputs);
    return { inputs, filters, field: filters.searchQuery, searchEpoch: 0 };
  });
  // The route reuses this page for a new location: apply the input rules now, while rendering,
  // so the first load after the change already uses the adjusted sort and search.
  let current = state;
  // Setting state while rendering makes React render again at once, before the children. The new
  // inputs are stored with the state, so the comparison holds the next time; without that this
  // would loop.
  if (!sameInputs(state.inputs, inputs)) {
    const { filters, searchReset } = filtersAfterInputChange(state.filters, state.inputs, inputs);
    // Text still being typed survives a route change that leaves the search alone, for example one
    // that only changes the category. Only a reset search overwrites the field and raises the
    // epoch.
    current = {
      inputs,
      filters,
      field: searchReset ? filters.searchQuery : state.field,
      searchEpoch: searchReset ? state.searchEpoch + 1 : state.searchEpoch,
    };
    setState(current);
  }
  const { filters, field } = current;

  // Held in a ref because starting or stopping the wait must not render anything, and because the
  // timer has to be reachable from later renders.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancelTimer, [cancelTimer]);
  // The clean-up of the old epoch runs when the epoch changes. Text typed before the route brought
  // its own search therefore cannot be committed over it when its 300 ms run out.
  useEffect(() => cancelTimer, [cancelTimer, current.searchEpoch]);

  // Works on the state as it is when the update is applied. A search timer started several renders
  // ago then changes only the search and keeps a sort or category chosen in the meantime.
  const setFilters = (change: (filters: CatalogFilters) => CatalogFilters) => setState((s) => ({ ...s, filters: change(s.filters) }));
  // Cancels the waiting timer first, so Enter during the pause leaves no later commit behind. The
  // field is not touched: after "kandora " the search is "kandora" and the blank stays visible, so
  // a shopper can go on to type a second word. An unchanged search returns the same filters
  // object.
  const commitSearch = (text: string) => {
    cancelTimer();
    const trimmed = text.trim();
    setFilters((f) => (f.searchQuery === trimmed ? f : { ...f, searchQuery: trimmed }));
  };
  // Each keystroke restarts the wait. With keys at 0 and 200 ms, the search is sent at 500 ms with
  // the text of the second. The text is held by the timer's closure, so the commit does not depend
  // on a later render.
  const queueSearch = (text: string) => {
    setState((s) => ({ ...s, field: text }));
    cancelTimer();
    timer.current = setTimeout(() => commitSearch(text), SEARCH_DEBOUNCE_MS);
  };
  // Empties field and search in one update without the pause. The timer has to go first, or text
  // typed just before would come back as a search.
  const clearSearch = () => {
    cancelTimer();
    setState((s) => ({ ...s, field: '', filters: { ...s.filters, searchQuery: '' } }));
  };
  // Keeps its identity between renders, because the results part compares this callback by
  // reference and would otherwise render with every keystroke. The collection is not lost here: it
  // comes from the route inputs when the query is made.
  const clearFilters = useCallback(() => {
    cancelTimer();
    setState((s) => ({ ...s, field: '', filters: clearedFilters() }));
  }, [cancelTimer]);

  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet is built at its first opening: closed, it would be laid out with the page it hides under.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  // Never set back to false, so the sheet stays mounted when it closes and can play its closing
  // transition. Setting it during the render builds the sheet in the same pass that opens it.
  if (sheetOpen && !sheetBuilt) setSheetBuilt(true);
  const showCategories = () => {
    // Takes the focus off the page before the sheet covers it; on a phone this also puts away the
    // keyboard if the search field had it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setSheetOpen(true);
  };

  // A new object on every render, even for the same search, so it has to be compared by its
  // `equals` method and not by reference.
  const query = catalogQuery(filters, inputs);
  const categories = useQuery(categoriesProvider());
  const brands = useQuery(brandsProvider());
  // After a failed refetch the query library still holds the older data. Passing undefined on an
  // error keeps such names out of the title.
  const title = catalogTitle({
    filters,
    routeQ: inputs.q,
    categories: categories.isError ? undefined : categories.data,
    brands: brands.isError ? undefined : brands.data,
    arabic: isArabic,
  });
  // Exact, so only the search on screen is loaded again and not other searches in the cache. The
  // promise returned settles once the refetch is done, which gives the pull something to wait for.
  const reload = () => queryClient.invalidateQueries({ queryKey: productPageProvider(query).queryKey, exact: true });
  const { attach: attachPull, pull, refreshing: pullRefreshing } = usePullToRefresh(reload);
  // Stable for the same reason as `clearFilters`: a new function here would render the results
  // again.
  const openProduct = useCallback((product: Product) => router.push(productPath(product.slug)), [router]);

  const searchLabel = t('Search products', 'ابحث عن المنتجات');
  return (
    <Box data-testid="catalog-screen" data-standalone={inputs.standalone ? 'true' : 'false'}>
      <LumraGlassAppBar
        title={title}
        leading={inputs.standalone ? <StoreBackButton fallbackPath="/home" /> : undefined}
        actions={
          <LumraTooltip title={t('Wishlist', 'المفضلة')}>
            <IconButton aria-label={t('Wishlist', 'المفضلة')} onClick={() => router.push('/wishlist')} color="inherit">
              <FavoriteBorder />
            </IconButton>
          </LumraTooltip>
        }
      />
      {/* Taller than the page, so the pull works on short lists, the empty and the error view too. */}
      <Box component="main" ref={attachPull} sx={{ minHeight: 'calc(100% + 1px)', position: 'relative' }}>
        {(pull > 0 || pullRefreshing) && (
          <Box data-testid="catalog-refreshing" sx={{ display: 'flex', justifyContent: 'center', py: 1, opacity: pullRefreshing ? 1 : pull }}>
            <CircularProgress
              size={28}
              thickness={2.5}
              aria-label={t('Refreshing', 'جارٍ التحديث')}
              sx={{ color: colors.gold }}
              {...(pullRefreshing ? {} : { variant: 'determinate', value: pull * 100 })}
            />
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', pt: '12px', pb: '12px' }}>
          <CatalogSortButton
            value={filters.sort}
            allowRelevance={(inputs.homeSection ?? null) !== null}
            onSelected={(key) => setFilters((f) => ({ ...f, sort: key }))}
          />
          <OutlinedInput
            value={field}
            onChange={(event) => queueSearch(event.target.value)}
            onKeyDown={(event) => {
              // Commits the text of this render without waiting. A commit equal to the current
              // search changes no filter, so pressing Enter twice does not load twice.
              if (event.key === 'Enter') {
                event.preventDefault();
                commitSearch(field);
              }
            }}
            placeholder={searchLabel}
            inputProps={{ 'aria-label': searchLabel, enterKeyHint: 'search', autoCapitalize: 'none', autoComplete: 'off', 'data-testid': 'catalog-search' }}
            startAdornment={
              <InputAdornment position="start">
                <Search aria-hidden sx={{ color: colors.textMuted }} />
              </InputAdornment>
            }
            endAdornment={
              filters.searchQuery !== '' ? (
                <InputAdornment position="end">
                  <LumraTooltip title={t('Clear search', 'مسح البحث')}>
                    <IconButton aria-label={t('Clear search', 'مسح البحث')} onClick={clearSearch} edge="end" size="small">
                      <Close />
                    </IconButton>
                  </LumraTooltip>
                </InputAdornment>
              ) : undefined
            }
            sx={{ flex: 1, minWidth: 0, height: 52, borderRadius: '12px', bgcolor: colors.card }}
          />
        </Box>
        <BrowseSectionsBar onShowCategories={showCategories} />
        <CatalogResults query={query} pullRefreshing={pullRefreshing} onClearFilters={clearFilters} onOpen={openProduct} />
      </Box>
      {sheetBuilt && (
        <CatalogCategorySheet
          open={sheetOpen}
          selected={filters.category}
          onResult={(choice) => {
            // Closes for every result, including a dismissal. Whether the filters change is
            // decided by `filtersAfterCategorySheet`, which receives the choice either way.
            setSheetOpen(false);
            setFilters((f) => filtersAfterCategorySheet(f, choice));
          }}
        />
      )}
    </Box>
  );
}

interface CatalogResultsProps {
  /**
   * The memo comparison uses `equals` for this one and references for the other three. A prop
   * added here must be added to that comparison too, or its changes will not reach the screen.
   */
  readonly query: ProductQuery;
  /**
   * Tells a reload by pull, which has its own spinner above the results, from one started by the
   * retry button.
   */
  readonly pullRefreshing: boolean;
  readonly onClearFilters: () => void;
  readonly onOpen: (product: Product) => void;
}

/**
 * The list of the search, with its loading, error and empty views. It watches the product list
 * itself, so the list arriving renders this part alone, not the bars above it; and those bars
 * changing (typing, a title arriving) leave a list of the same search as it is.
 */
const CatalogResults = memo(
  function CatalogResults({ query, pullRefreshing, onClearFilters, onOpen }: CatalogResultsProps) {
    const { t } = useLocalized();
    const view = useProviderView(productPageProvider(query));
    // Retrying after an error replaces the message with the loading view, so the press has a
    // visible effect. During a pull the error view stays in place, since the page already shows
    // the pull's spinner and a second one would appear below it.
    if (view.status === 'loading' || (view.status === 'error' && view.refreshing && !pullRefreshing)) {
      return <CentredLoading testId="catalog-loading" />;
    }
    if (view.status === 'error') {
      return (
        <CentredError
          testId="catalog-error"
          title={t('Could not load catalog', 'تعذر تحميل الكتالوج')}
          message={t('Check your connection and try again.', 'تحقق من اتصالك وحاول مجددًا.')}
          lines={3}
          onRetry={view.reload}
        />
      );
    }
    // Checked only after loading and error are ruled out, so "No products found" cannot flash up
    // before the first answer.
    if (view.data.items.length === 0) {
      return (
        <CentredEmpty testId="catalog-empty" icon={<SearchOff />} title={t('No products found', 'لم يتم العثور على منتجات')}>
          <Button variant="outlined" onClick={onClearFilters}>
            {t('Clear filters', 'مسح عوامل التصفية')}
          </Button>
        </CentredEmpty>
      );
    }
    // The grid ties its built cards to the identity of this array. Passing the loaded items as
    // they are, and not a copy made here, keeps those cards when this part renders again; a fresh
    // array each time would start them over from the screen.
    return <CatalogProductGrid products={view.data.items} onOpen={onOpen} />;
  },
  (a, b) => a.query.equals(b.query) && a.pullRefreshing === b.pullRefreshing && a.onClearFilters === b.onClearFilters && a.onOpen === b.onOpen,
);
