/*
 * Page objects for the sign-in screens and for the pending-terms cover, with the English and
 * Arabic texts they look elements up by. Both classes find elements by test id or by accessible
 * label, and the label comes from AUTH_TEXTS under the shell's current language. A test therefore
 * has to set the language on the shell before it asks for a text-based locator. Filling the form
 * and pressing its button are separate steps, which signIn joins for the e-mail and password case.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../shoppers';
import type { AppShell } from './app-shell';
import { BasePage, type Language } from './base-page';

/** The sign-in screens' texts the journeys press or read, in both languages. */
export const AUTH_TEXTS = {
  en: {
    fullName: 'Full name',
    email: 'Email',
    password: 'Password',
    mobileNumber: 'Mobile number',
    createAccount: 'Create Account',
    signIn: 'Sign In',
    mobileCode: 'Mobile code',
    sendWhatsApp: 'Send WhatsApp code',
    resend: 'Resend',
    resendIn: 'Resend in ',
    termsBox: 'Accept Terms and acknowledge Privacy Policy',
    privacy: 'Privacy Policy',
    terms: 'Terms and Conditions',
    back: 'Back',
    acceptAndContinue: 'Accept and continue',
    signOut: 'Sign out',
    checkEmail: 'Check your email to confirm your new account, then return here to sign in.',
    finishSetup: 'Finish account setup',
    reviewTerms: 'Review account terms',
    codeMessage: 'The code is invalid or has expired. Check it or request a new code.',
    whatsAppSent: 'WhatsApp code sent. Enter it below to sign in.',
    completeTitle: 'Complete your account',
    firstName: 'First name',
    lastName: 'Last name',
    emailAddress: 'Email address',
    completeAccount: 'Complete account',
    forgot: 'Forgot password?',
    sendResetLink: 'Send Reset Link',
    linkSent: 'Link Sent',
    newPassword: 'New password',
    confirmPassword: 'Confirm new password',
    savePassword: 'Save Password',
    tooShort: 'Password must be at least 8 characters.',
    passwordUpdated: 'Password updated.',
    wrongPassword:
      'The email or password did not match. If this is an older LUMRA account, use Forgot password to set a new password, or use mobile code.',
    serviceFailure: 'We could not complete sign-in right now. Please try again shortly or use mobile code.',
  },
  ar: {
    fullName: 'الاسم الكامل',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    mobileNumber: 'رقم الجوال',
    createAccount: 'إنشاء حساب',
    signIn: 'تسجيل الدخول',
    mobileCode: 'رمز الجوال',
    sendWhatsApp: 'إرسال رمز عبر واتساب',
    resend: 'إعادة الإرسال',
    resendIn: 'إعادة الإرسال خلال ',
    termsBox: 'الموافقة على الشروط والأحكام والإقرار بالاطلاع على سياسة الخصوصية',
    privacy: 'سياسة الخصوصية',
    terms: 'الشروط والأحكام',
    back: 'رجوع',
    acceptAndContinue: 'الموافقة والمتابعة',
    signOut: 'تسجيل الخروج',
    checkEmail: 'تحقق من بريدك لتأكيد الحساب ثم عد لتسجيل الدخول.',
    finishSetup: 'أكمل إعداد الحساب',
    reviewTerms: 'راجع شروط الحساب',
    codeMessage: 'الرمز غير صحيح أو انتهت صلاحيته. تحقّق منه أو اطلب رمزًا جديدًا.',
    whatsAppSent: 'تم إرسال رمز واتساب. أدخله أدناه لتسجيل الدخول.',
    completeTitle: 'أكمل حسابك',
    firstName: 'الاسم الأول',
    lastName: 'اسم العائلة',
    emailAddress: 'البريد الإلكتروني',
    completeAccount: 'إكمال الحساب',
    forgot: 'نسيت كلمة المرور؟',
    sendResetLink: 'إرسال رابط إعادة التعيين',
    linkSent: 'تم إرسال الرابط',
    newPassword: 'كلمة المرور الجديدة',
    confirmPassword: 'تأكيد كلمة المرور الجديدة',
    savePassword: 'حفظ كلمة المرور',
    tooShort: 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل.',
    passwordUpdated: 'تم تحديث كلمة المرور.',
    wrongPassword: 'البريد أو كلمة المرور غير صحيحين. استخدم نسيت كلمة المرور لتعيين كلمة جديدة أو استخدم رمز الهاتف.',
    serviceFailure: 'تعذّر تسجيل الدخول الآن. حاول لاحقًا أو استخدم رمز الهاتف.',
  },
} as const satisfies Record<Language, Record<string, string>>;

/**
 * A union of the two language tables. A key can be read from it without narrowing as long as both
 * tables have it, so leaving a text out of one language makes its use through `texts` a type
 * error. The `satisfies` clause alone would not notice, since it checks for string values and not
 * for equal keys.
 */
export type AuthTexts = (typeof AUTH_TEXTS)[Language];

/** "/login" and "/create-account", in the language the test saved for the app. */
export class LoginPage extends BasePage {
  readonly error: Locator;
  readonly info: Locator;
  readonly otpForm: Locator;
  readonly otpBoxes: Locator;
  /**
   * Both dialogs are looked up from the page and not from the login screen, so they are found
   * wherever in the document they are mounted.
   */
  readonly termsDialog: Locator;
  readonly completionDialog: Locator;

  constructor(
    page: Page,
    private readonly shell: Pick<AppShell, 'language'>,
  ) {
    super(page, 'login-screen');
    this.error = this.screen.getByTestId('login-error');
    this.info = this.screen.getByTestId('login-info');
    this.otpForm = this.screen.getByTestId('mobile-otp-form');
    this.otpBoxes = this.otpForm.getByTestId('otp-boxes');
    this.termsDialog = page.getByTestId('terms-acceptance-dialog');
    this.completionDialog = page.getByTestId('account-completion-dialog');
  }

  /**
   * Read on each access and not stored in the constructor, so a language change on the shell is
   * followed. A locator already built from a text keeps the old wording.
   */
  get texts(): AuthTexts {
    return AUTH_TEXTS[this.shell.language];
  }

  /**
   * Exact matching matters because label lookup otherwise accepts substrings: "Email" would also
   * match "Email address", and "Password" would match "Confirm new password".
   */
  field(label: string): Locator {
    return this.screen.getByLabel(label, { exact: true });
  }

  /**
   * Searches the login screen by default. Pass `termsDialog` or `completionDialog` to reach the
   * same checkbox inside a dialog.
   */
  termsBox(within: Locator = this.screen): Locator {
    return within.getByRole('checkbox', { name: this.texts.termsBox });
  }

  get otpInput(): Locator {
    return this.otpForm.getByRole('textbox');
  }

  /**
   * Leaves the name field untouched when `fullName` is undefined, as the sign-in form needs; an
   * empty string would still be filled in and clear the field. Nothing is submitted here.
   */
  async fillEmailForm(fields: { fullName?: string; email: string; password: string }): Promise<void> {
    if (fields.fullName !== undefined) await this.field(this.texts.fullName).fill(fields.fullName);
    await this.field(this.texts.email).fill(fields.email);
    await this.field(this.texts.password).fill(fields.password);
  }

  /** Signs in with e-mail and password through the form. */
  async signIn(email: string, password = DEMO_PASSWORD): Promise<void> {
    await this.fillEmailForm({ email, password });
    // Resolves once the click is done, without waiting for the outcome, so the caller has to
    // assert the page or error that follows.
    await this.button(this.texts.signIn).click();
  }
}

/** The "Finish account setup" cover of an account with pending terms. */
export class TermsGate extends BasePage {
  constructor(
    page: Page,
    private readonly shell: Pick<AppShell, 'language'>,
  ) {
    // Hands BasePage a ready locator where LoginPage hands it a test id, so here the gate is
    // searched for in the whole page.
    super(page, page.getByTestId('pending-terms-gate'));
  }

  get termsBox(): Locator {
    return this.screen.getByRole('checkbox', { name: AUTH_TEXTS[this.shell.language].termsBox });
  }
}
