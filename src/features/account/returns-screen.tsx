/*
 * Shows the signed-in customer's return requests, or asks for a sign-in when there is no user id.
 * The outer component settles the user id first; the inner one then reads that user's provider and
 * turns its status into a list, an empty message, an error with retry or a loading state. Each row
 * gets its request and an open callback, so navigation stays in the list and the row only displays
 * and reports taps.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Add from '@mui/icons-material/Add';
import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { CompactReference } from '../../core/localization/compact-reference-row';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { CentredEmpty, CentredError, CentredLoading } from '../../core/ui/centred-state';
import type { CustomerReturnRequest } from '../../data/models/return-request';
import { returnsProvider } from '../../data/providers/account';
import { useCurrentUserId } from '../../data/providers/auth';
import { useProviderView } from '../../data/providers/provider-conventions';
import { AccountPage, AuthRequired } from './account-list-views';
import { returnStatusLabel } from './return-labels';

/** The customer's return requests; each opens its detail, and a new one can be started. */
export function ReturnsScreen() {
  const userId = useCurrentUserId();
  // The split into two components lets ReturnsBody take a plain string: hooks may not be called
  // conditionally, so the provider for a user id can only be read in a component that is rendered
  // once the id is known.
  return userId === null ? <AuthRequired /> : <ReturnsBody userId={userId} />;
}

function ReturnsBody({ userId }: { userId: string }) {
  const { t } = useLocalized();
  const router = useRouter();
  const provider = returnsProvider(userId);
  const returns = useProviderView(provider);
  // One text serves as both the tooltip and the button's aria-label, since the button itself shows
  // only an icon.
  const newReturn = t('New return', 'طلب إرجاع جديد');
  // The body is chosen before the page is built, so the title and the add button stay in place
  // while loading, after an error and for an empty list.
  let body;
  if (returns.status === 'data') {
    // A request with an empty id falls back to its index as the React key. The divider is left off
    // the last row: with three requests, indexes 0 and 1 get one and index 2 does not. The id is
    // encoded so that it stays one path segment; "a/b" becomes "a%2Fb".
    body =
      returns.data.length === 0 ? (
        <CentredEmpty icon={<AssignmentReturnOutlined />} message={t('No return requests', 'لا توجد طلبات إرجاع')} />
      ) : (
        <List sx={{ m: 2 }} data-testid="returns-list">
          {returns.data.map((request, index, all) => (
            <ReturnRow
              key={request.id || index}
              divider={index < all.length - 1}
              request={request}
              onOpen={() => router.push(`/account/returns/${encodeURIComponent(request.id)}`)}
            />
          ))}
        </List>
      );
  } else if (returns.status === 'error') {
    body = (
      <CentredError lines={4}
        message={t('Could not load return requests.', 'تعذّر تحميل طلبات الإرجاع.')}
        onRetry={returns.reload}
      />
    );
  } else {
    // Every status other than data and error ends here.
    body = <CentredLoading />;
  }
  return (
    <AccountPage
      testId="returns-screen"
      title={t('Returns', 'المرتجعات')}
      actions={
        <LumraTooltip title={newReturn}>
          <IconButton aria-label={newReturn} onClick={() => router.push('/account/returns/new')} color="inherit">
            <Add />
          </IconButton>
        </LumraTooltip>
      }
    >
      {body}
    </AccountPage>
  );
}

/**
 * A tap anywhere on the row, the return number included, opens the request; the status line is
 * its button for keyboards and screen readers. Only the copy button keeps its tap to itself.
 */
function ReturnRow({ divider, request, onOpen }: { divider: boolean; request: CustomerReturnRequest; onOpen: () => void }) {
  const { t, isArabic } = useLocalized();
  const colors = useBrandColors();
  // The button's aria-label repeats the return number with the status, because its visible text is
  // the status alone. The chevron is mirrored in Arabic so that it points along the reading
  // direction.
  return (
    <ListItem data-testid="return-row" divider={divider} disablePadding onClick={onOpen} sx={{ flexDirection: 'column', alignItems: 'stretch', cursor: 'pointer' }}>
      <Box sx={{ px: 2, pt: 1 }}>
        <CompactReference
          value={request.returnNumber}
          label={t('Return ID', 'رقم الإرجاع')}
          copyTooltip={t('Copy return ID', 'نسخ رقم الإرجاع')}
          copiedMessage={t('Return ID copied', 'تم نسخ رقم الإرجاع')}
        />
      </Box>
      <ListItemButton aria-label={`${t('Return ID', 'رقم الإرجاع')} ${request.returnNumber}: ${returnStatusLabel(request.status, isArabic)}`}>
        <ListItemText secondary={returnStatusLabel(request.status, isArabic)} sx={{ m: 0 }} />
        <ChevronRight aria-hidden sx={{ color: colors.textMuted, transform: isArabic ? 'scaleX(-1)' : undefined }} />
      </ListItemButton>
    </ListItem>
  );
}
