import type { Locator, Page } from '@playwright/test';
import type { AppLanguage } from './app-shell';
import { shownPage } from './content-pages';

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
} as const satisfies Record<AppLanguage, Record<string, string>>;

export type AuthTexts = (typeof AUTH_TEXTS)[AppLanguage];

/** "/login" and "/create-account". */
export class LoginPage {
  readonly screen: Locator;
  readonly error: Locator;
  readonly info: Locator;
  readonly otpForm: Locator;
  readonly otpBoxes: Locator;
  readonly termsDialog: Locator;
  readonly completionDialog: Locator;
  readonly texts: AuthTexts;

  constructor(
    readonly page: Page,
    language: AppLanguage = 'en',
  ) {
    this.texts = AUTH_TEXTS[language];
    this.screen = shownPage(page).getByTestId('login-screen');
    this.error = this.screen.getByTestId('login-error');
    this.info = this.screen.getByTestId('login-info');
    this.otpForm = this.screen.getByTestId('mobile-otp-form');
    this.otpBoxes = this.otpForm.getByTestId('otp-boxes');
    this.termsDialog = page.getByTestId('terms-acceptance-dialog');
    this.completionDialog = page.getByTestId('account-completion-dialog');
  }

  field(label: string): Locator {
    return this.screen.getByLabel(label, { exact: true });
  }

  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  termsBox(within: Locator = this.screen): Locator {
    return within.getByRole('checkbox', { name: this.texts.termsBox });
  }

  get otpInput(): Locator {
    return this.otpForm.getByRole('textbox');
  }

  async fillEmailForm(fields: { fullName?: string; email: string; password: string }): Promise<void> {
    if (fields.fullName !== undefined) await this.field(this.texts.fullName).fill(fields.fullName);
    await this.field(this.texts.email).fill(fields.email);
    await this.field(this.texts.password).fill(fields.password);
  }
}

/** The "Finish account setup" cover of an account with pending terms. */
export class TermsGate {
  readonly cover: Locator;
  readonly texts: AuthTexts;

  constructor(
    readonly page: Page,
    language: AppLanguage = 'en',
  ) {
    this.texts = AUTH_TEXTS[language];
    this.cover = page.getByTestId('pending-terms-gate');
  }

  get termsBox(): Locator {
    return this.cover.getByRole('checkbox', { name: this.texts.termsBox });
  }

  button(name: string): Locator {
    return this.cover.getByRole('button', { name, exact: true });
  }
}

/** The Supabase session the app keeps in the browser (the demo backend's host gives the key). */
export async function storedSessionEmail(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('sb-127-auth-token');
    if (text === null) return null;
    const session = JSON.parse(text) as { user?: { email?: string; phone?: string } };
    return session.user?.email || session.user?.phone || '';
  });
}
