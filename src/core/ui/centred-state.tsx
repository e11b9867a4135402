import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { useLocalized } from '../localization/ui-locale';
import { useBrandColors } from '../theme/use-brand';

/*
 * A screen's loading, error and empty views. Screens pick one from their provider's view
 * (`view.status`) and pass `view.reload` as the Retry; none draws its own spinner or error box.
 */

/** The frame of a screen's loading, error and empty views: centred in the main area. */
export function CentredState({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}
    >
      {children}
    </Box>
  );
}

/** A screen's loading view: the spinner, centred, named for screen readers ("Loading" unless told). */
export function CentredLoading({ label, testId }: { readonly label?: string; readonly testId?: string }) {
  const { t } = useLocalized();
  return (
    <CentredState testId={testId}>
      <CircularProgress aria-label={label ?? t('Loading', 'جارٍ التحميل')} />
    </CentredState>
  );
}

export interface CentredErrorProps {
  /** A heading above the message, where the whole screen failed. */
  readonly title?: string;
  readonly message: string;
  /** The message is cut with an ellipsis after this many lines. */
  readonly lines?: number;
  /** Absent: no retry control. */
  readonly onRetry?: () => void;
  /** "Retry" unless told. */
  readonly retryLabel?: string;
  /** A new load runs: Retry is busy, so a second tap starts nothing. */
  readonly retrying?: boolean;
  /**
   * `filled`: a cloud-off icon above the texts and a filled Retry (a screen's own data);
   * `outlined` and `text`: the message and a lighter Retry (content pages, the inbox).
   */
  readonly emphasis?: 'filled' | 'outlined' | 'text';
  readonly testId?: string;
  /** Further controls under Retry. */
  readonly children?: ReactNode;
}

/** A failed load: what failed and, usually, Retry. */
export function CentredError({ title, message, lines, onRetry, retryLabel, retrying = false, emphasis = 'filled', testId, children }: CentredErrorProps) {
  const colors = useBrandColors();
  const { t } = useLocalized();
  const clamp = lines === undefined ? {} : ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const);
  // Under a title the message is the secondary line.
  const tone = title === undefined ? {} : { color: colors.textSecondary };
  return (
    <CentredState testId={testId}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', maxWidth: 360 }}>
        {emphasis === 'filled' && <CloudOffOutlined aria-hidden sx={{ fontSize: 48, color: colors.textMuted }} />}
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
          {title !== undefined && (
            <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
              {title}
            </Typography>
          )}
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, ...tone, ...clamp }}>
            {message}
          </Typography>
        </Box>
        {onRetry !== undefined && (
          <Button variant={emphasis === 'filled' ? 'contained' : emphasis} onClick={onRetry} disabled={retrying} aria-busy={retrying || undefined}>
            {retryLabel ?? t('Retry', 'إعادة المحاولة')}
          </Button>
        )}
        {children}
      </Box>
    </CentredState>
  );
}

/**
 * A failed load told by its one control: a button whose label says what failed and retries
 * ("Could not load orders. Retry").
 */
export function CentredRetry({ label, onRetry, variant = 'text', icon }: {
  readonly label: string;
  readonly onRetry: () => void;
  readonly variant?: 'text' | 'outlined' | 'contained';
  readonly icon?: ReactNode;
}) {
  return (
    <CentredState>
      <Button variant={variant} startIcon={icon} onClick={onRetry}>
        {label}
      </Button>
    </CentredState>
  );
}

export interface CentredEmptyProps {
  /** Drawn at 56 px in the muted colour unless the icon sets its own. */
  readonly icon?: ReactNode;
  readonly title?: string;
  readonly message?: string;
  readonly testId?: string;
  /** The way on (a button), under the texts. */
  readonly children?: ReactNode;
}

/** Nothing to show, or nothing yet: an icon, what is missing and the way on. */
export function CentredEmpty({ icon, title, message, testId, children }: CentredEmptyProps) {
  const colors = useBrandColors();
  return (
    <CentredState testId={testId}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
        {icon !== undefined && (
          <Box aria-hidden sx={{ display: 'flex', color: colors.textMuted, '& .MuiSvgIcon-root': { fontSize: 56 } }}>
            {icon}
          </Box>
        )}
        {title !== undefined && (
          <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
            {title}
          </Typography>
        )}
        {message !== undefined && (
          <Typography variant={title === undefined ? 'bodyLarge' : 'bodyMedium'} component="p" sx={{ m: 0, ...(title === undefined ? {} : { color: colors.textSecondary }) }}>
            {message}
          </Typography>
        )}
        {children}
      </Box>
    </CentredState>
  );
}
