/*
 * Shows one inbox entry as a tappable row: bell, title, message, time and an optional picture. The
 * parent decides whether the row is unread, opening or disabled; the row itself remembers only
 * that its picture failed to load. Two helpers prepare the data first: one formats the time with
 * cached formatters, the other lets through only addresses the row may load.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import type { AppLanguage } from '../../core/localization/language';
import { useLocalized } from '../../core/localization/ui-locale';
import type { AppNotification } from '../../data/models/notification';

/**
 * Filled on first use per language and shared by all rows, since building Intl formatters costs
 * far more than using them.
 */
const formatters = new Map<AppLanguage, { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat }>();

/** The short date, " · " and the hour and minute, in local time and the locale's own forms. */
export function notificationTimeLine(date: Date, language: AppLanguage): string {
  let format = formatters.get(language);
  if (format === undefined) {
    // Arabic keeps Western digits, as every date and amount in the app does.
    const extra = language === 'ar' ? { numberingSystem: 'latn' } : {};
    format = {
      date: new Intl.DateTimeFormat(language, { dateStyle: 'short', ...extra }),
      time: new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit', ...extra }),
    };
    formatters.set(language, format);
  }
  // Formatting an invalid date throws a RangeError, which would break the whole list's render.
  // Such a date is shown as the epoch: 1 January 1970, or the last day of 1969 west of UTC.
  const shown = Number.isFinite(date.getTime()) ? date : new Date(0);
  return `${format.date.format(shown)} · ${format.time.format(shown)}`;
}

/** An image address the inbox may load: the scheme must be exactly "https". */
export function inboxImage(url: string | undefined): string | null {
  if (url === undefined) return null;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1];
  if (scheme !== 'https') return null;
  try {
    new URL(url);
    return url;
  } catch {
    return null;
  }
}

export interface NotificationRowProps {
  readonly notification: AppNotification;
  /** Unread and not opened from this screen. */
  readonly unread: boolean;
  /**
   * Swaps the chevron for a progress ring on this row.
   */
  readonly opening: boolean;
  /**
   * Blocks the tap, but the style keeps full opacity so that the list does not fade while a row
   * opens.
   */
  readonly disabled: boolean;
  readonly onOpen: () => void;
}

export function NotificationRow({ notification, unread, opening, disabled, onOpen }: NotificationRowProps) {
  const { language, isArabic, textStyle } = useLocalized();
  const image = inboxImage(notification.imageUrl);
  // Once loading fails the picture is left out until the row is mounted anew.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <li data-testid="notification-row" data-unread={unread ? 'true' : 'false'}>
      <ListItemButton onClick={onOpen} disabled={disabled} sx={{ alignItems: 'flex-start', gap: 2, py: 1.5, '&.Mui-disabled': { opacity: 1 } }}>
        <Box aria-hidden sx={{ pt: 0.25, display: 'flex' }}>
          {unread ? <NotificationsActive data-testid="bell-unread" /> : <NotificationsNone data-testid="bell-read" />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="notification-title" sx={{ ...textStyle({}), fontWeight: unread ? 700 : 400 }}>
            {notification.title}
          </Typography>
          <Typography variant="bodyMedium" color="text.secondary" sx={textStyle({})}>
            {notification.message}
          </Typography>
          <Typography variant="bodySmall" color="text.secondary" component="p" sx={textStyle({})}>
            {notificationTimeLine(notification.createdAt, language)}
          </Typography>
          {image !== null && !imageFailed && (
            <Box component="img" src={image} alt="" onError={() => setImageFailed(true)} sx={{ display: 'block', width: '100%', height: 140, objectFit: 'cover', mt: 1, borderRadius: 1 }} />
          )}
        </Box>
        <Box sx={{ alignSelf: 'center', display: 'flex' }}>
          {opening ? (
            <CircularProgress size={20} aria-hidden />
          ) : (
            <ChevronRight aria-hidden sx={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />
          )}
        </Box>
      </ListItemButton>
      <Divider component="div" />
    </li>
  );
}
