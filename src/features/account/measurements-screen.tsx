/*
 * Lists the signed-in customer's measurement profiles, or asks for sign-in when there is no user
 * id. The outer component settles the id, so the body can build its provider from a real one. The
 * provider's view then picks one of four bodies inside the same page frame: loading, error with
 * retry, empty, or the list.
 */
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import { useLocalized } from '../../core/localization/ui-locale';
import { CentredEmpty, CentredError, CentredLoading } from '../../core/ui/centred-state';
import { measurementsProvider } from '../../data/providers/account';
import { useCurrentUserId } from '../../data/providers/auth';
import { useProviderView } from '../../data/providers/provider-conventions';
import { AccountPage, AuthRequired } from './account-list-views';

/** The customer's saved measurement profiles, by name and garment. */
export function MeasurementsScreen() {
  // The sign-in check sits in its own component because the body calls hooks that need a user id,
  // and hooks can't be called conditionally.
  const userId = useCurrentUserId();
  return userId === null ? <AuthRequired /> : <MeasurementsBody userId={userId} />;
}

function MeasurementsBody({ userId }: { userId: string }) {
  const { t } = useLocalized();
  // The provider is made for this user id, so a change of account asks for that account's
  // profiles.
  const provider = measurementsProvider(userId);
  const profiles = useProviderView(provider);
  let body;
  if (profiles.status === 'data') {
    // An empty result gets its own message instead of a blank list. Row keys join index and label,
    // because two profiles may share a label: two called 'Work' become '0:Work' and '1:Work'.
    body =
      profiles.data.length === 0 ? (
        <CentredEmpty icon={<StraightenOutlined />} message={t('No measurement profiles yet', 'لا توجد ملفات قياسات بعد')} />
      ) : (
        <List sx={{ m: 2 }} data-testid="measurements-list">
          {profiles.data.map((profile, index) => (
            <ListItem key={`${index}:${profile.label}`} data-testid="measurement-row">
              <ListItemIcon>
                <StraightenOutlined />
              </ListItemIcon>
              <ListItemText primary={profile.label} secondary={profile.garmentType} />
            </ListItem>
          ))}
        </List>
      );
  } else if (profiles.status === 'error') {
    // Retry calls the view's own reload, so the page needs no state of its own for it.
    body = (
      <CentredError lines={4}
        message={t('Could not load measurements.', 'تعذّر تحميل القياسات.')}
        onRetry={profiles.reload}
      />
    );
  } else {
    body = <CentredLoading />;
  }
  return (
    <AccountPage testId="measurements-screen" title={t('Measurements', 'القياسات')}>
      {body}
    </AccountPage>
  );
}
