import { PAYMENT_CANCELED, PaymentSdkError } from './payment-sdk-error';
import { CapacitorPayments } from './payments';

const plugin = vi.hoisted(() => ({
  createPaymentSheet: vi.fn(async () => undefined),
  presentPaymentSheet: vi.fn(async () => ({ paymentResult: 'paymentSheetCompleted' })),
  createGooglePay: vi.fn(async () => undefined),
  presentGooglePay: vi.fn(async () => ({ paymentResult: 'googlePayCompleted' })),
}));

vi.mock('@capacitor-community/stripe', async (original) => ({
  ...(await original<typeof import('@capacitor-community/stripe')>()),
  Stripe: plugin,
}));

const sheet = { paymentIntentClientSecret: 'pi_secret', merchantDisplayName: 'LUMRA', style: 'alwaysLight' } as never;
const googlePay = { kind: 'googlePay', currencyCode: 'AED', merchantCountryCode: 'AE' } as never;

describe('CapacitorPayments', () => {
  it.each([
    ['setting up the card sheet', 'createPaymentSheet', (payments: CapacitorPayments) => payments.initPaymentSheet(sheet)],
    ['showing the card sheet', 'presentPaymentSheet', (payments: CapacitorPayments) => payments.presentPaymentSheet()],
    ['setting up Google Pay', 'createGooglePay', (payments: CapacitorPayments) => payments.confirmPlatformPayPayment('pi_secret', googlePay)],
    ['showing Google Pay', 'presentGooglePay', (payments: CapacitorPayments) => payments.confirmPlatformPayPayment('pi_secret', googlePay)],
  ] as const)('a plugin error while %s is a coded payment failure, not a cancellation', async (_case, call, run) => {
    plugin[call].mockRejectedValueOnce(Object.assign(new Error('The payment sheet could not be shown'), { code: 'UNAVAILABLE' }));
    const failure = await run(new CapacitorPayments()).catch((error: unknown) => error);
    expect(PaymentSdkError.is(failure)).toBe(true);
    expect((failure as PaymentSdkError).code).toBe('UNAVAILABLE');
    expect((failure as PaymentSdkError).code).not.toBe(PAYMENT_CANCELED);
  });

  it('a plugin error without a code is "Failed"; a closed sheet stays "Canceled"', async () => {
    plugin.presentPaymentSheet.mockRejectedValueOnce('bridge gone');
    await expect(new CapacitorPayments().presentPaymentSheet()).rejects.toMatchObject({ code: 'Failed' });
    plugin.presentPaymentSheet.mockResolvedValueOnce({ paymentResult: 'paymentSheetCanceled' });
    await expect(new CapacitorPayments().presentPaymentSheet()).rejects.toMatchObject({ code: PAYMENT_CANCELED });
  });
});
