/*
 * Ties a PushHostController to React: effects mount it, unmount it and pass on navigation
 * readiness, while the controller hands notifications back through setBanner. The children are
 * rendered regardless, with the banner laid over them when there is one. Tapping the banner
 * returns its id to the controller, so it follows the same path as a tap on a system notification.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import { useLocalized } from '../core/localization/ui-locale';
import type { AppNavigator } from '../core/router/app-navigator';
import type { AppNotification } from '../data/models/notification';
import { useServices } from '../data/providers/services-context';
import { OrderPushOfferScope } from '../widgets/order-push-offer';
import { useAccountNavigationReady } from './account-navigation-readiness';
import { PushHostController } from './push-host-controller';

export interface PushNotificationHostProps {
  readonly router: AppNavigator;
  readonly children: ReactNode;
}

/** An image link the banner may load: https only. */
export function httpsImage(url: string | undefined): string | null {
  if (url === undefined) return null;
  try {
    return new URL(url).protocol === 'https:' ? url : null;
  } catch {
    // The constructor throws on text that is not an absolute URL, such as "/a.png" or an empty
    // string.
    return null;
  }
}

/**
 * The middle app-wide wrapper: gives the push lifecycle the signed-in user and the language,
 * opens tapped notifications at their destination, shows a short banner for a message that
 * arrives in the foreground and catches up on every return to the foreground. Push starts when
 * this is first shown, not at start-up.
 */
export function PushNotificationHost({ router, children }: PushNotificationHostProps) {
  const services = useServices();
  const ready = useAccountNavigationReady();
  const [banner, setBanner] = useState<AppNotification | null>(null);
  // The initializer runs once per host, so ids and the pending open survive re-renders. The
  // controller keeps the router and services of that first render.
  const [controller] = useState(
    () =>
      new PushHostController({
        service: services.push.service,
        native: services.push.native,
        // Passed as a function, so the lifecycle is not read while rendering but when the
        // controller first needs it.
        lifecycle: () => services.push.lifecycle,
        accountRepository: services.accountRepository,
        queryClient: services.queryClient,
        router,
        auth: services.auth.store,
        locale: services.locale.store,
        appLifecycle: services.platform.lifecycle,
        clock: services.platform.clock,
        showBanner: setBanner,
      }),
  );

  useEffect(() => {
    // React's strict mode may run mount, unmount and mount again on this same controller, which is
    // why cleanup must leave it reusable.
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  useEffect(() => {
    controller.setNavigationReady(ready);
  }, [controller, ready]);

  // Keyed by notification id, so a following banner starts with fresh state and does not inherit a
  // failed image from the one before.
  return (
    <OrderPushOfferScope>
      {children}
      {banner !== null && (
        <PushBanner
          key={banner.id}
          notification={banner}
          onDismiss={() => setBanner(null)}
          onOpen={() => {
            // Hides the banner at once. The controller's 6 s timer keeps running and merely sets
            // null again, and a newer banner cancels it first.
            setBanner(null);
            controller.queueOpen({ notificationId: banner.id });
          }}
        />
      )}
    </OrderPushOfferScope>
  );
}

interface PushBannerProps {
  readonly notification: AppNotification;
  readonly onDismiss: () => void;
  readonly onOpen: () => void;
}

/**
 * Cuts text after two lines; the clamp works only with this display, orientation and hidden
 * overflow together.
 */
const TWO_LINES = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

function PushBanner({ notification, onDismiss, onOpen }: PushBannerProps) {
  const { t, textStyle } = useLocalized();
  const image = httpsImage(notification.imageUrl);
  const [imageFailed, setImageFailed] = useState(false);
  // `insetInline` keeps the same gap on both sides in left-to-right and right-to-left layouts, and
  // `minWidth: 0` lets long text shrink inside the flex row instead of pushing the dismiss button
  // out. An image that fails to load is replaced by the bell icon.
  return (
    <Box
      data-testid="push-banner"
      role="status"
      sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 8px)', insetInline: 12, zIndex: (theme) => theme.zIndex.snackbar }}
    >
      <Paper elevation={8} sx={{ borderRadius: '16px', transition: 'border-radius 200ms, box-shadow 200ms', display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        <ListItemButton onClick={onOpen} sx={{ borderRadius: '16px', gap: 1.5, alignItems: 'center', minWidth: 0 }} data-testid="push-banner-open">
          {image !== null && !imageFailed ? (
            <Box component="img" src={image} alt="" onError={() => setImageFailed(true)} sx={{ width: 48, height: 48, objectFit: 'cover', borderRadius: '8px', flexShrink: 0 }} />
          ) : (
            <NotificationsActiveOutlined aria-hidden sx={{ flexShrink: 0 }} />
          )}
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="subtitle2" sx={{ ...textStyle({}), ...TWO_LINES, fontWeight: 700 }}>
              {notification.title}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={{ ...textStyle({}), ...TWO_LINES }}>
              {notification.message}
            </Typography>
          </Box>
        </ListItemButton>
        <IconButton aria-label={t('Dismiss', 'إغلاق')} onClick={onDismiss} sx={{ mx: 0.5 }}>
          <CloseIcon />
        </IconButton>
      </Paper>
    </Box>
  );
}
