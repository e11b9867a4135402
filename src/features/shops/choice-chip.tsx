import Chip from '@mui/material/Chip';
import { useBrandColors } from '../../core/theme/use-brand';

export interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly testId?: string;
}

/** One chip of a row where one choice is selected; the selection is announced as pressed. */
export function ChoiceChip({ label, selected, onSelect, testId }: ChoiceChipProps) {
  const colors = useBrandColors();
  return (
    <Chip
      label={label}
      clickable
      onClick={onSelect}
      aria-pressed={selected}
      data-testid={testId}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        flexShrink: 0,
        ...(selected ? { bgcolor: colors.goldTint, color: colors.textPrimary, borderColor: colors.gold, border: '1px solid' } : { color: colors.textPrimary }),
      }}
    />
  );
}
