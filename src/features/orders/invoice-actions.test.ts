/*
 * Checks how an invoice's file is named and which order statuses hide the invoice, as tables of
 * input and expected result.
 */
import { canShowInvoice, invoiceFilename } from './invoice-actions';

describe('invoiceFilename', () => {
  // Each disallowed character becomes its own "_": the six Arabic letters give six, the hyphen
  // stays, and the Arabic digit gives one more.
  it.each([
    [{ invoiceNumber: 'INV/2026 0005', orderNumber: 'LM-1' }, 'INV_2026_0005.pdf'],
    [{ invoiceNumber: undefined, orderNumber: 'LM-2026.7' }, 'LM-2026_7.pdf'],
    [{ invoiceNumber: '', orderNumber: 'LM-8' }, 'LM-8.pdf'],
    [{ invoiceNumber: 'فاتورة-٣', orderNumber: 'LM-9' }, '______-_.pdf'],
    // Neither number: a visible name, not the hidden ".pdf".
    [{ invoiceNumber: undefined, orderNumber: '' }, 'invoice.pdf'],
  ])('%j is saved as %s', (order, name) => {
    expect(invoiceFilename(order)).toBe(name);
  });
});

describe('canShowInvoice', () => {
  it.each([
    ['cancelled', false],
    ['Refunded', false],
    ['delivered', true],
    ['', true],
  ])('%j: %s', (status, shown) => {
    expect(canShowInvoice(status)).toBe(shown);
  });
});
