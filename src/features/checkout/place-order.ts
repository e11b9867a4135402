import { localized } from '../../core/localization/localized';
import type { AppLanguage } from '../../core/localization/language';
import { PAYMENT_CANCELED, PaymentSdkError } from '../../core/platform/payment-sdk-error';
import type { Clock } from '../../core/platform/clock';
import { ApiError, refusedForGood } from '../../data/api/api-error';
import type { CustomerAddress } from '../../data/models/address';
import type { Cart } from '../../data/models/cart';
import type { JsonMap } from '../../data/models/json-readers';
import { CheckoutRefundedException } from '../../data/repositories/account-failures';
import type { AccountRepository, CreateOrderRequest } from '../../data/repositories/account-repository';
import type { PaymentIntentSetup } from '../../data/repositories/payment-intent-setup';
import {
  confirmedOrderTotalAed,
  hasCartPricingDrift,
  hasPaymentIntentContentDrift,
  hasPaymentIntentPricingDrift,
  orderFailureCode,
  outOfStockVariantIdsFromOrderError,
} from './checkout-drift';
import { unavailableCartText } from './unavailable-cart-text';
import { waitForVerifiedOrder } from './verified-order';

export type CheckoutPaymentMethod = 'card' | 'applePay' | 'googlePay' | 'cashOnDelivery';

/** What the receipt is handed with "/order-confirmation". */
export interface ReceiptExtra {
  readonly orderNumber?: string;
  readonly totalAed: number;
  readonly items: number;
}

/** The checkout screen as the road sees it: its state, read at call time, and its resets. */
export interface CheckoutControls {
  /** Still mounted: after every wait the road stops touching the screen once this is false. */
  isMounted(): boolean;
  selectedAddressId(): string | undefined;
  method(): CheckoutPaymentMethod;
  language(): AppLanguage;
  setPlacing(placing: boolean): void;
  message(text: string): void;
  /** Back to a step with the Terms tick cleared; `forgetAddress` also drops the reviewed address. */
  returnToStep(step: 0 | 1, options?: { readonly forgetAddress?: boolean }): void;
  /** The server refused this build: the update prompt for the rest of the visit, tick cleared. */
  requireAppUpdate(): void;
  /** A dialog that only its button closes; resolves when it is closed. */
  showUnavailableDialog(text: string): Promise<void>;
  /**
   * An order request of the press made with `input` is kept without an answer (null: none is):
   * while one is kept the screen keeps showing what the shopper pressed on and locks the payment
   * options and the address, so the next press, which sends the same request, matches the screen.
   */
  keepOrder(input: PlaceOrderInput | null): void;
  go(location: string, extra?: ReceiptExtra): void;
}

export interface PlaceOrderServices {
  readonly accountRepository: Pick<AccountRepository, 'getAddresses' | 'createOrder' | 'createPaymentIntent' | 'getOrderByPaymentIntent'>;
  acceptTerms(version: string): Promise<void>;
  /** A cart read that began after the call, failing at once (no automatic retries). */
  refetchCart(): Promise<Cart>;
  invalidateCart(): void;
  invalidateOrders(): void;
  invalidateAddresses(): void;
  invalidateMobileConfig(): void;
  /** The card sheet or platform pay for the chosen method; fails with the payment SDK's failure. */
  confirmOnlinePayment(setup: PaymentIntentSetup, method: CheckoutPaymentMethod): Promise<void>;
  /** False when the build's payment key is a placeholder. */
  readonly onlinePaymentConfigured: boolean;
  readonly clock: Clock;
}

/** What the screen knew when the shopper pressed. */
export interface PlaceOrderInput {
  /** The cart the screen showed: the reviewed cart. */
  readonly cart: Cart;
  readonly addresses: readonly CustomerAddress[];
  readonly termsVersion: string | undefined;
  readonly acceptedTermsVersion: string | undefined;
}

class ShippingAddressChangedException extends Error {
  override readonly name = 'ShippingAddressChangedException';
}

class OnlinePaymentUnavailable extends Error {
  override readonly name = 'OnlinePaymentUnavailable';
}

/** Stops the road after a closed screen or a drift it already handled. */
class RoadStopped extends Error {}

/**
 * An order request that got no definite answer (no reply, a time-out, a 5xx, a replay after a
 * refresh that went unanswered...): the server may have placed the order and emptied the cart, so
 * it is sent again, same body and same key, before anything else.
 */
interface UnansweredOrder {
  readonly request: CreateOrderRequest;
  readonly items: number;
  readonly fallbackTotal: number;
}

/** The order request was kept: its outcome is unknown until the next press asks again. */
class OrderUnconfirmed extends Error {
  override readonly name = 'OrderUnconfirmed';
}

/**
 * Whether the request may have reached the server without a definite answer: the same rule as the
 * idempotency keys', so the kept request and its key go together. Failures of the key keeper
 * itself (too many pending writes) are no `ApiError`: nothing was sent.
 */
function mayHaveBeenPlaced(error: unknown): boolean {
  return ApiError.is(error) && !refusedForGood(error);
}

/** The order number of a reply; a blank one is none. */
export function receiptOrderNumber(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function orderNumberOf(reply: JsonMap): string | undefined {
  for (const key of ['orderNumber', 'order_number']) {
    const value = reply[key];
    if (typeof value === 'string') return receiptOrderNumber(value);
  }
  return undefined;
}

/**
 * Places the checkout's order, at most one road at a time, for exactly the cart and address the
 * shopper reviewed. One instance lives as long as the checkout page.
 */
export class OrderPlacement {
  #placing = false;
  #unanswered: UnansweredOrder | null = null;

  constructor(
    private readonly services: PlaceOrderServices,
    private readonly controls: CheckoutControls,
  ) {}

  get placing(): boolean {
    return this.#placing;
  }

  async place(input: PlaceOrderInput): Promise<void> {
    if (this.#placing) return;
    const { controls } = this;
    const t = (english: string, arabic: string) => localized(controls.language(), english, arabic);

    const unanswered = this.#unanswered;
    let address: CustomerAddress | undefined;
    if (unanswered === null) {
      if (input.termsVersion === undefined || input.acceptedTermsVersion !== input.termsVersion) {
        controls.message(t('Review and accept the current Terms before placing an order.', 'راجع الشروط الحالية ووافق عليها قبل تأكيد الطلب.'));
        return;
      }
      const selectedId = controls.selectedAddressId();
      if (selectedId === undefined) {
        controls.message(t('Choose a delivery address.', 'اختر عنوان التوصيل.'));
        return;
      }
      address = input.addresses.find((entry) => entry.id === selectedId);
      if (address === undefined || !address.hasValidCoordinates || address.deliveryPinConfirmedAt === undefined) {
        controls.message(t('Choose and confirm your delivery pin.', 'اختر موقع التوصيل وأكّده.'));
        return;
      }
    }

    this.#placing = true;
    controls.setPlacing(true);
    try {
      if (unanswered !== null) await this.#sendOrder(unanswered);
      else await this.#road(input.cart, address as CustomerAddress, input.termsVersion as string);
    } catch (error) {
      if (!(error instanceof RoadStopped) && controls.isMounted()) await this.#fail(error, input.cart);
    } finally {
      this.#placing = false;
      if (controls.isMounted()) {
        if ((unanswered !== null) !== (this.#unanswered !== null)) controls.keepOrder(this.#unanswered === null ? null : input);
        controls.setPlacing(false);
      }
    }
  }

  async #road(reviewed: Cart, address: CustomerAddress, termsVersion: string): Promise<void> {
    const { services, controls } = this;
    const revision = address.addressRevision;
    await this.#verifyAddressUnchanged(address);
    await services.acceptTerms(termsVersion);
    this.#stopIfClosed();
    const method = controls.method();
    if (method === 'cashOnDelivery') {
      const fresh = await this.#freshCart();
      if (hasCartPricingDrift(reviewed, fresh)) {
        this.#pricingChanged();
        return;
      }
      if (fresh.checkoutFingerprint !== reviewed.checkoutFingerprint) {
        this.#resetCartReview();
        return;
      }
      if (fresh.hasUnavailableItems) {
        const ids = new Set(fresh.items.filter((item) => !item.variant || !item.variant.isActive || item.variant.stockQuantity < item.quantity).map((item) => item.variantId));
        await this.#showUnavailableCart(fresh, ids);
        return;
      }
      await this.#verifyAddressUnchanged(address);
      await this.#sendOrder({
        request: {
          reviewedCartItems: fresh.reviewedCartItems,
          shippingAddressId: address.id,
          shippingAddressRevision: revision,
          termsVersion,
          expectedTotalAed: fresh.totalAed,
        },
        items: fresh.count,
        fallbackTotal: fresh.totalAed,
      });
      return;
    }

    if (!services.onlinePaymentConfigured) {
      throw new OnlinePaymentUnavailable(
        localized(controls.language(), 'Online payment is temporarily unavailable. Please try again later.', 'الدفع الإلكتروني غير متاح حالياً. يرجى المحاولة لاحقاً.'),
      );
    }
    if ((await this.#freshCart()).checkoutFingerprint !== reviewed.checkoutFingerprint) {
      this.#resetCartReview();
      return;
    }
    const setup = await services.accountRepository.createPaymentIntent({
      shippingAddressId: address.id,
      termsVersion,
      cartFingerprint: reviewed.checkoutFingerprint,
      reviewedCartItems: reviewed.reviewedCartItems,
      shippingAddressRevision: revision,
    });
    if (setup === undefined) throw new Error('Payment could not be started');
    if (hasPaymentIntentContentDrift(reviewed, setup)) {
      await this.#freshCart();
      this.#resetCartReview();
      return;
    }
    if (hasPaymentIntentPricingDrift(reviewed, setup)) {
      await this.#freshCart();
      this.#pricingChanged();
      return;
    }
    if ((await this.#freshCart()).checkoutFingerprint !== reviewed.checkoutFingerprint) {
      this.#resetCartReview();
      return;
    }
    await this.#verifyAddressUnchanged(address);
    await services.confirmOnlinePayment(setup, method);
    let order;
    try {
      order = await waitForVerifiedOrder(services.accountRepository, setup.paymentIntentId, services.clock);
    } catch (error) {
      if (!CheckoutRefundedException.is(error)) throw error;
      services.invalidateCart();
      if (controls.isMounted()) {
        controls.message(this.#t('An item sold out while you were paying. We refunded the full amount to your card.', 'نفدت قطعة أثناء إتمامك للدفع. أعدنا المبلغ كاملًا إلى بطاقتك.'));
        controls.go('/cart');
      }
      return;
    }
    services.invalidateCart();
    services.invalidateOrders();
    if (!controls.isMounted()) return;
    if (order === undefined) {
      controls.message(this.#t('Payment received. Your verified order is still being processed.', 'تم استلام الدفع. لا يزال طلبك قيد المعالجة.'));
      controls.go('/orders');
      return;
    }
    const orderNumber = receiptOrderNumber(order.orderNumber);
    controls.go('/order-confirmation', { ...(orderNumber === undefined ? {} : { orderNumber }), totalAed: order.totalAed, items: reviewed.count });
  }

  /** Sends the cash-on-delivery order; one without a definite answer is kept for the next press. */
  async #sendOrder(order: UnansweredOrder): Promise<void> {
    const { services, controls } = this;
    let reply: JsonMap;
    try {
      reply = await services.accountRepository.createOrder(order.request);
    } catch (error) {
      if (!mayHaveBeenPlaced(error)) {
        this.#unanswered = null;
        throw error;
      }
      this.#unanswered = order;
      // It may be an order already and the cart empty: every screen reloads both.
      services.invalidateCart();
      services.invalidateOrders();
      throw new OrderUnconfirmed('The order request got no definite answer', { cause: error });
    }
    this.#unanswered = null;
    services.invalidateCart();
    services.invalidateOrders();
    if (!controls.isMounted()) return;
    const orderNumber = orderNumberOf(reply);
    controls.go('/order-confirmation', {
      ...(orderNumber === undefined ? {} : { orderNumber }),
      totalAed: confirmedOrderTotalAed(reply, order.fallbackTotal),
      items: order.items,
    });
  }

  async #fail(error: unknown, reviewed: Cart): Promise<void> {
    const { services, controls } = this;
    const t = this.#t.bind(this);
    const general = t('Could not place order. Please retry.', 'تعذر إتمام الطلب. حاول مرة أخرى.');
    if (error instanceof ShippingAddressChangedException) return this.#resetDeliveryReview();
    if (error instanceof OrderUnconfirmed) {
      controls.message(
        t(
          'We could not confirm your order yet. Press Place Order again to check it: no second order will be placed.',
          'تعذّر تأكيد طلبك حتى الآن. اضغط «تأكيد الطلب» مجددًا للتحقق منه، ولن يُنشأ طلب ثانٍ.',
        ),
      );
      return;
    }
    if (PaymentSdkError.is(error)) {
      controls.message(
        error.code === PAYMENT_CANCELED
          ? t('Payment was cancelled. No order was placed.', 'تم إلغاء الدفع. لم يتم إنشاء طلب.')
          : t('Payment failed. Please review your payment method and retry.', 'تعذر الدفع. راجع طريقة الدفع وحاول مرة أخرى.'),
      );
      return;
    }
    if (ApiError.is(error)) {
      if (error.statusCode === 426) {
        services.invalidateMobileConfig();
        controls.requireAppUpdate();
        return;
      }
      const code = orderFailureCode(error);
      if (code === 'cart_changed') {
        services.invalidateCart();
        this.#resetCartReview();
        return;
      }
      if (code === 'shipping_address_changed' || code === 'delivery_pin_required') return this.#resetDeliveryReview();
      const outOfStock = outOfStockVariantIdsFromOrderError(error);
      if (outOfStock !== undefined) {
        let cart = reviewed;
        try {
          cart = await services.refetchCart();
        } catch {
          // The reviewed cart still names the lines.
        }
        if (controls.isMounted()) await this.#showUnavailableCart(cart, outOfStock);
        return;
      }
      controls.message(general);
      return;
    }
    controls.message(error instanceof OnlinePaymentUnavailable ? error.message : general);
  }

  async #verifyAddressUnchanged(address: CustomerAddress): Promise<void> {
    const saved = (await this.services.accountRepository.getAddresses()).find((entry) => entry.id === address.id);
    const { controls } = this;
    if (!controls.isMounted()) throw new RoadStopped();
    if (
      controls.selectedAddressId() !== address.id ||
      saved === undefined ||
      saved.addressRevision !== address.addressRevision ||
      !saved.hasValidCoordinates ||
      saved.deliveryPinConfirmedAt === undefined
    ) {
      throw new ShippingAddressChangedException();
    }
  }

  async #freshCart(): Promise<Cart> {
    const cart = await this.services.refetchCart();
    this.#stopIfClosed();
    return cart;
  }

  #stopIfClosed(): void {
    if (!this.controls.isMounted()) throw new RoadStopped();
  }

  #t(english: string, arabic: string): string {
    return localized(this.controls.language(), english, arabic);
  }

  #pricingChanged(): void {
    this.controls.returnToStep(1);
    this.controls.message(
      this.#t('Order pricing or VAT changed. Please review the updated total before placing your order.', 'تغير السعر أو الضريبة. راجع الإجمالي المحدث قبل تأكيد الطلب.'),
    );
  }

  #resetCartReview(): void {
    this.controls.returnToStep(1);
    this.controls.message(this.#t('Your cart changed. Review the items and totals before paying.', 'تغيّرت السلة. راجع المنتجات والإجمالي قبل الدفع.'));
  }

  #resetDeliveryReview(): void {
    this.services.invalidateAddresses();
    this.controls.returnToStep(0, { forgetAddress: true });
    this.controls.message(
      this.#t('Delivery address changed. Review the address and confirm its pin before retrying.', 'تغيّر عنوان التوصيل. راجع العنوان وأكّد الموقع قبل المحاولة مجددًا.'),
    );
  }

  async #showUnavailableCart(cart: Cart, variantIds: ReadonlySet<string>): Promise<void> {
    const { controls } = this;
    if (!controls.isMounted()) return;
    await controls.showUnavailableDialog(unavailableCartText(cart, variantIds, controls.language()));
    if (controls.isMounted()) controls.go('/cart');
  }
}
