/*
 * Lets a signed-in customer switch notification channels on and off and save them together. The
 * switches show a local draft once something has changed, and the loaded preferences before that.
 * Save sends the full set for the user the form was opened for, then marks the cached copy stale
 * and reconciles the push binding. Results reach the screen only while the form is mounted and
 * that user is still signed in. The phone's push permission is handled apart from the saved flags,
 * through a hint with its own actions.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter, useStillShown } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { useDropWhileBusy } from '../../core/drop-while-busy';
import { CentredError, CentredLoading } from '../../core/ui/centred-state';
import { NotificationPrefs, type NotificationPrefsFields } from '../../data/models/notification';
import { accountRepositoryProvider, invalidateNotificationPrefs, notificationPrefsProvider } from '../../data/providers/account';
import { pushLifecycleProvider, useCurrentUserId } from '../../data/providers/auth';
import { useProviderView } from '../../data/providers/provider-conventions';
import { pushPermissionProvider, requestPushPermission, type PushPermission } from '../../data/providers/push-permission';
import { useServices } from '../../data/providers/services-context';
import { AccountPage, AuthRequired } from './account-list-views';

/** How the marketplace may reach the customer: push, e-mail, SMS and WhatsApp, for orders and offers. */
export function NotificationPrefsScreen() {
  // Both hooks run before the early return, which keeps their order the same whether or not
  // someone is signed in.
  const userId = useCurrentUserId();
  const { t } = useLocalized();
  if (userId === null) return <AuthRequired />;
  return (
    <AccountPage testId="notification-prefs-screen" title={t('Notification Preferences', 'تفضيلات الإشعارات')}>
      {/* The draft belongs to one user: another account gets a fresh form without it. */}
      <PrefsBody key={userId} userId={userId} />
    </AccountPage>
  );
}

/**
 * Ties each row to a real preference field, so a misspelt flag fails to compile.
 */
type Flag = keyof NotificationPrefsFields;

/**
 * Holds the draft and the save state for one user id. It relies on the parent's key to be
 * recreated for another account; without that, a draft could be shown and saved under the wrong
 * user.
 */
function PrefsBody({ userId }: { userId: string }) {
  const { t } = useLocalized();
  const colors = useBrandColors();
  const services = useServices();
  const queryClient = useQueryClient();
  const router = useRouter();
  const stillShown = useStillShown();
  const provider = notificationPrefsProvider(userId);
  const loaded = useProviderView(provider);
  // Undefined until a permission is known, and the hint then renders nothing. The switches don't
  // wait for it.
  const permission = useQuery(pushPermissionProvider()).data;
  // Null means nothing has been changed yet. From the first change on, it holds a complete set of
  // preferences, not just the differences.
  const [draft, setDraft] = useState<NotificationPrefs | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const guard = useDropWhileBusy();
  const mounted = useStillMounted();

  // The draft comes first, so a background reload can't undo a switch the customer has just moved.
  const shown = draft ?? (loaded.status === 'data' ? loaded.data : undefined);
  // Reached without a draft and without loaded data. Once a draft exists, a failed reload no
  // longer replaces the form with the error view.
  if (shown === undefined) {
    return loaded.status === 'error' ? (
      <CentredError lines={4}
        message={t('Could not load notification preferences.', 'تعذّر تحميل تفضيلات الإشعارات.')}
        onRetry={loaded.reload}
      />
    ) : (
      <CentredLoading />
    );
  }

  // Copies the preferences on screen and overrides one flag. With smsEnabled false,
  // set('smsEnabled', true) yields a draft with SMS on and the rest as shown. A new object is
  // needed for React to see the change.
  const set = (flag: Flag, value: boolean) => setDraft(new NotificationPrefs({ ...shown, [flag]: value }));
  // Reads the auth service at the time of the call. The userId in this closure stays the old one
  // after an account switch, so comparing the two reveals the switch.
  const sameUser = () => services.auth.currentUserId() === userId;

  // Sends the whole set, then updates what depends on it, and leaves the page if it is still the
  // one on show. The draft survives a failure, so the next attempt sends the same changes.
  const save = async () => {
    // Drops a second tap that arrives before the disabled button has rendered.
    if (!guard.tryStart()) return;
    // Fixes the values as they were at the tap. The switches are disabled while saving, so the
    // screen can't drift from what was sent.
    const prefs = shown;
    setSaving(true);
    setError(null);
    try {
      await accountRepositoryProvider(queryClient).saveNotificationPrefs(prefs, userId);
      // The write happened: the cached preferences and the push binding follow it even when the
      // shopper has left meanwhile, or a reopened screen would show (and save back) the old ones.
      invalidateNotificationPrefs(queryClient, userId);
      // Started before the check below, so that it also runs when the form is gone, but awaited
      // after it, when there is still a page to leave.
      const reconciled = pushLifecycleProvider(services).reconcile();
      // A save that lands after leaving or an account switch changes nothing on screen.
      if (!mounted() || !sameUser()) return;
      await reconciled;
      // Checked again because the shopper may have moved on during the wait; navigating then would
      // pull them away from another page.
      if (stillShown()) router.popOrGo('/account');
    } catch {
      // An account switch can itself make the request fail. The check keeps that failure from
      // being reported to the next user.
      if (mounted() && sameUser()) setError(t('Could not save preferences. Try again.', 'تعذّر حفظ التفضيلات. حاول مجدداً.'));
    } finally {
      // Released on success, failure and early return alike. The state update after it is limited
      // to a mounted form.
      guard.finish();
      if (mounted()) setSaving(false);
    }
  };

  // Builds one switch row. The title is also the switch's accessible name, since the visible text
  // sits beside the control and isn't its label.
  const row = (flag: Flag, title: string) => (
    <ListItem
      key={flag}
      data-testid={`pref-${flag}`}
      secondaryAction={
        <Switch
          edge="end"
          checked={shown[flag]}
          disabled={saving}
          onChange={(event) => set(flag, event.target.checked)}
          slotProps={{ input: { 'aria-label': title, role: 'switch' } }}
        />
      }
    >
      <ListItemText primary={title} />
    </ListItem>
  );

  // Push flags come first, with the permission hint right under them, because that permission
  // concerns the phone's notifications and not email, SMS or WhatsApp. The error line serves both
  // a failed save and a failed permission request.
  return (
    <Box sx={{ p: 2 }}>
      <List disablePadding>
        {row('orderPushEnabled', t('Order push notifications', 'إشعارات الطلبات على الهاتف'))}
        {row('marketingPush', t('Offers and new collections', 'العروض والمجموعات الجديدة'))}
      </List>
      <Typography variant="bodySmall" component="p" sx={{ color: colors.textSecondary, px: 2 }}>
        {t('Marketing push is optional. You can turn it off at any time.', 'الإشعارات التسويقية اختيارية. يمكنك إيقافها في أي وقت.')}
      </Typography>
      <PermissionHint
        permission={permission}
        onEnable={() => {
          // Asking for the permission doesn't go through the save guard and leaves the draft
          // alone. A failure is shown in the shared error line, which the next save clears.
          requestPushPermission(services).catch(() => {
            if (mounted()) setError(t('Could not enable phone notifications. Try again.', 'تعذّر تفعيل إشعارات الهاتف. حاول مجدداً.'));
          });
        }}
        // Nothing to wait for: the phone's settings open on their own.
        onOpenSettings={() => void services.push.native.openSettings().catch(() => undefined)}
      />
      <Divider sx={{ my: 2 }} />
      <List disablePadding>
        {row('emailEnabled', t('Order email', 'رسائل الطلب بالبريد الإلكتروني'))}
        {row('smsEnabled', t('Order SMS', 'رسائل الطلب النصية'))}
        {row('whatsappEnabled', t('WhatsApp updates', 'تحديثات واتساب'))}
        {row('marketingEmail', t('Marketing email', 'رسائل البريد التسويقية'))}
        {row('marketingSms', t('Marketing SMS', 'الرسائل النصية التسويقية'))}
        {row('marketingWhatsapp', t('Marketing WhatsApp', 'رسائل واتساب التسويقية'))}
      </List>
      {error !== null && (
        <Typography role="alert" data-testid="prefs-error" sx={{ color: 'error.main', my: 1 }}>
          {error}
        </Typography>
      )}
      <Button variant="contained" fullWidth disabled={saving} onClick={() => void save()} sx={{ mt: 2 }}>
        {t('Save Preferences', 'حفظ التفضيلات')}
      </Button>
    </Box>
  );
}

/** What the phone's permission means for push; nothing until the push service reports one. */
function PermissionHint({ permission, onEnable, onOpenSettings }: { permission: PushPermission | undefined; onEnable: () => void; onOpenSettings: () => void }) {
  // Gets its data and actions from the parent and keeps no state, so a new permission value
  // changes the hint on the next render.
  const { t } = useLocalized();
  const colors = useBrandColors();
  const text = (value: string) => (
    <Typography variant="bodySmall" component="p" sx={{ color: colors.textSecondary, px: 2, mt: 1 }}>
      {value}
    </Typography>
  );
  // The cases differ in what the customer can do from here: nothing, go to the phone's settings,
  // or be asked in the app.
  switch (permission) {
    case 'unavailable':
      return text(t('Phone notifications are temporarily unavailable. You can still follow orders in the app.', 'إشعارات الهاتف غير متاحة حالياً. يمكنك متابعة الطلبات داخل التطبيق.'));
    // A permanent refusal offers the settings button in place of the enable button, as the change
    // has to be made outside the app.
    case 'deniedPermanently':
      return (
        <Box data-testid="push-permission-hint">
          {text(t('Notifications are blocked in phone Settings.', 'الإشعارات محظورة في إعدادات الهاتف.'))}
          <Button onClick={onOpenSettings}>{t('Open phone Settings', 'فتح إعدادات الهاتف')}</Button>
        </Box>
      );
    // Not asked yet and refused once are treated alike: in both the app offers to request the
    // permission.
    case 'notDetermined':
    case 'denied':
      return (
        <Box data-testid="push-permission-hint">
          <Button onClick={onEnable}>{t('Enable phone notifications', 'تفعيل إشعارات الهاتف')}</Button>
        </Box>
      );
    // Covers a granted permission, which needs no hint, and the undefined value before one is
    // known.
    default:
      return null;
  }
}
