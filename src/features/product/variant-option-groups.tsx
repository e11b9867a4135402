/*
 * Draws a product's option groups as rows of chips and reports a tap to the parent, which owns the
 * selection. Groups and their values are worked out from the product's variants on every render,
 * so nothing is stored here. A chip's pressed look comes from the selection, while its enabled
 * state comes from the variants alone.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBrandColors } from '../../core/theme/use-brand';
import type { Product } from '../../data/models/product';
import { variantOptionAvailable, variantOptionGroups, variantOptionLabel, type VariantOptionMap } from '../../data/models/variant-options';
import { optionValueLabel } from './product-detail-values';

export interface VariantOptionGroupsProps {
  readonly product: Product;
  /**
   * The chosen value by option key; a group without an entry has no chip pressed.
   */
  readonly selection: VariantOptionMap;
  /**
   * Receives the raw key and value, not the labels on screen. It also fires for a chip that is
   * already selected, so the parent decides what that means.
   */
  readonly onSelect: (key: string, value: string) => void;
}

/**
 * Passed in place of the real selection when testing availability. One shared map serves every
 * chip.
 */
const NO_SELECTION: VariantOptionMap = new Map();

/** One block per option group with its value chips; a value no in-stock variant carries is disabled. */
export function VariantOptionGroups({ product, selection, onSelect }: VariantOptionGroupsProps) {
  const theme = useTheme();
  const colors = useBrandColors();
  const { isArabic, textStyle } = useLocalized();
  const groups = variantOptionGroups(product.variants, product.variantOptionOrder);
  return (
    <>
      {[...groups].map(([key, values]) => {
        // Serves as the visible heading and as the group's accessible name; the untranslated key
        // stays readable in data-option-key.
        const label = variantOptionLabel(key, isArabic);
        return (
          <Box key={key} role="group" aria-label={label} data-option-key={key} sx={{ mb: '20px' }}>
            <Box sx={{ fontSize: 14, fontWeight: 600, color: colors.textPrimary, mb: '8px', ...textStyle({}) }}>{label}</Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {values.map((value) => {
                // An unchosen group gives undefined here, which equals no value.
                const selected = selection.get(key) === value;
                // Enabled whatever the other choices are: choosing it drops those that do not fit.
                const enabled = variantOptionAvailable(product.variants, NO_SELECTION, key, value);
                return (
                  <ButtonBase
                    key={value}
                    disabled={!enabled}
                    aria-pressed={selected}
                    data-testid="variant-chip"
                    onClick={() => onSelect(key, value)}
                    sx={{
                      minHeight: 40,
                      px: '12px',
                      gap: '6px',
                      borderRadius: '8px',
                      bgcolor: selected ? colors.gold : colors.surfaceMuted,
                      border: selected ? `1.5px solid ${colors.gold}` : `1px solid ${colors.border}`,
                      color: selected ? theme.palette.primary.contrastText : colors.textPrimary,
                      '&.Mui-disabled': { opacity: 0.45, textDecoration: 'line-through' },
                      '&.Mui-focusVisible': { outline: `2px solid ${colors.gold}`, outlineOffset: 2 },
                      ...textStyle({ fontSize: 14, fontWeight: selected ? 700 : 500 }),
                    }}
                  >
                    {selected && <Check aria-hidden sx={{ fontSize: 16 }} />}
                    {optionValueLabel(product, key, value, isArabic)}
                  </ButtonBase>
                );
              })}
            </Box>
          </Box>
        );
      })}
    </>
  );
}
