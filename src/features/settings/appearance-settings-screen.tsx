/*
 * Draws the settings page from the current theme mode and language, and sends each theme choice to
 * the theme controller. The mode read from the hook decides what is shown: 'system' turns the
 * switch on and hides the mode rows, a fixed mode turns it off and shows them. Controls do not
 * update themselves; a click calls the controller, the mode changes, and the page redraws from it.
 * Language changes are left to the language selector, and the last row pushes another page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import BrightnessMediumOutlined from '@mui/icons-material/BrightnessMediumOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import { LanguageSelector } from '../../core/localization/language-selector';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { usePlatformBrightness } from '../../core/theme/locale-theme-root';
import { useThemeMode, useThemeModeController, type ThemeMode } from '../../core/theme/theme-mode-controller';
import { useBrandColors } from '../../core/theme/use-brand';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { StoreBackButton } from '../../widgets/store-back-button';

export const NOTIFICATION_PREFERENCES_PATH = '/account/notification-preferences';

/**
 * Derived from ThemeMode, so a mode added there becomes part of this type as well, while
 * isFixedMode would still accept just the two it names.
 */
type FixedMode = Exclude<ThemeMode, 'system'>;

/**
 * Narrows the plain string a radio group reports to a mode the controller takes. 'system' gives
 * false, as it is set through the switch and has no radio row.
 */
function isFixedMode(value: unknown): value is FixedMode {
  return value === 'light' || value === 'dark';
}

/**
 * The level changes the text size alone. Both levels are h2 elements, so "Choose a mode" is a
 * sibling of "Theme" in the heading outline, not a child.
 */
function Heading({ children, level }: { children: ReactNode; level: 'large' | 'medium' }) {
  return (
    <Typography component="h2" variant={level === 'large' ? 'titleLarge' : 'titleMedium'} sx={{ mt: 3, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/** One fixed-mode choice: a radio row with the mode's icon at the end. */
function ThemeModeTile({ mode, icon, label }: { mode: FixedMode; icon: ReactNode; label: string }) {
  // The row is a label element, so a click anywhere on it ticks the radio inside. The radio has no
  // checked state or handler of its own and takes both from the RadioGroup around it, so this tile
  // has to be rendered within one. The aria-label gives the input the bare mode name.
  return (
    <ListItem disablePadding secondaryAction={<Box sx={{ display: 'flex', color: 'text.secondary' }}>{icon}</Box>}>
      <ListItemButton component="label" data-testid={`theme-mode-${mode}`} sx={{ borderRadius: 2 }}>
        <ListItemIcon sx={{ minWidth: 44 }}>
          <Radio value={mode} edge="start" disableRipple slotProps={{ input: { 'aria-label': label } }} />
        </ListItemIcon>
        <ListItemText primary={label} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The settings page: the app language, following the phone's appearance or a fixed one, and the
 * way on to the notification preferences. Every change applies at once and is stored by its
 * controller; the screen keeps no state of its own.
 */
export function AppearanceSettingsScreen() {
  const mode = useThemeMode();
  const controller = useThemeModeController();
  // The phone's own look, light or dark, whichever mode is set. It is needed even while following,
  // as the value to fix when the switch goes off.
  const phone = usePlatformBrightness();
  const colors = useBrandColors();
  const router = useRouter();
  const { t, isArabic, textStyle } = useLocalized();
  // Controls the switch, its icon, its second text line and whether the mode rows exist. Because
  // the rows are left out while following, the radio group's value is a fixed mode whenever it is
  // rendered, and one row is ticked.
  const following = mode === 'system';

  // Turning the switch on replaces a fixed mode with 'system', and the old choice is not kept
  // here. On a light phone, going from 'dark' to on and then off again ends at 'light'. The result
  // of the call is not awaited, since the page redraws from the mode hook.
  const setFollowing = (follow: boolean) => {
    // Turning it off keeps the look the phone gives right now, so nothing jumps on screen.
    void controller.setThemeMode(follow ? 'system' : phone);
  };

  // The switch takes its accessible name from the text element with the id
  // follow-phone-theme-label, so the two ids must stay equal. That element holds both lines, which
  // makes the current state part of the name.
  return (
    <Box data-testid="appearance-settings-screen">
      <LumraGlassAppBar title={t('Settings', 'الإعدادات')} leading={<StoreBackButton fallbackPath="/account" />} />
      <Box component="main" sx={{ px: 2.5, pb: 5 }}>
        <Heading level="large">{t('Language', 'اللغة')}</Heading>
        <LanguageSelector />

        <Heading level="large">{t('Theme', 'المظهر')}</Heading>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, mb: 2, ...textStyle({ color: colors.textSecondary }) }}>
          {t(
            'LUMRA follows your phone appearance by default. You can choose a fixed mode at any time.',
            'يتبع لومرا مظهر هاتفك افتراضيًا. يمكنك اختيار مظهر ثابت في أي وقت.',
          )}
        </Typography>
        <Box sx={{ bgcolor: colors.card, border: `1px solid ${colors.border}`, borderRadius: 3, overflow: 'hidden' }}>
          {/* A lone row, not part of a list. */}
          <ListItem
            component="div"
            secondaryAction={
              <Switch
                edge="end"
                checked={following}
                onChange={(event) => setFollowing(event.target.checked)}
                slotProps={{ input: { 'aria-labelledby': 'follow-phone-theme-label', role: 'switch' } }}
                data-testid="follow-phone-theme"
              />
            }
          >
            <ListItemIcon sx={{ minWidth: 44, color: colors.textPrimary }}>
              {following ? <PhoneAndroidOutlined /> : <BrightnessMediumOutlined />}
            </ListItemIcon>
            <ListItemText
              id="follow-phone-theme-label"
              primary={t('Follow phone theme', 'اتباع مظهر الهاتف')}
              secondary={following ? t('Using your device setting', 'استخدام إعدادات جهازك') : t('Using a LUMRA-only appearance', 'استخدام مظهر خاص بلومرا')}
            />
          </ListItem>
        </Box>

        {!following && (
          <>
            <Heading level="medium">{t('Choose a mode', 'اختيار المظهر')}</Heading>
            <RadioGroup
              aria-label={t('Choose a mode', 'اختيار المظهر')}
              value={mode}
              onChange={(_event, value) => {
                // The value arrives as a plain string, so the guard is what lets it pass as a
                // mode; anything other than 'light' or 'dark' is ignored.
                if (isFixedMode(value)) void controller.setThemeMode(value);
              }}
            >
              <List disablePadding>
                <ThemeModeTile mode="light" icon={<LightModeOutlined />} label={t('Light', 'فاتح')} />
                <ThemeModeTile mode="dark" icon={<DarkModeOutlined />} label={t('Dark', 'داكن')} />
              </List>
            </RadioGroup>
          </>
        )}

        <List disablePadding sx={{ mt: 3 }}>
          <ListItem disablePadding>
          <ListItemButton data-testid="notification-preferences-row" onClick={() => router.push(NOTIFICATION_PREFERENCES_PATH)} sx={{ borderRadius: 2 }}>
            <ListItemIcon sx={{ minWidth: 44, color: colors.textPrimary }}>
              <NotificationsOutlined />
            </ListItemIcon>
            <ListItemText
              primary={t('Notification preferences', 'تفضيلات الإشعارات')}
              secondary={t('Email, SMS, WhatsApp, and marketing', 'البريد والرسائل وواتساب والتسويق')}
            />
            {/* The chevron points onwards: towards the end edge. */}
            <ChevronRight sx={{ color: colors.textMuted, transform: isArabic ? 'scaleX(-1)' : undefined }} />
          </ListItemButton>
          </ListItem>
        </List>
      </Box>
    </Box>
  );
}
