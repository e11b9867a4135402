import { localized } from '../../core/localization/localized';
import type { CustomerOrder } from '../../data/models/order';
import { InvoicePreparingException } from '../../data/repositories/account-failures';
import type { OrderActionContext } from './order-action-context';

/** The invoice number, or the order number when there is none. */
function invoiceReference(order: Pick<CustomerOrder, 'invoiceNumber' | 'orderNumber'>): string {
  return order.invoiceNumber === undefined || order.invoiceNumber === '' ? order.orderNumber : order.invoiceNumber;
}

/**
 * The PDF's file name: the invoice number, else the order number, with anything but ASCII letters,
 * digits, "_" and "-" replaced by "_". An order with neither gets "invoice.pdf", never a hidden ".pdf".
 */
export function invoiceFilename(order: Pick<CustomerOrder, 'invoiceNumber' | 'orderNumber'>): string {
  const base = invoiceReference(order).replace(/[^A-Za-z0-9_-]/g, '_');
  return `${base === '' ? 'invoice' : base}.pdf`;
}

/** Whether an order shows an invoice card at all. */
export function canShowInvoice(status: string): boolean {
  const lower = status.toLowerCase();
  return lower !== 'cancelled' && lower !== 'refunded';
}

/** A ready invoice that the server still prepares: say so and reload the order (a new polling series). */
async function invoiceStillPreparing(ctx: OrderActionContext): Promise<void> {
  ctx.showMessage(localized(ctx.language, 'Your updated invoice is being prepared. Please try again shortly.', 'جارٍ إعداد الفاتورة المحدّثة. يرجى المحاولة بعد قليل.'));
  if (ctx.mounted()) await ctx.refresh();
}

/** "Print Invoice": the PDF, unchanged, in the system print dialog under the file's name. */
export async function openInvoice(ctx: OrderActionContext, order: CustomerOrder): Promise<void> {
  try {
    const bytes = await ctx.repository.getOrderInvoicePdf(order.id, ctx.userId ?? undefined);
    if (!ctx.mounted()) return;
    await ctx.platform.printer.printPdf(bytes, invoiceFilename(order));
  } catch (error) {
    if (!ctx.mounted()) return;
    if (InvoicePreparingException.is(error)) return invoiceStillPreparing(ctx);
    ctx.showMessage(localized(ctx.language, 'Could not print this invoice. Please try again.', 'تعذّرت طباعة الفاتورة. يرجى المحاولة مجددًا.'));
  }
}

/** "Share Invoice": the PDF as one file on the share sheet, from the detail screen's box. */
export async function shareInvoice(ctx: OrderActionContext, order: CustomerOrder): Promise<void> {
  try {
    const bytes = await ctx.repository.getOrderInvoicePdf(order.id, ctx.userId ?? undefined);
    if (!ctx.mounted()) return;
    const name = invoiceFilename(order);
    // The same words in both languages: the receiver may read either.
    const subject = `LUMRA invoice ${invoiceReference(order)}`;
    await ctx.platform.shareSheet.share({ subject, title: subject, files: [{ name, mimeType: 'application/pdf', bytes }], anchor: ctx.anchor() });
  } catch (error) {
    if (!ctx.mounted()) return;
    if (InvoicePreparingException.is(error)) return invoiceStillPreparing(ctx);
    ctx.showMessage(localized(ctx.language, 'Could not share this invoice. Please try again.', 'تعذّرت مشاركة الفاتورة. يرجى المحاولة مجددًا.'));
  }
}
