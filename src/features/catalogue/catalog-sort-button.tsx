/*
 * Shows the current sort order on a button and lets the shopper pick another from a menu. The
 * order itself is not kept here: `value` comes in from the parent, a chosen key goes out through
 * `onSelected`, and the label changes only when the parent passes the new value back. The one
 * piece of local state is the menu's anchor element. Both the label and the menu rows come from
 * the sort key helpers, so `allowRelevance` has to reach both calls alike.
 */
import { useId, useState } from 'react';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Sort from '@mui/icons-material/Sort';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBrandColors } from '../../core/theme/use-brand';
import { LumraMenu } from '../../core/ui/lumra-menu';
import { offeredSortEntries, shownSortEntry } from './catalog-sort-keys';

export interface CatalogSortButtonProps {
  /**
   * Any string is accepted; a key that is not on offer is shown as "Newest" without being reported
   * back to the parent.
   */
  readonly value: string;
  /**
   * Also runs when the shopper picks the entry that is already selected, so the parent must
   * tolerate an unchanged key.
   */
  readonly onSelected: (key: string) => void;
  /** Offers "Selected order" (the catalogue of a home section). */
  readonly allowRelevance: boolean;
}

/** The sort control beside the search field: the current order, and a menu of the offered ones. */
export function CatalogSortButton({ value, onSelected, allowRelevance }: CatalogSortButtonProps) {
  const colors = useBrandColors();
  const { t, isArabic, textStyle } = useLocalized();
  // Serves as both the open flag and the element the menu is placed against, so the two cannot
  // disagree; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const close = () => setAnchor(null);
  // Ties the button to its menu for assistive technology, and stays unique if several of these
  // buttons are on one page.
  const menuId = useId();
  // With `value` "relevance" and `allowRelevance` false, the filter removes that entry, the lookup
  // finds nothing and "Newest" is shown and marked in the menu.
  const shown = shownSortEntry(value, allowRelevance);
  const label = isArabic ? shown.ar : shown.en;
  const tooltip = t('Sort products', 'ترتيب المنتجات');
  return (
    <>
      <LumraTooltip title={tooltip}>
        <ButtonBase
          data-testid="catalog-sort-button"
          aria-label={`${tooltip}: ${label}`}
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{
            width: 132,
            height: 52,
            flexShrink: 0,
            px: '10px',
            gap: '6px',
            justifyContent: 'flex-start',
            borderRadius: '12px',
            border: `1px solid ${colors.border}`,
            bgcolor: colors.card,
            color: colors.textPrimary,
            '&.Mui-focusVisible': { outline: `2px solid ${colors.gold}`, outlineOffset: 2 },
          }}
        >
          <Sort aria-hidden sx={{ fontSize: 18 }} />
          <Box component="span" sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'start', ...textStyle({ fontSize: 13 }) }}>
            {label}
          </Box>
          <ExpandMore aria-hidden sx={{ fontSize: 16 }} />
        </ButtonBase>
      </LumraTooltip>
      <LumraMenu
        id={menuId}
        anchorEl={anchor}
        open={open}
        // Dismissing the menu chooses nothing.
        onClose={close}
        slotProps={{ paper: { sx: { borderRadius: '12px', border: `1px solid ${colors.border}`, bgcolor: colors.surfaceMuted } } }}
      >
        {offeredSortEntries(allowRelevance).map((entry) => (
          <MenuItem
            key={entry.key}
            selected={entry.key === shown.key}
            aria-current={entry.key === shown.key ? 'true' : undefined}
            data-sort-key={entry.key}
            onClick={() => {
              // Picking an entry does not trigger the menu's `onClose`, so it has to be closed
              // here as well.
              close();
              onSelected(entry.key);
            }}
            sx={{ minHeight: 48, ...textStyle({ fontSize: 14 }) }}
          >
            {isArabic ? entry.ar : entry.en}
          </MenuItem>
        ))}
      </LumraMenu>
    </>
  );
}
