/*
 * Draws the product listing of a shop page: category chips, search form, sort list, then the grid
 * or an empty message, and the pager. It keeps no state of its own. The controls dispatch actions
 * to the screen's reducer, the changed state gives the load a new key, and the answer comes back
 * here as new data and state. The text being typed takes a separate path through onSearchText, so
 * typing loads nothing until the form is submitted or the arrow is pressed.
 */
import { type Dispatch } from 'react';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { BelowTheFold } from '../../core/ui/below-the-fold';
import { LumraSelectField } from '../../core/ui/lumra-select-field';
import { ProductTileGrid } from '../../core/ui/product-tile-grid';
import type { StorefrontData } from '../../data/models/storefront';
import { ProductCard } from '../../widgets/product-card';
import { productPath } from '../../widgets/product-path';
import { ChoiceChip } from './choice-chip';
import { PagerRow, totalPagesPager } from './pager';
import { STOREFRONT_SORT_KEYS, type StorefrontAction, type StorefrontPageState, type StorefrontSortKey } from './storefront-state';

/**
 * Each pair is English first, then Arabic, because it is spread straight into t. The Record type
 * demands a pair for each sort key, so a key added to STOREFRONT_SORT_KEYS without labels does not
 * compile.
 */
const SORT_LABELS: Readonly<Record<StorefrontSortKey, readonly [string, string]>> = {
  newest: ['New arrivals', 'وصل حديثاً'],
  price_asc: ['Price: low to high', 'السعر: من الأقل للأعلى'],
  price_desc: ['Price: high to low', 'السعر: من الأعلى للأقل'],
};

export interface StorefrontProductsProps {
  /**
   * Holds one page of products, along with the page total and the categories for the chips.
   */
  readonly data: StorefrontData;
  /**
   * The committed choices. The chips, sort list and pager read their selection from here and not
   * from the data.
   */
  readonly state: StorefrontPageState;
  /**
   * Feeds storefrontReducer, which also sets the page back to 1 when a filter, the search or the
   * sort changes.
   */
  readonly dispatch: Dispatch<StorefrontAction>;
  /** The search field's text, owned by the screen so "Clear filters" can empty it. */
  readonly searchText: string;
  /**
   * Runs on each edit of the field and changes only the text shown, not the load's key.
   */
  readonly onSearchText: (text: string) => void;
}

/** The Products block of the Home and Products tabs: categories, store search, sort, grid, pager. */
export function StorefrontProducts({ data, state, dispatch, searchText, onSearchText }: StorefrontProductsProps) {
  // isArabic picks the category names and mirrors the search arrow, so that it points along the
  // reading direction.
  const { t, isArabic } = useLocalized();
  const router = useRouter();
  // The current page comes from the state and the total from the answer. A null pager leaves the
  // row out altogether.
  const pager = totalPagesPager(state.page, data.totalPages);
  // Sends the text as typed; the reducer trims it. After "  gold " the committed search is "gold"
  // while the field still shows the spaces.
  const commitSearch = (text: string) => dispatch({ type: 'search', text });

  return (
    <Box data-testid="storefront-products" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box role="group" aria-label={t('Categories', 'الفئات')} sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: '4px' }}>
        <ChoiceChip label={t('Shop all', 'تسوق الكل')} selected={state.category === ''} onSelect={() => dispatch({ type: 'category', id: '' })} />
        {data.categories.map((category) => (
          <ChoiceChip
            key={category.id}
            label={category.displayName(isArabic)}
            selected={state.category === category.id}
            onSelect={() => dispatch({ type: 'category', id: category.id })}
          />
        ))}
      </Box>
      <Box
        component="form"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Enter in the field arrives here. The arrow is an IconButton, which is not a submit
          // button by default, so it calls commitSearch itself and one press commits once.
          commitSearch(searchText);
        }}
      >
        <TextField
          fullWidth
          size="small"
          label={t('Search this store', 'ابحث في المتجر')}
          value={searchText}
          onChange={(event) => onSearchText(event.target.value)}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <LumraTooltip title={t('Search', 'بحث')}>
                    <IconButton aria-label={t('Search', 'بحث')} onClick={() => commitSearch(searchText)} edge="end">
                      <ArrowForward sx={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />
                    </IconButton>
                  </LumraTooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <LumraSelectField
        fullWidth
        size="small"
        label={t('Sort products', 'ترتيب المنتجات')}
        value={state.sort}
        onChange={(event) => dispatch({ type: 'sort', key: event.target.value === '' ? null : event.target.value })}
        slotProps={{ select: { inputProps: { 'data-testid': 'storefront-sort' } } }}
      >
        {STOREFRONT_SORT_KEYS.map((key) => (
          <MenuItem key={key} value={key}>
            {t(...SORT_LABELS[key])}
          </MenuItem>
        ))}
      </LumraSelectField>
      {data.products.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 2 }}>
          <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
            {t('No products found.', 'لم نعثر على منتجات.')}
          </Typography>
          <Button
            variant="text"
            onClick={() => {
              // Both calls are needed: the field's text lives in the screen, the committed search
              // and category in the reducer. Without this one the old words would stay in the
              // field although the list is no longer filtered by them.
              onSearchText('');
              dispatch({ type: 'clearFilters' });
            }}
          >
            {t('Clear filters', 'مسح الفلاتر')}
          </Button>
        </Box>
      ) : (
        <ProductTileGrid
          spacing={12}
          testId="storefront-grid"
          laterRows
          tiles={data.products.map((product, index) => ({
            key: `${product.id}:${index}`,
            node: <ProductCard product={product} compact forceArabic={isArabic} onTap={() => router.push(productPath(product.slug))} />,
          }))}
        />
      )}
      {pager !== null && (
        <BelowTheFold height={56}>
          <PagerRow page={state.page} model={pager} onPrevious={() => dispatch({ type: 'previous' })} onNext={() => dispatch({ type: 'next' })} />
        </BelowTheFold>
      )}
    </Box>
  );
}
