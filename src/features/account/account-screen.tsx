/*
 * Draws the account tab, choosing between a signed-out pitch and the signed-in view by the current
 * user. The signed-in view joins three sources: the user's metadata, the saved addresses, which
 * can lend a name, and the notifications page, which gives the unread count. The helpers of
 * account-names turn these into the card's name, initial and contact lines. Tiles and buttons
 * navigate through the router. Pulling down refetches server data into the query cache, and a
 * successful sign-out invalidates the cached data that belonged to the customer.
 */
import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Typography from '@mui/material/Typography';
import BrightnessMediumOutlined from '@mui/icons-material/BrightnessMediumOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Logout from '@mui/icons-material/Logout';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { User } from '@supabase/supabase-js';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useThemeMode, type ThemeMode } from '../../core/theme/theme-mode-controller';
import { useBrandColors } from '../../core/theme/use-brand';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { PullToRefresh } from '../../core/ui/pull-to-refresh';
import { addressesProvider, invalidateAccountSummary, notificationsPageProvider, ordersProvider, walletProvider } from '../../data/providers/account';
import { authRepositoryProvider, useCurrentUser } from '../../data/providers/auth';
import { useServices } from '../../data/providers/services-context';
import { invalidateWishlists } from '../../data/providers/wishlist';
import { ProfileAvatar } from '../../widgets/profile-avatar';
import { customerDeliveryName, customerDisplayName, customerInitials, customerLoginContacts, metadataText } from './account-names';

/**
 * The metadata is free-form, so it is read as unknown first. Null, an array or a plain value such
 * as a string becomes an empty object, and the lookups in SignedInView then simply find undefined.
 * The values inside remain unknown and have to be checked one by one.
 */
function metadataOf(user: User): Record<string, unknown> {
  const metadata: unknown = user.user_metadata;
  return typeof metadata === 'object' && metadata !== null && !Array.isArray(metadata) ? (metadata as Record<string, unknown>) : {};
}

/** The account tab: a pitch to sign in, or the customer's card, tiles and sign-out. */
export function AccountScreen() {
  // The two states are separate components because the signed-in one calls hooks that need a user
  // id. A hook may not be called conditionally, so the choice is made here, before any of those
  // queries exist.
  const user = useCurrentUser();
  return user === null ? <SignedOutView /> : <SignedInView user={user} />;
}

/**
 * Needs no user and starts no query; both buttons push a route.
 */
function SignedOutView() {
  const { t, textStyle } = useLocalized();
  const colors = useBrandColors();
  const router = useRouter();
  return (
    <Box data-testid="account-screen">
      <LumraGlassAppBar title={t('Account', 'الحساب')} />
      <Box component="main" sx={{ minHeight: '70vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <PersonOutline aria-hidden sx={{ fontSize: 64, color: colors.textMuted }} />
        <Typography component="h2" variant="titleLarge" sx={textStyle({})}>
          {t('Sign in to manage orders', 'سجّل الدخول لإدارة الطلبات')}
        </Typography>
        <Typography sx={{ color: colors.textSecondary, ...textStyle({}) }}>
          {t('Track deliveries, save addresses, keep wishlists, and manage measurements.', 'تتبّع الطلبات واحفظ العناوين والمفضلة وأدر القياسات.')}
        </Typography>
        <Button variant="contained" fullWidth onClick={() => router.push('/login')}>
          {t('Sign In', 'تسجيل الدخول')}
        </Button>
        <Button variant="outlined" fullWidth onClick={() => router.push('/create-account')}>
          {t('Create Account', 'إنشاء حساب')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A plain function, so it cannot call `useLocalized` itself and gets `t` from the caller. The
 * switch has no default: with a mode added to ThemeMode, the compiler reports the path without a
 * return value.
 */
function themeSubtitle(mode: ThemeMode, t: (en: string, ar: string) => string): string {
  switch (mode) {
    case 'system':
      return t('Following phone theme', 'يتبع مظهر الهاتف');
    case 'light':
      return t('Light mode', 'الوضع الفاتح');
    case 'dark':
      return t('Dark mode', 'الوضع الداكن');
  }
}

/**
 * The queries are keyed by the user's id, so another account gets its own cache entries rather
 * than the previous customer's addresses or unread count.
 */
function SignedInView({ user }: { user: User }) {
  const { t, language, textStyle } = useLocalized();
  const colors = useBrandColors();
  const router = useRouter();
  const services = useServices();
  const queryClient = useQueryClient();
  const mode = useThemeMode();
  // Needed here only for the recipient name. While it loads, or if it fails without earlier data,
  // `data` is undefined and the card does without a delivery name; the screen does not wait for
  // it.
  const addresses = useQuery(addressesProvider(user.id));
  // The language is an argument of the provider, and `refresh` has to pass the same pair of user
  // id and language, or it would refill a different cache entry from the one shown here.
  const inbox = useQuery(notificationsPageProvider(user.id, language));

  const metadata = metadataOf(user);
  // The first of three possible keys that holds text, a number or a boolean is taken. The `??`
  // passes over missing values but not over blank text: with `first_name` set to "" the other two
  // keys are not tried, and customerDisplayName goes on to the full name.
  const firstName = metadataText(metadata.first_name) ?? metadataText(metadata.firstName) ?? metadataText(metadata.name);
  // With no first name and the full name "Noor Al Hashimi" the card shows "Noor". The delivery
  // name counts only if both metadata names are blank or phone-like, and the translated fallback
  // only if that fails as well.
  const displayName = customerDisplayName(customerDeliveryName(addresses.data), t('LUMRA customer', 'عميل لومرا'), firstName, metadataText(metadata.full_name));
  const contacts = customerLoginContacts(user.email, t('LUMRA account', 'حساب لومرا'), user.phone);
  // Any value other than a string counts as having no picture; the avatar still receives the
  // initial.
  const avatarPath = typeof metadata.avatar_path === 'string' ? metadata.avatar_path : null;
  // A failed or missing page shows no badge.
  const unread = inbox.isError ? 0 : (inbox.data?.unreadCount ?? 0);

  // `staleTime: 0` makes `fetchQuery` go to the server even when the cached data still counts as
  // fresh. `allSettled` waits for all three and does not reject, so one failed request neither
  // cuts the others short nor turns the pull into an error. The results land in the shared cache:
  // the notifications page updates the badge here, while orders and wallet are ready for the
  // screens that read them. Addresses are not part of it.
  const refresh = () =>
    Promise.allSettled([
      queryClient.fetchQuery({ ...ordersProvider(user.id), staleTime: 0 }),
      queryClient.fetchQuery({ ...walletProvider(user.id), staleTime: 0 }),
      queryClient.fetchQuery({ ...notificationsPageProvider(user.id, language), staleTime: 0 }),
    ]);

  // The order matters: the cached data is invalidated only after the repository has confirmed the
  // sign-out. Done earlier, a failed attempt would cause needless reloads for a customer who is
  // still signed in.
  const signOut = async () => {
    try {
      await authRepositoryProvider(services).signOut();
    } catch {
      // Still signed in: nothing to drop, and the button can be tapped again.
      return;
    }
    // Not awaited, so the summary below is invalidated at once rather than after the wishlists
    // have reloaded.
    void invalidateWishlists(queryClient);
    invalidateAccountSummary(queryClient);
  };

  // Used both as the tooltip and as the button's accessible name while nothing is unread; with a
  // count, the name is a longer text of its own.
  const notificationsLabel = t('Notifications', 'الإشعارات');
  // Rebuilt on each render, because the texts follow the language and the Settings subtitle
  // follows the theme mode. `path` is both the destination and the React key of the tile, so two
  // tiles must not share one.
  const tiles: ReadonlyArray<{ icon: ReactNode; title: string; subtitle: string; path: string; testId: string }> = [
    { icon: <PersonOutline />, title: t('Edit Profile', 'تعديل الملف الشخصي'), subtitle: t('Name and profile photo', 'الاسم والصورة الشخصية'), path: '/account/profile', testId: 'tile-profile' },
    { icon: <ReceiptLongOutlined />, title: t('Orders and Wallet', 'الطلبات والمحفظة'), subtitle: t('Track purchases and delivery status', 'تتبّع المشتريات وحالة التوصيل'), path: '/orders', testId: 'tile-orders' },
    { icon: <LocationOnOutlined />, title: t('Addresses', 'العناوين'), subtitle: t('Delivery locations across the UAE', 'عناوين التوصيل في الإمارات'), path: '/account/addresses', testId: 'tile-addresses' },
    { icon: <StraightenOutlined />, title: t('Measurements', 'القياسات'), subtitle: t('Saved fit profiles for tailoring', 'ملفات القياسات المحفوظة للخياطة'), path: '/account/measurements', testId: 'tile-measurements' },
    { icon: <BrightnessMediumOutlined />, title: t('Settings', 'الإعدادات'), subtitle: themeSubtitle(mode, t), path: '/account/settings', testId: 'tile-settings' },
    { icon: <HelpOutline />, title: t('Help Center', 'مركز المساعدة'), subtitle: t('Support, FAQs, shipping, and policies', 'الدعم والأسئلة والشحن والسياسات'), path: '/help', testId: 'tile-help' },
  ];

  // The badge's `max` is raised to the largest safe integer because the component otherwise caps
  // its text at 99: a count of 150 reads "150", not "99+". The avatar's initial is taken from the
  // display name after its fallback, so it always matches the name beside it. The contact lines
  // use their own text as key, which works because an e-mail and a phone number do not coincide.
  return (
    <Box data-testid="account-screen">
      <LumraGlassAppBar
        title={t('Account', 'الحساب')}
        actions={
          <LumraTooltip title={notificationsLabel}>
            <IconButton
              // The badge's count is text on the button: its name carries it too.
              aria-label={unread < 1 ? notificationsLabel : t(`Notifications, ${unread} unread`, `الإشعارات، ${unread} غير مقروءة`)}
              data-testid="account-notifications"
              onClick={() => router.push('/notifications')}
              color="inherit"
            >
              <Badge badgeContent={unread} invisible={unread < 1} max={Number.MAX_SAFE_INTEGER} color="error" data-testid="account-unread-badge">
                <NotificationsOutlined />
              </Badge>
            </IconButton>
          </LumraTooltip>
        }
      />
      <PullToRefresh onRefresh={refresh}>
        <Box component="main" sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          <Box
            data-testid="account-profile-card"
            sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, borderRadius: '14px', bgcolor: colors.card, border: `1px solid ${colors.border}` }}
          >
            <ProfileAvatar initial={customerInitials(displayName)} avatarPath={avatarPath} radius={28} />
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Typography
                component="h2"
                data-testid="account-display-name"
                noWrap
                sx={{ m: 0, fontWeight: 700, fontSize: 16, color: colors.textPrimary, ...textStyle({}) }}
              >
                {displayName}
              </Typography>
              {contacts.map((line) => (
                // The line keeps the page's alignment; only the address or number inside reads left to right.
                <Typography key={line} noWrap data-testid="account-contact" sx={{ color: colors.textSecondary }}>
                  <bdi dir="ltr">{line}</bdi>
                </Typography>
              ))}
            </Box>
          </Box>
          <List sx={{ mt: 2 }}>
            {tiles.map((tile) => (
              <ActionTile key={tile.path} {...tile} onTap={() => router.push(tile.path)} />
            ))}
          </List>
          <Button variant="outlined" fullWidth startIcon={<Logout />} onClick={() => void signOut()} sx={{ mt: 2 }}>
            {t('Sign Out', 'تسجيل الخروج')}
          </Button>
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * One row of the list. The whole row is the button, so a tap on the icon or the subtitle counts
 * too, and the chevron is hidden from screen readers because it adds nothing to the title and
 * subtitle.
 */
function ActionTile({ icon, title, subtitle, onTap, testId }: { icon: ReactNode; title: string; subtitle: string; onTap: () => void; testId: string }) {
  const colors = useBrandColors();
  // The chevron icon has a fixed direction and does not turn with the page, so for Arabic it is
  // mirrored by hand with `scaleX(-1)`.
  const { isArabic } = useLocalized();
  return (
    <ListItem disablePadding>
      <ListItemButton data-testid={testId} onClick={onTap} sx={{ borderRadius: 2 }}>
        <ListItemIcon sx={{ minWidth: 44, color: colors.textPrimary }}>{icon}</ListItemIcon>
        <ListItemText primary={title} secondary={subtitle} />
        {/* The chevron points onwards: towards the end edge. */}
        <ChevronRight aria-hidden sx={{ color: colors.textMuted, transform: isArabic ? 'scaleX(-1)' : undefined }} />
      </ListItemButton>
    </ListItem>
  );
}
