import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useLocalized } from '../core/localization/ui-locale';
import { useRouter } from '../core/router/route-hooks';

export interface StoreBackButtonProps {
  /** Where to go (replacing the stack) when there is nothing to pop. */
  readonly fallbackPath: string;
  readonly enabled?: boolean;
}

/** The app bar's back control: pops when it can, else goes to `fallbackPath`. */
export function StoreBackButton({ fallbackPath, enabled = true }: StoreBackButtonProps) {
  const router = useRouter();
  const { t, isArabic } = useLocalized();
  const tooltip = t('Back', 'رجوع');
  const onBack = () => {
    if (router.canPop()) router.pop();
    else router.go(fallbackPath);
  };
  const button = (
    <IconButton aria-label={tooltip} disabled={!enabled} onClick={enabled ? onBack : undefined} color="inherit">
      {/* The arrow points the way back: towards the start edge. */}
      <ArrowBack sx={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />
    </IconButton>
  );
  // The wrapper lets the tooltip show for the disabled button too.
  return (
    <Tooltip title={tooltip}>
      <span style={{ display: 'inline-flex' }}>{button}</span>
    </Tooltip>
  );
}
