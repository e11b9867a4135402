import type { ReactNode, Ref } from 'react';
import IconButton from '@mui/material/IconButton';
import { LumraTooltip } from './lumra-tooltip';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '../theme/color';
import { fineHover } from './kit-styles';

export interface ProductIconButtonProps {
  /** An icon element; it is drawn at 20 px. */
  readonly icon: ReactNode;
  readonly tooltip: string;
  /** Absent disables the button. */
  readonly onPressed?: (() => void) | undefined;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

/** The round 44 px button on a translucent surface that sits over product photos. */
export function ProductIconButton({ icon, tooltip, onPressed, buttonRef }: ProductIconButtonProps) {
  const theme = useTheme();
  const surface = withOpacity(theme.palette.background.paper, 0.9);
  const button = (
    <IconButton
      ref={buttonRef}
      aria-label={tooltip}
      disabled={onPressed === undefined}
      onClick={onPressed}
      sx={{
        width: 44,
        height: 44,
        p: 0,
        borderRadius: '50%',
        bgcolor: surface,
        color: theme.palette.text.primary,
        '& .MuiSvgIcon-root': { fontSize: 20 },
        '&:hover': { bgcolor: surface },
        ...fineHover({ bgcolor: theme.palette.background.paper }),
        '&.Mui-disabled': { bgcolor: surface },
      }}
    >
      {icon}
    </IconButton>
  );
  // A disabled button fires no pointer events, so the tooltip listens on a wrapper; the wrapper
  // stays when the button toggles, so focus and identity survive a busy phase.
  return (
    <LumraTooltip title={tooltip}>
      <span style={{ display: 'inline-flex', borderRadius: '50%' }}>{button}</span>
    </LumraTooltip>
  );
}
