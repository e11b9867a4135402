/*
 * Moves an order to another of the shopper's saved addresses. chooseOrderAddress loads the saved
 * list, opens AddressChooser as an overlay and waits for its answer: an address, a wish to manage
 * the addresses, or undefined when the sheet is dismissed. A chosen address is sent to the
 * repository together with its revision, and success invalidates the order's data. A failure is
 * sorted by HTTP status and reply code into the app update prompt, an address reload with a hint,
 * or a general message. Choosing to manage addresses hands over to manageAddresses, and the order
 * is left as it was.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { localized } from '../../core/localization/localized';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraSheet } from '../../core/ui/lumra-sheet';
import { ApiError } from '../../data/api/api-error';
import { field, isJsonMap } from '../../data/models/json-readers';
import type { CustomerAddress } from '../../data/models/address';
import type { CustomerOrder } from '../../data/models/order';
import { addressesProvider, invalidateAddresses, invalidateOrderChange } from '../../data/providers/account';
import { reloadMobileConfig } from '../../data/providers/mobile-update';
import type { OrderActionContext } from './order-action-context';

const ADDRESSES_PATH = '/account/addresses';

/** What the chooser closed with: an address, or the way to the saved addresses. */
type ChooserAnswer = { readonly kind: 'address'; readonly address: CustomerAddress } | { readonly kind: 'manage' };

/**
 * Closes in one of three ways, each through onClose: an address row, the manage button, or a
 * dismissal that passes undefined. currentId only places the check mark, so the current address
 * stays selectable.
 */
function AddressChooser({ addresses, currentId, onClose }: { addresses: readonly CustomerAddress[]; currentId: string | undefined; onClose: (answer?: ChooserAnswer) => void }) {
  const { t, isArabic } = useLocalized();
  const heading = t('Choose delivery address', 'اختر عنوان التوصيل');
  return (
    <LumraSheet open onClose={() => onClose(undefined)} label={heading} testId="order-address-chooser" sx={{ maxHeight: '85vh' }}>
      <Typography variant="titleLarge" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
        {heading}
      </Typography>
      <List>
        {addresses.map((address, index) => {
          // Decides both the hint and whether the row gets a button. A row that is not usable has
          // no click handler, so it cannot produce an answer.
          const usable = address.hasConfirmedDeliveryPin;
          const text = (
            <>
              <ListItemText
                primary={address.labelFor(isArabic)}
                secondary={
                  <>
                    <span>{address.summaryFor(isArabic)}</span>
                    {!usable && (
                      <Box component="span" sx={{ display: 'block' }}>
                        {t('Confirm this delivery pin in your saved addresses first.', 'أكّد موقع التوصيل في العناوين المحفوظة أولًا.')}
                      </Box>
                    )}
                  </>
                }
              />
              {address.id === currentId && <CheckCircle color="success" aria-label={t('Current address', 'العنوان الحالي')} sx={{ marginInlineStart: 1 }} />}
            </>
          );
          // An address without a confirmed pin is listed with its hint but cannot be chosen.
          return (
            <ListItem key={`${address.id}#${index}`} data-testid="order-address-option" disablePadding={usable} aria-disabled={usable ? undefined : true}>
              {usable ? <ListItemButton onClick={() => onClose({ kind: 'address', address })}>{text}</ListItemButton> : text}
            </ListItem>
          );
        })}
      </List>
      <Box sx={{ px: 2, pb: 2 }}>
        <Button onClick={() => onClose({ kind: 'manage' })}>{t('Manage saved addresses', 'إدارة العناوين المحفوظة')}</Button>
      </Box>
    </LumraSheet>
  );
}

/** The reply's "code", else its "error", when the body is a map. */
function replyCode(error: ApiError): unknown {
  const body = error.response?.data;
  // A body that is not a map, or an error without any response, has no code, and the caller then
  // falls through to its general message.
  if (!isJsonMap(body)) return undefined;
  // The test is for the key, not its value: a body holding both keys is read by "code" alone, and
  // "error" counts only when "code" is absent.
  return Object.hasOwn(body, 'code') ? field(body, 'code') : field(body, 'error');
}

/** "Manage saved addresses": the addresses screen, then the list it may have changed is reloaded. */
function manageAddresses(ctx: OrderActionContext): void {
  // The reload has to wait for the return from the addresses screen, since edits are made there.
  // It is skipped if the order screen has gone in the meantime.
  void ctx.router.pushAndWait(ADDRESSES_PATH).then(() => {
    if (ctx.mounted()) void invalidateAddresses(ctx.queryClient, ctx.userId);
  });
}

/** "Change Address": moves a pending order to another saved address with a confirmed pin. */
export async function chooseOrderAddress(ctx: OrderActionContext, order: CustomerOrder): Promise<void> {
  // Hooks are not available in this plain async function, so the language comes from the context
  // instead of useLocalized.
  const t = (english: string, arabic: string) => localized(ctx.language, english, arabic);
  const addresses = addressesProvider(ctx.userId);
  let saved: readonly CustomerAddress[];
  try {
    // fetchQuery rejects when the load fails, unlike a query hook, which reports failure as state.
    // That is why this step has its own try and message, apart from the update's.
    saved = await ctx.queryClient.fetchQuery(addresses);
  } catch {
    ctx.showMessage(t('Could not load saved addresses. Please try again.', 'تعذّر تحميل العناوين المحفوظة. يرجى المحاولة مجددًا.'));
    return;
  }
  // The load may outlast the screen, and the chooser must not open for a screen that is gone.
  if (!ctx.mounted()) return;
  // An empty list would give a chooser without rows, so the shopper is sent straight to the
  // addresses screen.
  if (saved.length === 0) {
    ctx.showMessage(t('Add a saved address first.', 'أضف عنوانًا محفوظًا أولًا.'));
    ctx.router.push(ADDRESSES_PATH);
    return;
  }
  const answer = await ctx.overlays.open<ChooserAnswer>((close) => <AddressChooser addresses={saved} currentId={order.shippingAddress?.id} onClose={close} />);
  if (answer?.kind === 'manage') {
    manageAddresses(ctx);
    return;
  }
  // Covers a dismissed sheet and repeats the pin check on the answer, so the rule holds here even
  // if the rows change. Nothing has been sent at this point.
  if (answer === undefined || !answer.address.hasConfirmedDeliveryPin) return;
  const chosen = answer.address;
  try {
    // The revision belongs to the copy of the address the shopper saw in the list, so it must come
    // from the same object as the id.
    await ctx.repository.updateOrderAddress(order.id, chosen.id, chosen.addressRevision, ctx.userId ?? undefined);
  } catch (error) {
    if (!ctx.mounted()) return;
    // Must come before the general status branch: 426 also has a status code and would otherwise
    // end in the plain failure message.
    if (ApiError.is(error) && error.statusCode === 426) {
      void reloadMobileConfig(ctx.queryClient);
      ctx.requireAppUpdate();
      return;
    }
    if (ApiError.is(error) && error.statusCode !== null) {
      const code = replyCode(error);
      if (code === 'shipping_address_changed' || code === 'delivery_pin_required') {
        // Reloads the saved list, because the message asks the shopper to pick the latest version
        // of the address.
        void invalidateAddresses(ctx.queryClient, ctx.userId);
        ctx.showMessage(
          t(
            'This delivery address changed or needs a confirmed pin. Choose the latest saved address.',
            'تغيّر عنوان التوصيل أو يحتاج إلى تأكيد الموقع. اختر أحدث عنوان محفوظ.',
          ),
        );
        return;
      }
    }
    ctx.showMessage(t('Could not update this order address.', 'تعذّر تحديث عنوان الطلب.'));
    return;
  }
  // Reached only after the update succeeded, since each path through the catch returns.
  invalidateOrderChange(ctx.queryClient, order.id, ctx.userId);
  ctx.showMessage(t('Delivery address updated.', 'تم تحديث عنوان التوصيل.'));
}
