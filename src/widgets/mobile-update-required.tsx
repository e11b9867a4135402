/*
 * Renders a full-page notice asking for an update. With an update URL, a button hands it to the
 * platform's launcher, and the outcome of that promise decides whether an error line shows;
 * without one, an explanation is shown and that button is absent. The "Check again" button is
 * there in both cases and only calls the owner's callback.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { useLocalized } from '../core/localization/ui-locale';
import { useCoreServices } from '../core/services/core-services';
import { useBrandColors } from '../core/theme/use-brand';
import { useStillMounted } from '../core/hooks/use-still-mounted';

export interface MobileUpdateRequiredProps {
  /** The store or download page of the update; absent while the marketplace has not published one. */
  readonly updateUrl?: string | undefined;
  /**
   * The page keeps no state about the check, so the owner must stop rendering it once the app may
   * go on.
   */
  readonly onRetry: () => void;
}

/**
 * The full page that stands in for the app while this build is no longer supported: by the update
 * gate, and by the checkout and the order detail when the API answers 426.
 */
export function MobileUpdateRequired({ updateUrl, onRetry }: MobileUpdateRequiredProps) {
  const { t } = useLocalized();
  const colors = useBrandColors();
  const { platform } = useCoreServices();
  // Pressing the button does not reset this: an earlier error stays visible while a new open is
  // under way and goes when that one succeeds.
  const [openFailed, setOpenFailed] = useState(false);
  const alive = useStillMounted();

  // Takes the URL as an argument because the button exists only when updateUrl is defined, so no
  // check for undefined is needed here.
  const openUpdate = (url: string) => {
    // The launcher fails when no application took the link.
    const settle = (failed: boolean) => {
      // The promise may settle after the owner has removed the page; the result is then dropped.
      if (alive()) setOpenFailed(failed);
    };
    // Passing both handlers to one then also takes care of a rejection, which would otherwise go
    // unhandled. The error itself is not used, as the message is the same for each failure.
    platform.urlLauncher.open(url, 'external').then(
      () => settle(false),
      () => settle(true),
    );
  };

  // Where the device reports no safe-area inset, env falls back to 0px and the padding is 24px.
  // With border-box that padding counts within the 100% height; otherwise it would add at least
  // 48px and make the page overflow.
  return (
    <Box
      component="main"
      data-testid="mobile-update-required"
      sx={{
        minHeight: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        textAlign: 'center',
        bgcolor: colors.background,
        color: colors.textPrimary,
        pt: 'calc(24px + env(safe-area-inset-top, 0px))',
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        px: 'calc(24px + env(safe-area-inset-left, 0px))',
      }}
    >
      <SystemUpdate aria-hidden sx={{ fontSize: 48, color: colors.gold }} />
      <Typography variant="titleLarge" component="h1" sx={{ m: 0 }}>
        {t('Update LUMRA to continue', 'حدّث لومرا للمتابعة')}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, maxWidth: 420 }}>
        {t('This version needs an update to support confirmed delivery locations.', 'يحتاج هذا الإصدار إلى تحديث لدعم مواقع التوصيل المؤكدة.')}
      </Typography>
      {updateUrl !== undefined && (
        <Button variant="contained" onClick={() => openUpdate(updateUrl)} sx={{ minWidth: 200 }}>
          {t('Open update', 'فتح التحديث')}
        </Button>
      )}
      {openFailed && (
        <Typography variant="bodySmall" component="p" role="alert" sx={{ m: 0, color: colors.error }}>
          {t('Could not open the update. Please retry.', 'تعذّر فتح التحديث. حاول مجددًا.')}
        </Typography>
      )}
      {updateUrl === undefined && (
        <Typography variant="bodySmall" component="p" sx={{ m: 0, color: colors.textSecondary }}>
          {t('The update link is not available yet. Please try again later.', 'رابط التحديث غير متاح بعد. حاول لاحقًا.')}
        </Typography>
      )}
      <Button variant="text" onClick={onRetry}>
        {t('Check again', 'التحقق مجددًا')}
      </Button>
    </Box>
  );
}
