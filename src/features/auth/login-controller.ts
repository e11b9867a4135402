import type { User } from '@supabase/supabase-js';
import type { AppLanguage } from '../../core/localization/language';
import { hasPendingSignupTerms, needsAccountCompletion, type AuthRepositoryBase } from '../../data/repositories/auth-repository';
import { acceptCurrentTerms, ensureTermsAcceptance, type TermsAcceptance } from './ensure-terms-acceptance';
import { authErrorMessage, bilingual, cooldownSeconds, type Bilingual } from './format-auth-error';
import { normalizePhoneForAuth, normalizePhoneInput } from './phone-number';

export type LoginMethod = 'emailPassword' | 'mobileCode';
export type LoginStep = 'form' | 'otp';
export type LoginField = 'email' | 'password' | 'fullName' | 'phone';

export interface AccountCompletionDetails {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

/** The dialog the screen shows now; `close` answers the road that opened it. */
export type LoginDialog =
  | { readonly kind: 'terms'; readonly close: (accepted: boolean) => void }
  | { readonly kind: 'completion'; readonly email: string | null; readonly close: (completed: boolean | null) => void };

export interface LoginState {
  readonly createAccount: boolean;
  /** An operation runs: everything that starts one or changes method, mode or step is off. */
  readonly busy: boolean;
  readonly termsAccepted: boolean;
  /** The last code verification failed. */
  readonly otpError: boolean;
  /** Bumped by every change of method, mode or step and every code sent: older verifications are void. */
  readonly generation: number;
  readonly method: LoginMethod;
  readonly step: LoginStep;
  /** Number, channel and terms version of the last code sent. */
  readonly otpPhone: string;
  readonly otpChannel: string;
  readonly otpTermsVersion: string | null;
  readonly error: Bilingual | null;
  readonly info: Bilingual | null;
  readonly fields: Readonly<Record<LoginField, string>>;
  readonly dialog: LoginDialog | null;
}

export type LoginAuth = Pick<
  AuthRepositoryBase,
  'signInWithEmail' | 'signUpWithEmail' | 'requestPhoneOtp' | 'verifyPhoneOtp' | 'completeAccount' | 'currentUser' | 'signOut'
>;

export interface LoginControllerDeps {
  readonly auth: LoginAuth;
  readonly legal: TermsAcceptance;
}

/** What the screen supplies from its latest render. */
export interface LoginScreenLink {
  /** The UI language now (terms versions are looked up in it). */
  readonly language: AppLanguage;
  /** The common end of both roads: leave the screen signed in. */
  readonly returnAfterSignIn: () => void;
}

export const LOGIN_TEXTS = {
  missingEmailCreate: bilingual('Add your email and password to create your account.', 'أدخل بريدك الإلكتروني وكلمة المرور لإنشاء حسابك.'),
  missingEmailSignIn: bilingual('Enter your email and password, or use mobile code instead.', 'أدخل بريدك وكلمة المرور أو استخدم رمز الهاتف.'),
  termsRequired: bilingual(
    'Accept the Terms and acknowledge the Privacy Policy to create your account.',
    'وافق على الشروط والأحكام وأقر بالاطلاع على سياسة الخصوصية لإنشاء حسابك.',
  ),
  checkEmail: bilingual('Check your email to confirm your new account, then return here to sign in.', 'تحقق من بريدك لتأكيد الحساب ثم عد لتسجيل الدخول.'),
  invalidPhone: bilingual(
    'Enter a valid mobile number with country code, such as +971 50 000 0000.',
    'أدخل رقم هاتف صحيحًا مع رمز الدولة مثل +971 50 000 0000.',
  ),
} as const;

export function codeSentMessage(channel: string): Bilingual {
  return channel === 'whatsapp'
    ? bilingual('WhatsApp code sent. Enter it below to sign in.', 'تم إرسال رمز واتساب. أدخله أدناه لتسجيل الدخول.')
    : bilingual('SMS code sent. Tap the code above your keyboard to fill it automatically.', 'تم إرسال رمز برسالة نصية. اضغط الرمز فوق لوحة المفاتيح لإدخاله تلقائيًا.');
}

function initialState(createAccount: boolean): LoginState {
  return {
    createAccount,
    busy: false,
    termsAccepted: false,
    otpError: false,
    generation: 0,
    method: 'emailPassword',
    step: 'form',
    otpPhone: '',
    otpChannel: 'sms',
    otpTermsVersion: null,
    error: null,
    info: null,
    fields: { email: '', password: '', fullName: '', phone: '' },
    dialog: null,
  };
}

/**
 * The state of the sign-in screen and both of its roads (e-mail and password, mobile code). A
 * plain class rather than React state: every road reads busy, generation, step and mode again
 * after each wait, and a second tap must see the first one's busy flag at once. The screen
 * renders it through `useSyncExternalStore` and attaches it while mounted.
 */
export class LoginController {
  readonly #deps: LoginControllerDeps;
  readonly #listeners = new Set<() => void>();
  #state: LoginState;
  #alive = false;
  #screen: LoginScreenLink = { language: 'en', returnAfterSignIn: () => undefined };

  constructor(createAccount: boolean, deps: LoginControllerDeps) {
    this.#deps = deps;
    this.#state = initialState(createAccount);
  }

  /** The screen hands over its language and its way out after each render. */
  connect(screen: LoginScreenLink): void {
    this.#screen = screen;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getState = (): LoginState => this.#state;

  get state(): LoginState {
    return this.#state;
  }

  /** The screen is shown from now on; the returned function ends that (and answers an open dialog as closed). */
  attach(): () => void {
    this.#alive = true;
    return () => {
      this.#alive = false;
      const dialog = this.#state.dialog;
      if (dialog?.kind === 'terms') dialog.close(false);
      else if (dialog?.kind === 'completion') dialog.close(null);
    };
  }

  get alive(): boolean {
    return this.#alive;
  }

  #set(patch: Partial<LoginState>): void {
    this.#state = { ...this.#state, ...patch };
    for (const listener of [...this.#listeners]) listener();
  }

  #setError(message: Bilingual): void {
    if (this.#alive) this.#set({ error: message, info: null });
  }

  // ---- fields and switches

  setField(field: LoginField, text: string): void {
    const value = field === 'phone' ? normalizePhoneInput(text) : text;
    if (this.#state.fields[field] === value) return;
    this.#set({ fields: { ...this.#state.fields, [field]: value } });
  }

  setMethod(method: LoginMethod): void {
    if (this.#state.busy) return;
    this.#set({ method, step: 'form', generation: this.#state.generation + 1, error: null, info: null });
  }

  /** The route stays as it is; the fields keep their texts. */
  toggleMode(): void {
    this.#set({
      createAccount: !this.#state.createAccount,
      termsAccepted: false,
      method: 'emailPassword',
      step: 'form',
      generation: this.#state.generation + 1,
      error: null,
      info: null,
    });
  }

  setTermsAccepted(value: boolean | null | undefined): void {
    const accepted = value === true;
    this.#set(accepted ? { termsAccepted: true, error: null, info: null } : { termsAccepted: false });
  }

  /** Back from the code step to the number form, which keeps its number. */
  useDifferentNumber(): void {
    this.#set({ step: 'form', otpError: false, generation: this.#state.generation + 1, error: null, info: null });
  }

  // ---- the e-mail road

  async submitEmail(): Promise<void> {
    const start = this.#state;
    if (start.busy) return;
    const { createAccount, fields } = start;
    const email = fields.email.trim();
    if (email === '' || fields.password === '') {
      this.#set({ error: createAccount ? LOGIN_TEXTS.missingEmailCreate : LOGIN_TEXTS.missingEmailSignIn, info: null });
      return;
    }
    if (createAccount && !start.termsAccepted) {
      this.#setError(LOGIN_TEXTS.termsRequired);
      return;
    }
    this.#set({ busy: true });
    const { auth, legal } = this.#deps;
    try {
      let version: string | null = null;
      let response;
      if (createAccount) {
        version = await legal.currentTermsVersion(this.#screen.language);
        // The password is sent exactly as typed; the repository trims name and phone.
        response = await auth.signUpWithEmail(email, fields.fullName, fields.password, version, fields.phone);
      } else {
        response = await auth.signInWithEmail(email, fields.password);
      }
      if (createAccount && response.session === null) {
        if (this.#alive) this.#set({ info: LOGIN_TEXTS.checkEmail, error: null });
        return;
      }
      const user = response.user ?? auth.currentUser();
      if (user !== null && (createAccount || hasPendingSignupTerms(user))) {
        const accepted = await this.#ensureTerms(user, createAccount && this.#state.termsAccepted, version);
        if (!accepted) return;
      }
      if (this.#alive) this.#screen.returnAfterSignIn();
    } catch (error) {
      this.#setError(authErrorMessage(error, 'email'));
    } finally {
      if (this.#alive) this.#set({ busy: false });
    }
  }

  // ---- the mobile-code road

  async requestMobileOtp(channel: 'sms' | 'whatsapp'): Promise<void> {
    const start = this.#state;
    if (start.busy) return;
    if (start.createAccount && !start.termsAccepted) {
      this.#setError(LOGIN_TEXTS.termsRequired);
      return;
    }
    const phone = normalizePhoneForAuth(start.fields.phone);
    if (phone === null) {
      this.#set({ error: LOGIN_TEXTS.invalidPhone, info: null });
      return;
    }
    const createAccount = start.createAccount;
    this.#set({ busy: true, otpError: false, error: null, info: null });
    const { auth, legal } = this.#deps;
    try {
      const version = createAccount ? await legal.currentTermsVersion(this.#screen.language) : null;
      await auth.requestPhoneOtp(phone, channel, createAccount, version);
      if (!this.#alive) return;
      this.#set({
        otpPhone: phone,
        otpChannel: channel,
        otpTermsVersion: version,
        step: 'otp',
        generation: this.#state.generation + 1,
        info: codeSentMessage(channel),
      });
    } catch (error) {
      this.#setError(authErrorMessage(error));
    } finally {
      if (this.#alive) this.#set({ busy: false });
    }
  }

  /**
   * The code input's resend: the first request's channel and terms version again. True when a code
   * was sent; the wait the service asked for when it refused during its cool-down.
   */
  readonly resendOtp = async (): Promise<boolean | { readonly waitSeconds: number }> => {
    const start = this.#state;
    if (start.busy || start.step !== 'otp') return false;
    const phone = start.otpPhone !== '' ? start.otpPhone : normalizePhoneForAuth(start.fields.phone);
    if (phone === null) return false;
    this.#set({ busy: true, otpError: false, error: null, info: null });
    try {
      await this.#deps.auth.requestPhoneOtp(phone, start.otpChannel, start.createAccount, start.otpTermsVersion);
      if (!this.#alive) return false;
      this.#set({ generation: this.#state.generation + 1, info: codeSentMessage(start.otpChannel), error: null, busy: false });
      return true;
    } catch (error) {
      if (!this.#alive) return false;
      this.#set({ error: authErrorMessage(error), info: null, busy: false });
      const waitSeconds = cooldownSeconds(error);
      return typeof waitSeconds === 'number' ? { waitSeconds } : false;
    }
  };

  /**
   * The code input's completion. A result that arrives after the shopper left this code step (or
   * asked for another code) is dropped: no navigation, dialog or error.
   */
  readonly verifyPhoneOtp = async (code: string): Promise<void> => {
    const start = this.#state;
    if (start.busy || start.step !== 'otp' || !/^[0-9]{6}$/.test(code)) return;
    const generation = start.generation;
    const { createAccount, otpPhone, otpTermsVersion } = start;
    this.#set({ busy: true, otpError: false, error: null, info: null });
    const current = () => this.#alive && this.#state.generation === generation && this.#state.step === 'otp';
    const release = () => {
      // A late result still frees the screen: nothing else can have started while it was busy.
      if (this.#alive && this.#state.busy) this.#set({ busy: false });
    };
    const { auth } = this.#deps;
    try {
      const response = await auth.verifyPhoneOtp(otpPhone, code);
      if (!current()) return release();
      const user = response.user ?? auth.currentUser();
      if (user !== null && (createAccount || hasPendingSignupTerms(user))) {
        const accepted = await this.#ensureTerms(user, createAccount && this.#state.termsAccepted, otpTermsVersion);
        if (!accepted) {
          if (this.#alive) this.#set({ step: 'form', generation: this.#state.generation + 1, busy: false });
          return;
        }
        if (!current()) return release();
      }
      if (needsAccountCompletion(user?.user_metadata as Record<string, unknown> | undefined)) {
        const completed = await this.#openCompletion(user?.email ?? null);
        if (!current() || completed !== true) return release();
      }
      if (this.#alive) this.#screen.returnAfterSignIn();
      release();
    } catch (error) {
      if (!current()) return release();
      this.#set({ otpError: true, error: authErrorMessage(error), info: null, busy: false });
    }
  };

  // ---- dialogs

  /** The terms dialog's accept. */
  acceptCurrentTerms(): Promise<void> {
    return acceptCurrentTerms(this.#deps.legal, this.#screen.language);
  }

  /** The completion dialog's submit. */
  completeAccount(details: AccountCompletionDetails): Promise<void> {
    return this.#deps.auth.completeAccount(details.email, details.firstName, details.lastName);
  }

  #ensureTerms(user: User, acceptedAtSubmit: boolean, versionAtSubmit: string | null): Promise<boolean> {
    return ensureTermsAcceptance(
      {
        legal: this.#deps.legal,
        language: () => this.#screen.language,
        alive: () => this.#alive,
        showDialog: () => this.#open<boolean>((close) => ({ kind: 'terms', close })),
        signOut: () => this.#deps.auth.signOut(),
      },
      user,
      acceptedAtSubmit,
      versionAtSubmit,
    );
  }

  #openCompletion(email: string | null): Promise<boolean | null> {
    if (!this.#alive) return Promise.resolve(null);
    return this.#open<boolean | null>((close) => ({ kind: 'completion', email, close }));
  }

  #open<T>(build: (close: (result: T) => void) => LoginDialog): Promise<T> {
    return new Promise<T>((resolve) => {
      let settled = false;
      const dialog = build((result: T) => {
        if (settled) return;
        settled = true;
        if (this.#state.dialog === dialog) this.#set({ dialog: null });
        resolve(result);
      });
      this.#set({ dialog });
    });
  }
}
