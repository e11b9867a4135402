import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { LumraTooltip } from '../core/ui/lumra-tooltip';
import { useLocalized } from '../core/localization/ui-locale';
import { useRouter } from '../core/router/route-hooks';

export type StoreBackButtonProps = {
  /** Names the button and its tooltip; "Back" unless a screen says where it leads. */
  readonly label?: string;
  readonly enabled?: boolean;
} & (
  | {
      /** Where to go (replacing the stack) when there is nothing to pop. */
      readonly fallbackPath: string;
      readonly onBack?: undefined;
    }
  | {
      /** Replaces the pop, for a layer that closes itself. */
      readonly onBack: () => void;
      readonly fallbackPath?: undefined;
    }
);

/** The app bar's back control: pops when it can, else goes to `fallbackPath`. */
export function StoreBackButton({ label, enabled = true, fallbackPath, onBack }: StoreBackButtonProps) {
  const router = useRouter();
  const { t, isArabic } = useLocalized();
  const tooltip = label ?? t('Back', 'رجوع');
  const back = () => (onBack === undefined ? router.popOrGo(fallbackPath) : onBack());
  const button = (
    <IconButton aria-label={tooltip} disabled={!enabled} onClick={enabled ? back : undefined} color="inherit">
      {/* The arrow points the way back: towards the start edge. */}
      <ArrowBack sx={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />
    </IconButton>
  );
  // The wrapper lets the tooltip show for the disabled button too.
  return (
    <LumraTooltip title={tooltip}>
      <span style={{ display: 'inline-flex' }}>{button}</span>
    </LumraTooltip>
  );
}
