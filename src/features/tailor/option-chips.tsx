/*
 * Renders a labelled radio group whose chosen chip is decided entirely by the parent. A click
 * reports the chip's index through `onSelected`, and the highlight moves only when a new
 * `selected` comes back. Labels stay English in the props and are translated while rendering.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { editorialCopy } from '../../core/localization/localized';
import { useLocalized } from '../../core/localization/ui-locale';
import type { BrandColors } from '../../core/theme/brand-colors';

export interface OptionChipsProps {
  /** The English caption, before upper-casing. */
  readonly label: string;
  /** The English option labels, in index order. */
  readonly options: readonly string[];
  /**
   * An index outside `options` leaves no chip checked.
   */
  readonly selected: number;
  /**
   * Also called when the chip already chosen is clicked.
   */
  readonly onSelected: (index: number) => void;
  readonly colors: BrandColors;
}

/** A captioned group of chips of which one is chosen; texts pass through the editorial table. */
export function OptionChips({ label, options, selected, onSelected, colors }: OptionChipsProps) {
  const { language, textStyle } = useLocalized();
  const theme = useTheme();
  // Upper-cased before the lookup, so the table needs the key "FIT" for the label "Fit". The test
  // id uses the English label and is the same in both languages.
  const caption = editorialCopy(language, label.toUpperCase());
  return (
    <Box role="radiogroup" aria-label={caption} data-testid={`option-chips-${label.toLowerCase()}`} sx={{ mt: '16px' }}>
      <Box component="p" aria-hidden sx={{ m: 0, mb: '8px', ...textStyle({ fontSize: 11, fontWeight: 600, letterSpacing: 1.5, color: colors.textSecondary }) }}>
        {caption}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {options.map((option, index) => {
          const chosen = index === selected;
          // The label is the key, so labels within one group must differ.
          return (
            <ButtonBase
              key={option}
              role="radio"
              aria-checked={chosen}
              onClick={() => onSelected(index)}
              sx={{
                px: '12px',
                py: '8px',
                borderRadius: '10px',
                bgcolor: chosen ? colors.gold : colors.card,
                border: chosen ? `2px solid ${colors.gold}` : `1px solid ${colors.border}`,
                ...textStyle({ fontSize: 12, fontWeight: 600, color: chosen ? theme.palette.primary.contrastText : colors.textPrimary }),
              }}
            >
              {editorialCopy(language, option)}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
