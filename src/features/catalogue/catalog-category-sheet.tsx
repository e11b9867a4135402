/*
 * Shows the categories a shopper can filter by and reports one answer through a callback. The
 * outer component draws the frame, the fixed "All categories" row and a latch that holds back the
 * list; the inner one reads the categories provider and shows a spinner, a retry button, an empty
 * note or the rows. No choice is stored here: the tick follows the `selected` prop, while taps and
 * dismissals go to `onResult`, so the parent must update both `selected` and `open` itself.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBrandColors } from '../../core/theme/use-brand';
import { LumraSheet } from '../../core/ui/lumra-sheet';
import { categoriesProvider } from '../../data/providers/catalog';
import { lastLoadFailed, useProviderView } from '../../data/providers/provider-conventions';
import { CatalogPhoto } from '../../widgets/catalog-photo';
import { categoryName } from './catalog-filters';

export interface CatalogCategorySheetProps {
  readonly open: boolean;
  /**
   * Here null means no category filter and ticks the "All categories" row. `onResult` reports that
   * same row as "", because null there already stands for closing without a choice.
   */
  readonly selected: string | null;
  /** null: closed without a choice; "": all categories; otherwise the chosen slug. */
  readonly onResult: (result: string | null) => void;
}

/**
 * The category filter as a bottom sheet of three quarters of the screen. It is drawn inside the
 * page's own layer (not portalled to the body), so a page pushed above never shows it.
 */
export function CatalogCategorySheet({ open, selected, onResult }: CatalogCategorySheetProps) {
  const colors = useBrandColors();
  const { t, isArabic } = useLocalized();
  // The rows (one photo each, and a product request for each category without one) are built when
  // the sheet first opens, not while it waits closed.
  const [opened, setOpened] = useState(open);
  // Setting state during render makes React run this component again before it draws the children,
  // so the rows are there from the first open frame. The `!opened` test stops that from looping.
  // Nothing sets it back to false, so the list stays mounted after the sheet closes and is ready
  // for the next opening.
  if (open && !opened) setOpened(true);
  const dismiss = () => onResult(null);

  return (
    <LumraSheet open={open} onClose={dismiss} label={t('Categories', 'الفئات')} disablePortal sx={{ height: '75%', bgcolor: colors.card }}>
      <Box data-testid="catalog-category-sheet" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5, flexShrink: 0 }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18, color: colors.textPrimary }}>
            {t('Categories', 'الفئات')}
          </Typography>
          <IconButton aria-label={t('Close', 'إغلاق')} onClick={dismiss}>
            <Close />
          </IconButton>
        </Box>
        <ListItemButton onClick={() => onResult('')} selected={selected === null} sx={{ flexShrink: 0, minHeight: 52 }}>
          <Box component="span" sx={{ flex: 1, color: colors.textPrimary }}>
            {t('All categories', 'جميع الفئات')}
          </Box>
          {selected === null && <Check aria-label={t('Selected', 'محدد')} sx={{ color: colors.gold }} />}
        </ListItemButton>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {opened && <CategoryList selected={selected} arabic={isArabic} onChoose={(slug) => onResult(slug)} />}
        </Box>
      </Box>
    </LumraSheet>
  );
}

/**
 * A component of its own, so that its provider hook does not run until the latch above mounts it.
 */
function CategoryList({ selected, arabic, onChoose }: { selected: string | null; arabic: boolean; onChoose: (slug: string) => void }) {
  const colors = useBrandColors();
  const { t } = useLocalized();
  const provider = categoriesProvider();
  const categories = useProviderView(provider);
  // `as const` keeps values such as 'center' as literal types, which `sx` needs; as plain strings
  // they would not type-check.
  const centred = { display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', p: 3, textAlign: 'center' } as const;

  // A retry after a failure counts as loading too. This test must stand before the failure test,
  // or the button would remain on screen while its own reload is running.
  if (categories.status === 'loading' || (lastLoadFailed(categories) && categories.refreshing)) {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label={t('Loading', 'جارٍ التحميل')} />
      </Box>
    );
  }
  if (lastLoadFailed(categories)) {
    return (
      <Box sx={centred}>
        <Button variant="outlined" onClick={categories.reload}>
          {t('Could not load categories. Try again', 'تعذّر تحميل الفئات. حاول مجددًا')}
        </Button>
      </Box>
    );
  }
  // Tested after loading and failure, so an empty list here means that a load succeeded and
  // returned nothing.
  if (categories.data.length === 0) {
    return (
      <Box sx={centred}>
        <Typography sx={{ color: colors.textSecondary }}>{t('No categories available yet.', 'لا توجد فئات متاحة بعد.')}</Typography>
      </Box>
    );
  }
  return (
    <List disablePadding>
      {categories.data.map((category, index) => {
        const name = categoryName(category, arabic);
        // A selected slug that is not in the list ticks no row at all, since the "All categories"
        // row is ticked for null alone.
        const chosen = category.slug === selected;
        // The index is part of the key because slugs may repeat: "women" at places 0 and 3 gives
        // "women:0" and "women:3". In return, a row that changes place is mounted anew.
        return (
          <ListItem key={`${category.slug}:${index}`} disablePadding>
          <ListItemButton
            selected={chosen}
            onClick={() => onChoose(category.slug)}
            data-testid="catalog-category-row"
            sx={{ gap: 1.5, py: 1 }}
          >
            <Box component="span" sx={{ width: 52, height: 52, flexShrink: 0 }}>
              <CatalogPhoto imageUrl={category.imageUrl} category={category.slug} alt={name} fit="cover" radius={10} />
            </Box>
            <Box component="span" sx={{ flex: 1, minWidth: 0, color: colors.textPrimary }}>
              {name}
            </Box>
            {chosen && <Check aria-label={t('Selected', 'محدد')} sx={{ color: colors.gold }} />}
          </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}
