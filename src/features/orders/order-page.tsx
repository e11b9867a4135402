/*
 * Lays out a single order as one scrolling column and offers the actions its current state allows.
 * Nothing here loads or changes an order: the order, the busy flag and the failed-load flag come
 * in as props, and button presses go out through the actions object. Which sections appear is
 * decided by helpers that inspect the order, so this code only turns their answers into markup.
 * While busy is set, the buttons drawn here are disabled and a progress bar is shown at the top.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import Close from '@mui/icons-material/Close';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import { formatMediumDate } from '../../core/localization/format-date';
import { localizedAed } from '../../core/localization/localized';
import { useLocalized } from '../../core/localization/ui-locale';
import type { CustomerOrder } from '../../data/models/order';
import { canShowInvoice } from './invoice-actions';
import { InvoiceSection, type InvoiceSectionProps } from './invoice-section';
import { orderStatusLabel } from './order-status';
import { offersReturn, orderAmountRows, orderLineDescription, pendingCardOf } from './order-summary';
import { ParcelTrackingList } from './parcel-tracking-list';

/** The order page's controls; each runs through the screen's one-at-a-time action wrapper. */
export interface OrderPageActions {
  /**
   * Offered only when a load failed while an order is still available to show; the page stays
   * readable beneath the button.
   */
  readonly retryLoad: () => void;
  /**
   * Needs more than an idle page: the button also stays disabled when the pending card says that
   * the order cannot be edited.
   */
  readonly edit: () => void;
  /**
   * Takes the place of editing, changing the address and cancelling while a difference is
   * outstanding, so these are never offered beside it.
   */
  readonly pay: () => void;
  readonly changeAddress: () => void;
  readonly cancel: () => void;
  /**
   * Independent of the pending card: its button depends on a separate check of the order.
   */
  readonly requestReturn: () => void;
  /**
   * The order is left out because the page passes its own, which keeps the invoice section on the
   * same order as the rest of the page.
   */
  readonly invoice: Omit<InvoiceSectionProps, 'order'>;
}

/**
 * One label and value pair of the amounts block. The strong flag switches both texts together, and
 * the value aligns to the end edge, so it follows the writing direction in Arabic as well as
 * English.
 */
function Row({ label, value, strong = false }: { label: string; value: ReactNode; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography variant={strong ? 'titleSmall' : 'bodyMedium'} component="span">
        {label}
      </Typography>
      <Typography variant={strong ? 'titleSmall' : 'bodyMedium'} component="span" sx={{ textAlign: 'end' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Shows one of two faces for an order that is still pending. With a payment outstanding it
 * explains the hold and offers only the pay button; otherwise it offers editing, changing the
 * address and cancelling.
 */
function PendingOrderCard({ order, busy, actions }: { order: CustomerOrder; busy: boolean; actions: OrderPageActions }) {
  const { t } = useLocalized();
  // The helper's answer is the single source for the heading, the text and the buttons, so the
  // three cannot disagree about whether a payment is outstanding.
  const card = pendingCardOf(order);
  // No card means that the order is past the stage where these actions apply, and the page closes
  // the gap by rendering nothing.
  if (card === undefined) return null;
  // Only the pay button shows this amount, so it goes unused when nothing is outstanding.
  const due = localizedAed(order.editPaymentDueAed);
  return (
    <Card variant="outlined" data-testid="pending-order-card" sx={{ mx: 2, my: 1.5, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="titleMedium" component="h2">
        {card.outstanding ? t('Additional payment outstanding', 'دفعة إضافية مستحقة') : t('Pending order', 'طلب قيد الانتظار')}
      </Typography>
      <Typography variant="bodyMedium">
        {card.outstanding
          ? t('The order changes are on hold until the difference is paid. Admin approval remains locked.', 'تعديلات الطلب معلّقة حتى سداد الفرق، ولن يُعتمد الطلب قبل السداد.')
          : t(
              'You can edit item quantities, change the delivery address, or cancel before admin approval. After approval, these actions are locked.',
              'يمكنك تعديل الكميات أو عنوان التوصيل أو إلغاء الطلب قبل اعتماده. لا تتاح هذه الإجراءات بعد الاعتماد.',
            )}
      </Typography>
      {card.outstanding ? (
        <Button variant="contained" startIcon={<PaymentOutlined />} disabled={busy} onClick={actions.pay}>
          {t(`Pay ${due}`, `ادفع ${due}`)}
        </Button>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button variant="outlined" startIcon={<EditOutlined />} disabled={busy || !card.canEdit} onClick={actions.edit}>
            {t('Edit Order', 'تعديل الطلب')}
          </Button>
          <Button variant="outlined" startIcon={<LocationOnOutlined />} disabled={busy} onClick={actions.changeAddress}>
            {t('Change Address', 'تغيير العنوان')}
          </Button>
          <Button variant="contained" startIcon={<Close />} disabled={busy} onClick={actions.cancel}>
            {t('Cancel Order', 'إلغاء الطلب')}
          </Button>
        </Box>
      )}
    </Card>
  );
}

/**
 * Shows the address stored on the order, with its label as the heading and the remaining details
 * beneath, one per line.
 */
function ShippingAddress({ order }: { order: CustomerOrder }) {
  const { isArabic } = useLocalized();
  const address = order.shippingAddress;
  // An order may carry no address; the whole block, icon included, is then omitted.
  if (address === undefined) return null;
  // Missing delivery instructions become an empty string so that one filter drops every blank
  // detail. An address with a name, a phone and a summary but no instructions yields three lines
  // and no empty row.
  const lines = [address.recipientName, address.phone, address.summaryFor(isArabic), address.deliveryInstructions ?? ''].filter((line) => line !== '');
  // The phone line is recognised by comparing its text and is isolated as left-to-right, since
  // otherwise a leading plus sign or grouped digits could be reordered inside Arabic text. Index
  // keys suffice because these rows hold no state and two of them could have the same text.
  return (
    <Box data-testid="order-address" sx={{ display: 'flex', gap: 2, px: 2, py: 1.5 }}>
      <LocalShippingOutlined aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleSmall" component="div">
          {address.labelFor(isArabic)}
        </Typography>
        {lines.map((line, index) => (
          <Typography key={index} variant="bodyMedium" component="div">
            {line === address.phone ? <bdi dir="ltr">{line}</bdi> : line}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/** One order, top to bottom: header, what may still be done, address, parcels, lines, amounts, invoice. */
export function OrderPage({ order, busy, loadFailed, actions }: { order: CustomerOrder; busy: boolean; loadFailed: boolean; actions: OrderPageActions }) {
  const { t, language, isArabic } = useLocalized();
  // The order number is wrapped in bdi so that its characters do not disturb the surrounding
  // Arabic text. Line keys add the index to the id because ids may be empty or repeated, which
  // would otherwise produce duplicate keys. The last amount row is the emphasised one, so the
  // helper that builds the rows must keep the total at the end: with four rows, index 3 is strong.
  return (
    <Box data-testid="order-page" sx={{ pb: 4 }}>
      {busy && <LinearProgress aria-label={t('Working', 'جارٍ التنفيذ')} />}
      {loadFailed && (
        <Box sx={{ px: 2, pt: 1 }}>
          <Button startIcon={<CloudOffOutlined />} disabled={busy} onClick={actions.retryLoad}>
            {t('Showing saved order. Tap to retry', 'نعرض الطلب المحفوظ. اضغط لإعادة المحاولة')}
          </Button>
        </Box>
      )}
      <Box sx={{ px: 2, pt: 2 }}>
        <Typography variant="headlineSmall" component="h2">
          <bdi>{order.orderNumber}</bdi>
        </Typography>
        <Typography variant="titleSmall" component="p" data-testid="order-status" sx={{ m: 0 }}>
          {orderStatusLabel(language, order.status)}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {formatMediumDate(order.createdAt, language)}
        </Typography>
      </Box>
      <PendingOrderCard order={order} busy={busy} actions={actions} />
      {offersReturn(order) && (
        <Box sx={{ px: 2, py: 1 }}>
          <Button variant="outlined" startIcon={<AssignmentReturnOutlined />} disabled={busy} onClick={actions.requestReturn}>
            {t('Return items', 'إرجاع المنتجات')}
          </Button>
        </Box>
      )}
      <ShippingAddress order={order} />
      {order.parcels.length > 0 && <ParcelTrackingList parcels={order.parcels} />}
      <Box component="ul" data-testid="order-lines" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {order.items.map((line, index) => (
          <Box component="li" key={`${line.id}#${index}`} data-testid="order-line" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, px: 2, py: 1 }}>
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="bodyLarge">{line.titleFor(isArabic)}</Typography>
              <Typography variant="bodySmall" component="div" sx={{ whiteSpace: 'pre-line' }}>
                {orderLineDescription(language, line)}
              </Typography>
            </Box>
            <Typography variant="bodyMedium" component="span" sx={{ flexShrink: 0 }}>
              {localizedAed(line.lineTotalAed)}
            </Typography>
          </Box>
        ))}
      </Box>
      <Divider />
      <Box data-testid="order-amounts" sx={{ px: 2, py: 1 }}>
        {orderAmountRows(language, order).map((row, index, rows) => (
          <Row key={index} label={row.label} value={row.value} strong={index === rows.length - 1} />
        ))}
      </Box>
      {canShowInvoice(order.status) && (
        <>
          <Divider />
          <InvoiceSection order={order} {...actions.invoice} />
        </>
      )}
    </Box>
  );
}
