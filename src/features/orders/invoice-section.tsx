/*
 * Renders the invoice part of an order from the order itself and the handlers it is given, holding
 * no state of its own. The status text, the delay note and the retry button follow the lower-cased
 * `invoiceStatus`, whereas the print and share buttons follow the order's `isInvoiceReady`. A
 * change to what counts as ready has to keep the two in step.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Refresh from '@mui/icons-material/Refresh';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useLocalized } from '../../core/localization/ui-locale';
import type { CustomerOrder } from '../../data/models/order';

export interface InvoiceSectionProps {
  readonly order: CustomerOrder;
  /**
   * Has an effect only while the status is pending; with any other status the note about the delay
   * stays hidden.
   */
  readonly pollingExhausted: boolean;
  /** Each absent while its action is not available. */
  readonly onPrint?: (() => void) | undefined;
  /**
   * Without a handler the button stays in place but disabled; whether it is drawn at all depends
   * on the order.
   */
  readonly onShare?: (() => void) | undefined;
  readonly onRetry?: (() => void) | undefined;
}

/** The order's invoice: ready (print, share), being prepared or unavailable (retry). */
export function InvoiceSection({ order, pollingExhausted, onPrint, onShare, onRetry }: InvoiceSectionProps) {
  const { t } = useLocalized();
  // Compared without regard to case, so "READY" reads as ready. Whatever is neither ready nor
  // pending, an empty status included, is shown as unavailable.
  const status = order.invoiceStatus.toLowerCase();
  const statusText =
    status === 'ready' ? t('Ready', 'جاهزة') : status === 'pending' ? t('Invoice being prepared', 'جارٍ إعداد الفاتورة') : t('Invoice unavailable', 'الفاتورة غير متاحة');
  // Retry is offered for a pending invoice as well as an unavailable one, but not while the order
  // has an outstanding edit payment. The invoice number is isolated and set left to right, so that
  // Arabic text around it does not reorder its parts.
  return (
    <Box component="section" data-testid="invoice-section" aria-labelledby="invoice-heading" sx={{ px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id="invoice-heading" variant="titleMedium" component="h2">
        {t('Invoice', 'الفاتورة')}
      </Typography>
      <Box>
        <Typography variant="labelMedium" component="div">
          {t('Invoice status', 'حالة الفاتورة')}
        </Typography>
        <Typography variant="bodyMedium" data-testid="invoice-status">
          {statusText}
        </Typography>
      </Box>
      {pollingExhausted && status === 'pending' && (
        <Typography variant="bodySmall">
          {t(
            'Invoice preparation is taking longer than expected. Refresh the order to check again.',
            'يستغرق إعداد الفاتورة وقتًا أطول من المتوقع. حدّث الطلب للتحقق مجددًا.',
          )}
        </Typography>
      )}
      {order.invoiceNumber !== undefined && (
        <Box>
          <Typography variant="labelMedium" component="div">
            {t('Invoice number', 'رقم الفاتورة')}
          </Typography>
          <Typography variant="bodyMedium" dir="ltr" sx={{ userSelect: 'text', unicodeBidi: 'isolate' }}>
            {order.invoiceNumber}
          </Typography>
        </Box>
      )}
      {status !== 'ready' && !order.hasOutstandingEditPayment && (
        <Box>
          <Button startIcon={<Refresh />} disabled={onRetry === undefined} onClick={onRetry}>
            {t('Retry invoice', 'إعادة إعداد الفاتورة')}
          </Button>
        </Box>
      )}
      {order.isInvoiceReady && (
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Button variant="contained" startIcon={<PrintOutlined />} disabled={onPrint === undefined} onClick={onPrint}>
            {t('Print Invoice', 'طباعة الفاتورة')}
          </Button>
          <Button variant="outlined" startIcon={<ShareOutlined />} disabled={onShare === undefined} onClick={onShare}>
            {t('Share Invoice', 'مشاركة الفاتورة')}
          </Button>
        </Box>
      )}
    </Box>
  );
}
