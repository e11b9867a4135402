/*
 * Draws the checkout as a vertical stepper in which only the step named by `review.step` is open.
 * It keeps no state of its own: values come in as props, are handed whole to the section of each
 * step, and presses go back out through the callbacks. One block of buttons is built per render
 * and placed under the open step, so its label and its wallet variant follow the step and the
 * payment method. Whether a step may be left is decided by the page behind `onContinue`, not here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import RadioGroup from '@mui/material/RadioGroup';
import Step from '@mui/material/Step';
import StepContent from '@mui/material/StepContent';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Typography from '@mui/material/Typography';
import AddLocationAlt from '@mui/icons-material/AddLocationAlt';
import Close from '@mui/icons-material/Close';
import CreditCard from '@mui/icons-material/CreditCard';
import EditLocationAlt from '@mui/icons-material/EditLocationAlt';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Payments from '@mui/icons-material/Payments';
import { localizedAed } from '../../core/localization/localized';
import { useLocalized } from '../../core/localization/ui-locale';
import { formatPercentage } from '../../core/pricing/format-percentage';
import { useBrandColors } from '../../core/theme/use-brand';
import type { CustomerAddress } from '../../data/models/address';
import type { Cart } from '../../data/models/cart';
import { AddressSelectionCard } from './address-selection-card';
import type { CheckoutReview } from './checkout-review';
import { GooglePayButton } from './google-pay-button';
import { PaymentOption } from './payment-option';
import type { CheckoutPaymentMethod } from './place-order';
import { ReviewRow } from './review-row';

/**
 * Everything the three sections need, passed to each of them unchanged; a section picks out the
 * props it uses.
 */
export interface CheckoutStepperProps {
  readonly cart: Cart;
  readonly addresses: readonly CustomerAddress[];
  /**
   * Supplies the open step and the id of the selected address.
   */
  readonly review: CheckoutReview;
  /**
   * Undefined when nothing is selected or the selected id has no entry in the list; the address
   * step then has no card to show until the full list is opened.
   */
  readonly selectedAddress: CustomerAddress | undefined;
  /**
   * Undefined while no usable version is loaded, and the Terms checkbox is disabled for that time,
   * so a tick always refers to a known version.
   */
  readonly termsVersion: string | undefined;
  /**
   * Kept apart from `termsVersion`, since a missing version may just be loading; only a failed
   * load brings up the retry button.
   */
  readonly termsFailed: boolean;
  /**
   * The checkbox shows this reviewed result and not a tick of its own, which is how a repriced
   * cart can clear it.
   */
  readonly termsAccepted: boolean;
  readonly method: CheckoutPaymentMethod;
  /**
   * True while an order is being placed: the main button, Back and the editing of the address are
   * blocked, so a second press cannot start another order.
   */
  readonly placing: boolean;
  /** An order request waits for its answer: the payment method and the address stay as pressed. */
  readonly locked: boolean;
  /**
   * Chooses between the full address list and the selected card alone.
   */
  readonly changingAddress: boolean;
  /**
   * Needed for both the Google Pay option and the wallet button; without it a wallet method still
   * gets the ordinary button.
   */
  readonly platformPaySupported: boolean;
  readonly onSelectAddress: (id: string) => void;
  readonly onToggleChanging: () => void;
  readonly onEditAddress: (address: CustomerAddress) => void;
  /**
   * `first` is true when the list was empty at the press, and it becomes the default setting of
   * the new address.
   */
  readonly onAddAddress: (first: boolean) => void;
  readonly onTick: (ticked: boolean) => void;
  readonly onRetryTerms: () => void;
  readonly onMethod: (method: CheckoutPaymentMethod) => void;
  readonly onContinue: () => void;
  /**
   * The wallet counterpart of `onContinue`, called only from the last step.
   */
  readonly onPlaceWithWallet: () => void;
  readonly onBack: () => void;
  readonly onOpen: (location: string) => void;
}

/** The three review steps and the controls under the current one; tapping a step header does nothing. */
export function CheckoutStepper(props: CheckoutStepperProps) {
  const { t, textStyle } = useLocalized();
  const colors = useBrandColors();
  const { review, placing, locked, method } = props;
  const step = review.step;
  const wallet = method === 'googlePay' || method === 'applePay';

  // The wallet button needs all three: the last step, a wallet method and a supporting device.
  // With Google Pay chosen and the shopper back at step 1, the ordinary "Continue" shows. At step
  // 2 that button reads "Place Order", and a spinner replaces the label while placing. Back is
  // left out at step 0 and disabled during placing or while an order request is kept, as the
  // address must not change under it.
  const controls = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
      {step === 2 && wallet && props.platformPaySupported ? (
        <GooglePayButton onPress={props.onPlaceWithWallet} busy={placing} />
      ) : (
        <Button
          variant="contained"
          fullWidth
          disabled={placing}
          onClick={props.onContinue}
          data-testid="checkout-continue"
          sx={{ minHeight: 48, borderRadius: '12px', fontWeight: 600 }}
        >
          {placing ? <CircularProgress size={18} sx={{ color: 'inherit' }} aria-label={t('Placing order', 'جارٍ تأكيد الطلب')} /> : step === 2 ? t('Place Order', 'تأكيد الطلب') : t('Continue', 'متابعة')}
        </Button>
      )}
      {step > 0 && (
        <Button variant="text" disabled={placing || locked} onClick={props.onBack}>
          {t('Back', 'رجوع')}
        </Button>
      )}
    </Box>
  );

  const heading = (text: string) => <Typography component="h2" sx={{ ...textStyle({ fontSize: 18, fontWeight: 700 }), color: colors.textPrimary }}>{text}</Typography>;

  // At step 1 the first header is marked completed, the second is open and the third is neither. A
  // closing section stays mounted until its transition ends; testing `step` again before drawing
  // `controls` takes its buttons away at once, so two sets are never on screen during the
  // animation. The last step is never marked completed, because no step follows it.
  return (
    <Box sx={{ p: 2, pb: 4 }}>
      <Stepper orientation="vertical" activeStep={step} nonLinear={false}>
        <Step completed={step >= 1} expanded={step === 0}>
          <StepLabel>{heading(t('Delivery Address', 'عنوان التوصيل'))}</StepLabel>
          <StepContent slotProps={{ transition: { unmountOnExit: true } }}>
            <AddressStep {...props} />
            {step === 0 && controls}
          </StepContent>
        </Step>
        <Step completed={step >= 2} expanded={step === 1}>
          <StepLabel>{heading(t('Review', 'المراجعة'))}</StepLabel>
          <StepContent slotProps={{ transition: { unmountOnExit: true } }}>
            <ReviewStep {...props} />
            {step === 1 && controls}
          </StepContent>
        </Step>
        <Step completed={false} expanded={step === 2}>
          <StepLabel>{heading(t('Payment', 'الدفع'))}</StepLabel>
          <StepContent slotProps={{ transition: { unmountOnExit: true } }}>
            <PaymentStep {...props} />
            {step === 2 && controls}
          </StepContent>
        </Step>
      </Stepper>
    </Box>
  );
}

/**
 * Shows the delivery choice. Picking a card reports its id through the radio group, and the page
 * then closes the full list again; adding and editing are only requested here and happen in the
 * page's address sheet.
 */
function AddressStep({ addresses, review, selectedAddress, changingAddress, placing, onSelectAddress, onToggleChanging, onEditAddress, onAddAddress }: CheckoutStepperProps) {
  const { t } = useLocalized();
  const colors = useBrandColors();
  // With three saved addresses and one selected, a single card is shown; after "Change address"
  // all three are. With no selection and the list closed there is none, though the button to open
  // it remains.
  const shown = changingAddress ? addresses : selectedAddress === undefined ? [] : [selectedAddress];
  // The same condition that stops the shopper at "Continue". Here it only changes the button's
  // label, pointing to what has to be done before the step can be left.
  const pinMissing = selectedAddress !== undefined && (!selectedAddress.hasValidCoordinates || selectedAddress.deliveryPinConfirmedAt === undefined);
  // The fallback for a missing selection is a string and not undefined, which keeps the radio
  // group controlled from its first render.
  return (
    <RadioGroup
      value={review.selectedAddressId ?? ''}
      onChange={(_event, id) => onSelectAddress(id)}
      aria-label={t('Delivery address', 'عنوان التوصيل')}
    >
      <Typography variant="body2" sx={{ color: colors.textSecondary, mb: 1.5 }}>
        {t('Delivery time: 3–5 working days', 'مدة التوصيل: ٣–٥ أيام عمل')}
      </Typography>
      {shown.map((address) => (
        <AddressSelectionCard key={address.id} address={address} selected={address.id === review.selectedAddressId} />
      ))}
      {addresses.length > 0 && (
        <Button variant="text" startIcon={changingAddress ? <Close /> : <EditLocationAlt />} onClick={onToggleChanging} sx={{ alignSelf: 'flex-start' }}>
          {changingAddress ? t('Cancel change', 'إلغاء التغيير') : t('Change address', 'تغيير العنوان')}
        </Button>
      )}
      {selectedAddress !== undefined && (
        <Button variant="text" disabled={placing} onClick={() => onEditAddress(selectedAddress)} sx={{ alignSelf: 'flex-start' }}>
          {pinMissing ? t('Confirm delivery pin', 'تأكيد موقع التوصيل') : t('Edit delivery details', 'تعديل تفاصيل التوصيل')}
        </Button>
      )}
      {addresses.length > 0 && <Divider sx={{ my: 1.5 }} />}
      <Button
        variant="outlined"
        startIcon={<AddLocationAlt />}
        onClick={() => onAddAddress(addresses.length === 0)}
        sx={{ borderWidth: 2, borderColor: colors.gold, color: colors.textAccent, '&:hover': { borderWidth: 2 } }}
      >
        {t('Add a new address', 'إضافة عنوان جديد')}
      </Button>
    </RadioGroup>
  );
}

/**
 * Shows the cart's own figures without recalculating them, so the total is exactly what the cart
 * carries. Shipping of 0 reads "FREE", and the VAT row is left out when the cart has VAT turned
 * off. Ticking only reports true or false; the page turns it into the version that was accepted.
 * The two policy buttons open their pages through `onOpen` and do not affect the tick.
 */
function ReviewStep({ cart, termsVersion, termsFailed, termsAccepted, onTick, onRetryTerms, onOpen }: CheckoutStepperProps) {
  const { t } = useLocalized();
  const colors = useBrandColors();
  const percentage = formatPercentage(cart.vatRate);
  return (
    <Box sx={{ bgcolor: colors.surfaceMuted, borderRadius: '12px', p: 2 }}>
      <ReviewRow label={t('Items', 'المنتجات')} value={String(cart.count)} />
      <ReviewRow label={t('Subtotal', 'المجموع الفرعي')} value={localizedAed(cart.subtotalAed)} />
      <ReviewRow label={t('Shipping', 'الشحن')} value={cart.shippingAed === 0 ? t('FREE', 'مجاني') : localizedAed(cart.shippingAed)} />
      {cart.vatEnabled && (
        <ReviewRow label={t(`VAT (${percentage}%)`, `ضريبة القيمة المضافة (${percentage}٪)`)} value={localizedAed(cart.vatAed)} />
      )}
      <Divider sx={{ my: 1 }} />
      <ReviewRow label={t('Total', 'الإجمالي')} value={localizedAed(cart.totalAed)} emphasized />
      <Divider sx={{ my: 1 }} />
      <FormControlLabel
        sx={{ mt: 1, alignItems: 'flex-start' }}
        control={
          <Checkbox
            checked={termsAccepted}
            disabled={termsVersion === undefined}
            onChange={(event) => onTick(event.target.checked)}
            slotProps={{ input: { 'data-testid': 'checkout-terms-checkbox' } as object }}
          />
        }
        label={t('I accept the current Terms and Return Policy.', 'أوافق على الشروط الحالية وسياسة الإرجاع.')}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Button variant="text" onClick={() => onOpen('/terms')}>
          {t('Read the Terms and Conditions', 'اقرأ الشروط والأحكام')}
        </Button>
        <Button variant="text" onClick={() => onOpen('/returns-policy')}>
          {t('Read the Return Policy', 'اقرأ سياسة الإرجاع')}
        </Button>
        {termsFailed && (
          <Button variant="text" onClick={onRetryTerms}>
            {t('Retry loading Terms', 'أعد تحميل الشروط')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Lists the payment methods, each comparing itself with `method` to show whether it is chosen.
 * Card and cash are always listed, while Google Pay appears only on a supporting device. With
 * `locked` set, all options are disabled, since the waiting request was made with the method
 * already chosen.
 */
function PaymentStep({ method, platformPaySupported, locked, onMethod }: CheckoutStepperProps) {
  const { t } = useLocalized();
  const colors = useBrandColors();
  // The group's description refers to the note by its id, so the two strings have to stay equal.
  // Both depend on `locked`, so the reference exists only while the note does.
  return (
    <Box role="radiogroup" aria-label={t('Payment method', 'طريقة الدفع')} aria-describedby={locked ? 'checkout-locked-note' : undefined}>
      <Typography variant="body2" sx={{ mb: 1.5 }}>
        {t('Choose a payment method.', 'اختر طريقة الدفع.')}
      </Typography>
      {locked && (
        <Typography id="checkout-locked-note" data-testid="checkout-locked-note" variant="body2" sx={{ mb: 1.5, color: colors.textSecondary }}>
          {t(
            'Payment method and address stay as they are until your order is confirmed.',
            'تبقى طريقة الدفع والعنوان كما هما حتى يتأكد طلبك.',
          )}
        </Typography>
      )}
      {platformPaySupported && (
        <PaymentOption
          title="Google Pay"
          subtitle={t('Pay with the Google Pay sheet', 'الدفع باستخدام Google Pay')}
          method="googlePay"
          icon={<AccountBalanceWallet />}
          chosen={method}
          disabled={locked}
          onSelected={onMethod}
        />
      )}
      <PaymentOption
        title={t('Credit / Debit Card', 'بطاقة ائتمان / خصم')}
        subtitle={t('Enter card details securely with Stripe', 'أدخل بيانات بطاقتك بأمان')}
        method="card"
        icon={<CreditCard />}
        chosen={method}
        disabled={locked}
        onSelected={onMethod}
      />
      <PaymentOption
        title={t('Cash on Delivery', 'الدفع عند الاستلام')}
        subtitle={t('Pay when your order arrives', 'ادفع عند وصول طلبك')}
        method="cashOnDelivery"
        icon={<Payments />}
        chosen={method}
        disabled={locked}
        onSelected={onMethod}
      />
    </Box>
  );
}
