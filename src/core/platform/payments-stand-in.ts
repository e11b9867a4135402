/*
 * Answers the app's payment calls inside the page: each call is logged, and a payment then waits
 * for a button press that decides whether its promise resolves or rejects. A card payment takes
 * two steps, since `initPaymentSheet` stores the parameters that `presentPaymentSheet` uses up,
 * while a platform payment brings its client secret along. The log and the settings list are the
 * same arrays that are published under `__lumraTest`, so a test sees new entries without fetching
 * them again.
 */
import type { CardPaymentSheetParameters, PlatformPayConfirmParams } from './payment-parameters';
import { PAYMENT_CANCELED, PaymentSdkError } from './payment-sdk-error';
import type { PaymentSettings, Payments } from './payments';

/** Marks the stand-in so a check of the release bundle can prove it is absent. */
export const PAYMENTS_STAND_IN_MARKER = 'lumra-test-stand-in:payments';

export type StandInPaymentCall =
  | { readonly op: 'isPlatformPaySupported'; readonly answer: boolean | 'fail' }
  | { readonly op: 'initPaymentSheet'; readonly params: CardPaymentSheetParameters }
  | { readonly op: 'presentPaymentSheet'; readonly clientSecret: string | null; readonly outcome: StandInOutcome }
  | { readonly op: 'confirmPlatformPayPayment'; readonly clientSecret: string; readonly params: PlatformPayConfirmParams; readonly outcome: StandInOutcome };

/**
 * "open" marks a payment whose sheet is still waiting for a press; the other three are final and
 * match the buttons.
 */
export type StandInOutcome = 'pay' | 'cancel' | 'fail' | 'open';

/** What a person or Playwright reads and sets as `window.__lumraTest.payments`. */
export interface StandInPaymentHooks {
  readonly marker: string;
  readonly calls: StandInPaymentCall[];
  /** The answer to "can Google Pay be offered?"; "fail" makes the question fail. Default: true. */
  setPlatformPaySupported(answer: boolean | 'fail'): void;
}

const BUTTONS: ReadonlyArray<{ readonly label: string; readonly outcome: Exclude<StandInOutcome, 'open'> }> = [
  { label: 'Pay', outcome: 'pay' },
  { label: 'Cancel', outcome: 'cancel' },
  { label: 'Fail', outcome: 'fail' },
];

/**
 * Demo and end-to-end builds only: the payment SDK replaced by an in-page sheet with "Pay",
 * "Cancel" and "Fail", so a person or Playwright decides each payment. It records what it was
 * given in `window.__lumraTest.payments` (the start-up settings stay in `paymentSettings`). It is
 * plain DOM on purpose: like the real sheet it lies above the app and knows nothing of React.
 */
export class StandInPayments implements Payments {
  readonly marker = PAYMENTS_STAND_IN_MARKER;
  readonly configured: PaymentSettings[] = [];
  readonly calls: StandInPaymentCall[] = [];
  #supported: boolean | 'fail' = true;
  #sheet: CardPaymentSheetParameters | null = null;

  constructor(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>) {
    // Reuses an existing `__lumraTest` object, so hooks put there by other code survive. The two
    // payment keys are overwritten, so the latest instance is the one a test reaches.
    const hooks = (target.__lumraTest ??= {}) as Record<string, unknown>;
    hooks.paymentSettings = this.configured;
    const payments: StandInPaymentHooks = {
      marker: PAYMENTS_STAND_IN_MARKER,
      calls: this.calls,
      setPlatformPaySupported: (answer) => {
        this.#supported = answer;
      },
    };
    hooks.payments = payments;
  }

  get settings(): PaymentSettings | null {
    return this.configured.at(-1) ?? null;
  }

  async configure(settings: PaymentSettings): Promise<void> {
    this.configured.push(settings);
  }

  async isPlatformPaySupported(): Promise<boolean> {
    const answer = this.#supported;
    // Logged before the throw, so a question that fails still shows up in `calls`.
    this.calls.push({ op: 'isPlatformPaySupported', answer });
    if (answer === 'fail') throw new Error('The platform pay question failed');
    return answer;
  }

  async initPaymentSheet(params: CardPaymentSheetParameters): Promise<void> {
    this.calls.push({ op: 'initPaymentSheet', params });
    this.#sheet = params;
  }

  async presentPaymentSheet(): Promise<void> {
    const sheet = this.#sheet;
    // Cleared before the wait, so one set-up serves one presentation: a second call without a new
    // `initPaymentSheet` rejects with "Failed" and logs nothing.
    this.#sheet = null;
    if (sheet === null) throw new PaymentSdkError('Failed', 'The payment sheet was not set up');
    // The cast widens the type so that the outcome can be replaced later. The same object sits in
    // `calls`, so its entry changes from "open" to, say, "cancel" once a button is pressed.
    const call = { op: 'presentPaymentSheet' as const, clientSecret: sheet.paymentIntentClientSecret, outcome: 'open' as StandInOutcome };
    this.calls.push(call);
    const outcome = await askOutcome('Test card payment', sheet.paymentIntentClientSecret);
    // Written before `settle`, which may throw; otherwise a cancelled or failed payment would stay
    // "open" in the log.
    call.outcome = outcome;
    settle(outcome);
  }

  async confirmPlatformPayPayment(clientSecret: string, params: PlatformPayConfirmParams): Promise<void> {
    const call = { op: 'confirmPlatformPayPayment' as const, clientSecret, params, outcome: 'open' as StandInOutcome };
    this.calls.push(call);
    const outcome = await askOutcome(params.kind === 'googlePay' ? 'Test Google Pay' : 'Test Apple Pay', clientSecret);
    call.outcome = outcome;
    settle(outcome);
  }
}

/**
 * Returning normally means paid. The throw happens inside the async callers, so the app sees it as
 * a rejected promise with the code "Canceled" or "Failed".
 */
function settle(outcome: StandInOutcome): void {
  if (outcome === 'cancel') throw new PaymentSdkError(PAYMENT_CANCELED);
  if (outcome === 'fail') throw new PaymentSdkError('Failed');
}

/** Shows the sheet until one of its buttons is pressed. */
function askOutcome(title: string, clientSecret: string): Promise<Exclude<StandInOutcome, 'open'>> {
  // Never rejects and has no timeout: the promise stays pending until a button is pressed.
  return new Promise((resolve) => {
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-labelledby', 'lumra-payment-stand-in-title');
    sheet.dataset.testid = 'payment-stand-in';
    sheet.style.cssText =
      'position:fixed;inset:auto 0 0 0;z-index:2147483000;background:#ffffff;color:#1a1a1a;padding:20px;' +
      'border-top:2px solid #1a1a1a;font:16px system-ui,sans-serif;display:flex;flex-direction:column;gap:12px';
    const heading = document.createElement('h2');
    heading.id = 'lumra-payment-stand-in-title';
    heading.textContent = title;
    heading.style.cssText = 'margin:0;font-size:18px';
    const detail = document.createElement('p');
    // Shows only the part before "_secret_": "pi_1_secret_x" becomes "pi_1".
    detail.textContent = `Payment intent ${clientSecret.split('_secret_')[0] ?? ''}`;
    detail.style.cssText = 'margin:0;direction:ltr';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:8px';
    for (const { label, outcome } of BUTTONS) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.style.cssText = 'flex:1;min-height:48px;font:inherit;background:#1a1a1a;color:#ffffff;border:0;border-radius:8px';
      button.addEventListener('click', () => {
        // Removed before resolving, so the sheet is gone by the time the awaiting payment
        // continues.
        sheet.remove();
        resolve(outcome);
      });
      row.append(button);
    }
    sheet.append(heading, detail, row);
    document.body.append(sheet);
    // Focus works only on an element in the document, so this follows the append. The first button
    // is "Pay", so Enter pays.
    row.querySelector('button')?.focus();
  });
}
