/*
 * Shows a signed-in user's saved delivery addresses and lets them be added, edited, made default
 * or deleted. The body reads the list through a provider and never patches it locally: a
 * successful change invalidates the list, and the reload brings the new state to the rows. Rows
 * hold no state and only report taps upward. Adding and editing go through the shared editor
 * sheet, while a delete first parks its address in state until the dialog answers.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBrandColors } from '../../core/theme/use-brand';
import { LumraDialog } from '../../core/ui/lumra-dialog';
import { CentredEmpty, CentredError, CentredLoading } from '../../core/ui/centred-state';
import { PullToRefresh } from '../../core/ui/pull-to-refresh';
import { useSnackBar } from '../../core/ui/snack-bar';
import type { CustomerAddress } from '../../data/models/address';
import { accountRepositoryProvider, addressesProvider, invalidateAddresses } from '../../data/providers/account';
import { useCurrentUserId } from '../../data/providers/auth';
import { invalidateAndAwait, useProviderView } from '../../data/providers/provider-conventions';
import { AccountPage, AuthRequired } from './account-list-views';
import { useAddressEditor } from './address-editor-launcher';

/** The saved delivery addresses: add, edit, make default and delete. */
export function AddressesScreen() {
  // The body is a separate component because its hooks need a string id, and hooks cannot be
  // called conditionally within one component.
  const userId = useCurrentUserId();
  return userId === null ? <AuthRequired /> : <AddressesBody userId={userId} />;
}

function AddressesBody({ userId }: { userId: string }) {
  const { t } = useLocalized();
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  const provider = addressesProvider(userId);
  const addresses = useProviderView(provider);
  // Doubles as the open flag of the delete dialog: an address means the question is showing for
  // it, null means closed.
  const [confirming, setConfirming] = useState<CustomerAddress | null>(null);
  // The launcher starts no list reload of its own, so the reload is handed in here.
  const editor = useAddressEditor(userId, () => void invalidateAddresses(queryClient, userId));
  // A function, so the repository is looked up when an action runs and not on each render.
  const repository = () => accountRepositoryProvider(queryClient);

  // No busy guard: a second tap sends a second request, and each one refreshes the list itself.
  const makeDefault = async (address: CustomerAddress) => {
    try {
      // Awaited before the invalidation, because a reload started earlier could still read the old
      // default. A failure skips the invalidation and goes to the snack bar. The reload itself is
      // not awaited, so its rejection would not reach this catch.
      await repository().makeAddressDefault(address.id, userId);
      void invalidateAddresses(queryClient, userId);
    } catch {
      snackBar.show(t('Could not update the default address.', 'تعذّر تحديث العنوان الافتراضي.'));
    }
  };

  // Runs after the dialog has closed, so a failure is told in the snack bar. The row stays listed
  // until the reload, since nothing is taken out of the list here.
  const remove = async (address: CustomerAddress) => {
    try {
      await repository().deleteAddress(address.id, userId);
      void invalidateAddresses(queryClient, userId);
    } catch {
      snackBar.show(t('Could not delete this address.', 'تعذّر حذف هذا العنوان.'));
    }
  };

  const addLabel = t('Add address', 'إضافة عنوان');
  let body;
  // An empty list is still a `data` result: it gets its own view with an add button, outside the
  // pull-to-refresh.
  if (addresses.status === 'data') {
    // Rows are keyed by id, with the index standing in when the id is empty. The last row gets no
    // divider: with 3 addresses, indexes 0 and 1 are below 2 and get one, index 2 does not.
    body =
      addresses.data.length === 0 ? (
        <CentredEmpty icon={<LocationOnOutlined />} message={t('No saved delivery addresses', 'لا توجد عناوين توصيل محفوظة')}>
          <Typography>{t('Add an address now to make checkout faster.', 'أضف عنوانًا الآن لتسريع إتمام الطلب.')}</Typography>
          <Button variant="contained" startIcon={<Add />} onClick={() => editor.open(null)}>
            {addLabel}
          </Button>
        </CentredEmpty>
      ) : (
        <PullToRefresh onRefresh={() => invalidateAndAwait(queryClient, provider)}>
          <List sx={{ m: 2 }} data-testid="addresses-list">
            {addresses.data.map((address, index, all) => (
              <AddressRow
                key={address.id || index}
                divider={index < all.length - 1}
                address={address}
                onMakeDefault={() => void makeDefault(address)}
                onEdit={() => editor.open(address)}
                onDelete={() => setConfirming(address)}
              />
            ))}
          </List>
        </PullToRefresh>
      );
  } else if (addresses.status === 'error') {
    body = <CentredError lines={4} message={t('Could not load addresses', 'تعذّر تحميل العناوين')} onRetry={addresses.reload} />;
  } else {
    // Any status other than `data` or `error` counts as loading.
    body = <CentredLoading />;
  }

  // The editor sheet and the delete dialog sit beside `body`, not inside it, so they stay mounted
  // when a reload switches the body between list, error and loading.
  return (
    <AccountPage
      testId="addresses-screen"
      title={t('Addresses', 'العناوين')}
      actions={
        <LumraTooltip title={addLabel}>
          <IconButton aria-label={addLabel} onClick={() => editor.open(null)} color="inherit">
            <Add />
          </IconButton>
        </LumraTooltip>
      }
    >
      {body}
      {editor.element}
      <DeleteAddressDialog
        address={confirming}
        onAnswer={(yes) => {
          // This render's value, so clearing the state on the next line does not change which
          // address is deleted.
          const address = confirming;
          // Closes on either answer and before the request starts; after a failed delete the user
          // has to ask again from the row.
          setConfirming(null);
          if (yes && address !== null) void remove(address);
        }}
      />
    </AccountPage>
  );
}

function AddressRow({
  divider,
  address,
  onMakeDefault,
  onEdit,
  onDelete,
}: {
  divider: boolean;
  address: CustomerAddress;
  onMakeDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t, isArabic } = useLocalized();
  const colors = useBrandColors();
  const shown = address.labelFor(isArabic);
  const stored = address.label;
  // Each text serves as both tooltip and accessible name. The label is part of it so that a screen
  // reader can tell the same button of different rows apart.
  const tooltips = {
    makeDefault: t(`Make ${stored} default`, `تعيين ${shown} عنوانًا افتراضيًا`),
    edit: t(`Edit ${stored} address`, `تعديل عنوان ${shown}`),
    remove: t(`Delete ${stored} address`, `حذف عنوان ${shown}`),
  };
  // The buttons show only an icon, so the label has to be given to the button as well as to the
  // tooltip.
  const action = (label: string, icon: React.ReactNode, onClick: () => void) => (
    <LumraTooltip title={label}>
      <IconButton aria-label={label} onClick={onClick}>
        {icon}
      </IconButton>
    </LumraTooltip>
  );
  // The default address shows a check mark and two buttons, edit and delete; the others show no
  // mark and get the make-default button as a third.
  return (
    <ListItem data-testid="address-row" divider={divider} sx={{ alignItems: 'flex-start', gap: 1, px: 0 }}>
      <ListItemIcon sx={{ minWidth: 36, mt: 1 }}>
        <LocationOnOutlined />
      </ListItemIcon>
      <ListItemText
        primary={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
            <span data-testid="address-title">{shown}</span>
            {address.isDefault && <CheckCircle data-testid="address-default-mark" titleAccess={t('Default', 'افتراضي')} sx={{ fontSize: 18, color: colors.success }} />}
          </Box>
        }
        secondary={
          <>
            {address.recipientName}
            <br />
            {address.summaryFor(isArabic)}
          </>
        }
      />
      <Box sx={{ display: 'flex', flexShrink: 0 }}>
        {!address.isDefault && action(tooltips.makeDefault, <CheckCircleOutline />, onMakeDefault)}
        {action(tooltips.edit, <EditOutlined />, onEdit)}
        {action(tooltips.remove, <DeleteOutline />, onDelete)}
      </Box>
    </ListItem>
  );
}

/** Asks before a delete; closing it any other way answers no. */
function DeleteAddressDialog({ address, onAnswer }: { address: CustomerAddress | null; onAnswer: (yes: boolean) => void }) {
  const { t } = useLocalized();
  const titleId = 'delete-address-title';
  // Stays mounted and opens when an address is set, so the question text is guarded against null.
  // `t` receives both languages at once, which is why the Arabic text asks for the Arabic label
  // whatever the current language is.
  return (
    <LumraDialog open={address !== null} onClose={() => onAnswer(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t('Delete address?', 'حذف العنوان؟')}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {address !== null && t(`Remove ${address.label} from your saved addresses?`, `حذف ${address.labelFor(true)} من عناوينك المحفوظة؟`)}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t('Cancel', 'إلغاء')}</Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          {t('Delete', 'حذف')}
        </Button>
      </DialogActions>
    </LumraDialog>
  );
}
