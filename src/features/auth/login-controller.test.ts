/*
 * Drives `LoginController` without a screen, over fake auth and terms repositories, and checks
 * three things: the calls it sends, the state it shows and whether it leaves through
 * `returnAfterSignIn`. `setup` builds a connected and attached controller, and `onCodeStep` takes
 * one as far as the code entry. Tests about double taps, late replies and dialogs start an action
 * without awaiting it, act while it is pending, then settle it and await the end. A dialog also
 * keeps its action pending until the test closes it.
 */
import { AuthApiError, type User } from '@supabase/supabase-js';
import { describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '../../core/localization/language';
import type { AuthResult } from '../../data/repositories/auth-repository';
import { makeSession, makeUser } from '../../test/fake-auth';
import type { TermsAcceptance } from './ensure-terms-acceptance';
import { LOGIN_TEXTS, LoginController, codeSentMessage, type LoginAuth } from './login-controller';
import { deferred, type Deferred } from '../../test/deferred';

/** A reply the test settles when it wants. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Has neither an e-mail nor a name, which makes a code sign-in stop at the completion dialog.
 */
const phoneUser = makeUser({ id: 'phone-1', email: '', user_metadata: {} });
/**
 * Already carries acceptance of 'v1', the version `setup` serves by default, so signing in with
 * this user leaves without a dialog.
 */
const namedUser = makeUser({ id: 'user-1', app_metadata: { terms_acceptance: { version: 'v1' } } });
/**
 * A result with a session means the shopper is in; the default sign-up answer below has a null
 * session instead, meaning the address still awaits confirmation.
 */
const signedIn = (user: User): AuthResult => ({ session: makeSession(user), user });

/**
 * The controller over fakes: every repository call is recorded, and answers at once unless the
 * test holds it with `hold(name)`.
 */
function setup(options: { createAccount?: boolean; version?: string; language?: AppLanguage } = {}) {
  // Handed out by reference. Tests empty it with `length = 0`, because a new array would not
  // receive what `call` pushes.
  const calls: { name: string; args: unknown[] }[] = [];
  // Held replies wait in a queue per call name, and a call takes the oldest, so one hold covers
  // one call.
  const holds = new Map<string, Deferred<unknown>[]>();
  // Unlike a hold, an answer stays in force for later calls of that name until it is replaced.
  const answers = new Map<string, (...args: unknown[]) => unknown>();
  // The call is recorded before anything is awaited, so a held request already shows in `calls`. A
  // hold comes first, then a set answer, then the fallback. Being async, it turns a throw inside
  // an answer into a rejected promise, as a failing request would.
  const call = async <T>(name: string, args: unknown[], fallback: () => T): Promise<T> => {
    calls.push({ name, args });
    const queue = holds.get(name);
    const hold = queue?.shift();
    if (hold) return (await hold.promise) as T;
    const answer = answers.get(name);
    return (answer ? await answer(...args) : fallback()) as T;
  };
  const auth: LoginAuth = {
    signInWithEmail: (...args) => call('signInWithEmail', args, () => signedIn(namedUser)),
    signUpWithEmail: (...args) => call('signUpWithEmail', args, () => ({ session: null, user: makeUser({ id: 'new' }) })),
    requestPhoneOtp: (...args) => call('requestPhoneOtp', args, () => undefined),
    verifyPhoneOtp: (...args) => call('verifyPhoneOtp', args, () => signedIn(namedUser)),
    completeAccount: (...args) => call('completeAccount', args, () => undefined),
    currentUser: () => null,
    signOut: (...args) => call('signOut', args, () => undefined),
  };
  const accepted = new Map<string, string>();
  // `hasAcceptedVersion` replies directly instead of going through `call`, so the expected call
  // lists below never contain it. `currentUser` above behaves the same way.
  const legal: TermsAcceptance = {
    currentTermsVersion: (...args) => call('currentTermsVersion', args, () => options.version ?? 'v1'),
    hasAcceptedVersion: (user, version) => accepted.get(user.id) === version || (user.app_metadata as { terms_acceptance?: { version?: string } }).terms_acceptance?.version === version,
    accept: (...args) => call('accept', args, () => undefined),
  };
  const returnAfterSignIn = vi.fn();
  const controller = new LoginController(options.createAccount ?? false, { auth, legal });
  // Language and navigation are supplied before `attach`; the function `attach` returns later
  // stands for the screen closing.
  controller.connect({ language: options.language ?? 'en', returnAfterSignIn });
  const detach = controller.attach();
  return {
    controller,
    calls,
    // A function rather than a list, so it reflects the calls made up to the moment it is asked.
    names: () => calls.map((c) => c.name),
    returnAfterSignIn,
    detach,
    // Must run before the action that makes the call; a call already made has taken its answer and
    // will not wait for this one.
    hold<T>(name: string): Deferred<T> {
      const h = deferred<T>();
      holds.set(name, [...(holds.get(name) ?? []), h as Deferred<unknown>]);
      return h;
    },
    answer(name: string, fn: (...args: unknown[]) => unknown) {
      answers.set(name, fn);
    },
  };
}

/** A controller on the code step for +971501110003, sent by `channel`. */
async function onCodeStep(options: Parameters<typeof setup>[0] & { channel?: 'sms' | 'whatsapp' } = {}) {
  const t = setup(options);
  t.controller.setMethod('mobileCode');
  t.controller.setField('phone', '050 111 0003');
  // In create mode the tick has to come before the request, which is otherwise refused with
  // `termsRequired` and never reaches the code step.
  if (options.createAccount) t.controller.setTermsAccepted(true);
  await t.controller.requestMobileOtp(options.channel ?? 'sms');
  // Stops a test at once if the preparation failed, instead of letting it fail later for a
  // misleading reason.
  expect(t.controller.state.step).toBe('otp');
  // Drops the version lookup and code request made on the way, so tests see only the calls of
  // their own actions.
  t.calls.length = 0;
  return t;
}

describe('LoginController: the e-mail road', () => {
  // An e-mail of blanks counts as missing. The second row has not ticked the terms either, yet
  // gets the missing-field message, so the fields are checked before the tick.
  it.each([
    { createAccount: false, email: '   ', password: 'secret', message: LOGIN_TEXTS.missingEmailSignIn },
    { createAccount: true, email: 'a@b.co', password: '', message: LOGIN_TEXTS.missingEmailCreate },
    { createAccount: true, email: 'a@b.co', password: 'secret', message: LOGIN_TEXTS.termsRequired },
  ])('refuses before any request: %o', async ({ createAccount, email, password, message }) => {
    const t = setup({ createAccount });
    t.controller.setField('email', email);
    t.controller.setField('password', password);
    await t.controller.submitEmail();
    expect(t.calls).toEqual([]);
    expect(t.controller.state.error).toEqual(message);
    expect(t.controller.state.busy).toBe(false);
  });

  it('sends one sign-in for a double tap, with the password as typed', async () => {
    const t = setup();
    t.controller.setField('email', ' noor@lumra.demo ');
    t.controller.setField('password', ' pass word ');
    // Keeps the first sign-in pending, so the second tap arrives while the controller is busy.
    const reply = t.hold<AuthResult>('signInWithEmail');
    const first = t.controller.submitEmail();
    const second = t.controller.submitEmail();
    // Read before anything is awaited: `busy` has to be set synchronously, or the second tap would
    // slip through.
    expect(t.controller.state.busy).toBe(true);
    reply.resolve(signedIn(namedUser));
    await Promise.all([first, second]);
    // The e-mail loses its outer blanks while the password keeps them, since blanks can be part of
    // a password.
    expect(t.calls).toEqual([{ name: 'signInWithEmail', args: ['noor@lumra.demo', ' pass word '] }]);
    expect(t.returnAfterSignIn).toHaveBeenCalledTimes(1);
    expect(t.controller.state.busy).toBe(false);
  });

  it('a sign-up waiting for its confirmation shows the notice, stays in create mode and can be sent again', async () => {
    // A version other than the default 'v1' shows that the looked-up value is what travels with
    // the sign-up.
    const t = setup({ createAccount: true, version: 'v7', language: 'ar' });
    t.controller.setField('email', 'new@lumra.demo');
    t.controller.setField('password', 'Secret-123');
    t.controller.setField('fullName', 'Mariam');
    // The stray "x" is dropped from the number sent, but its spaces stay: "+971 50 000 0001".
    t.controller.setField('phone', '+971 50 000 0001x');
    t.controller.setTermsAccepted(true);
    await t.controller.submitEmail();
    expect(t.calls).toEqual([
      { name: 'currentTermsVersion', args: ['ar'] },
      { name: 'signUpWithEmail', args: ['new@lumra.demo', 'Mariam', 'Secret-123', 'v7', '+971 50 000 0001'] },
    ]);
    expect(t.controller.state).toMatchObject({ info: LOGIN_TEXTS.checkEmail, error: null, busy: false, createAccount: true });
    // The notice must not lock the form: a second submit sends a second sign-up.
    await t.controller.submitEmail();
    expect(t.names().filter((n) => n === 'signUpWithEmail')).toHaveLength(2);
    expect(t.returnAfterSignIn).not.toHaveBeenCalled();
  });

  it('a sign-up with a session accepts the unchanged version without a dialog and leaves', async () => {
    const t = setup({ createAccount: true });
    // Empty `app_metadata` makes `hasAcceptedVersion` answer false, so acceptance still has to be
    // recorded after the sign-up.
    const user = makeUser({ id: 'new', app_metadata: {} });
    t.answer('signUpWithEmail', () => signedIn(user));
    t.controller.setField('email', 'new@lumra.demo');
    t.controller.setField('password', 'Secret-123');
    t.controller.setTermsAccepted(true);
    await t.controller.submitEmail();
    // The version is looked up before the sign-up and again after it. Both replies are 'v1', the
    // text the shopper has just ticked, so it is accepted without asking again.
    expect(t.names()).toEqual(['currentTermsVersion', 'signUpWithEmail', 'currentTermsVersion', 'accept']);
    expect(t.calls.at(-1)?.args).toEqual(['v1']);
    expect(t.controller.state.dialog).toBeNull();
    expect(t.returnAfterSignIn).toHaveBeenCalledTimes(1);
  });

  it('a sign-in with pending terms asks in the dialog; "Sign out" leaves the shopper signed out on the form', async () => {
    const t = setup();
    const pending = makeUser({ id: 'pending', app_metadata: {}, user_metadata: { lumra_terms_review_pending: true } });
    t.answer('signInWithEmail', () => signedIn(pending));
    t.controller.setField('email', 'p@lumra.demo');
    t.controller.setField('password', 'x');
    // Not awaited here: the promise settles only after the dialog is closed, so awaiting it now
    // would hang the test.
    const submitted = t.controller.submitEmail();
    // Lets the fake replies run through, so that the dialog is open when the state is read.
    await flush();
    expect(t.controller.state.dialog?.kind).toBe('terms');
    expect(t.names()).toEqual(['signInWithEmail', 'currentTermsVersion']);
    const dialog = t.controller.state.dialog;
    // The check also narrows the type, since `close` takes different values for the terms and the
    // completion dialog.
    if (dialog?.kind === 'terms') dialog.close(false);
    await submitted;
    // Refusing the terms ends the session that the sign-in had already opened.
    expect(t.names().at(-1)).toBe('signOut');
    expect(t.controller.state).toMatchObject({ dialog: null, busy: false, error: null });
    expect(t.returnAfterSignIn).not.toHaveBeenCalled();
  });

  it('a failure shows its message and keeps the fields', async () => {
    const t = setup();
    t.answer('signInWithEmail', () => {
      throw new AuthApiError('Invalid login credentials', 400, 'invalid_credentials');
    });
    t.controller.setField('email', 'noor@lumra.demo');
    t.controller.setField('password', 'wrong');
    // The promise resolves although the request failed; the failure is reported through
    // `state.error`.
    await t.controller.submitEmail();
    expect(t.controller.state.error?.en).toMatch(/^The email or password did not match/);
    expect(t.controller.state.fields).toMatchObject({ email: 'noor@lumra.demo', password: 'wrong' });
    expect(t.controller.state.busy).toBe(false);
  });

  it('a repeated sign-up refused during the cool-down says how long to wait for the e-mail', async () => {
    const t = setup({ createAccount: true });
    t.answer('signUpWithEmail', () => {
      throw new AuthApiError('For security purposes, you can only request this after 12 seconds.', 429, 'over_request_rate_limit');
    });
    t.controller.setField('email', 'new@lumra.demo');
    t.controller.setField('password', 'secret-pass');
    t.controller.setTermsAccepted(true);
    await t.controller.submitEmail();
    // Ends in "email" rather than "code", so the sign-up has to pass the 'email' kind to the error
    // mapping.
    expect(t.controller.state.error?.en).toBe('Please wait 12 seconds before asking for another email.');
  });

  it('a reply after the screen closed changes nothing', async () => {
    const t = setup();
    const reply = t.hold<AuthResult>('signInWithEmail');
    t.controller.setField('email', 'noor@lumra.demo');
    t.controller.setField('password', 'x');
    const submitted = t.controller.submitEmail();
    // The screen closes while the request is pending. The rejection that follows must be swallowed
    // without writing an error or navigating.
    t.detach();
    reply.reject(new Error('late'));
    await submitted;
    expect(t.controller.state.error).toBeNull();
    expect(t.returnAfterSignIn).not.toHaveBeenCalled();
  });
});

describe('LoginController: switches', () => {
  it('ticking clears the notices, unticking keeps them; the mode toggle resets the form but keeps the texts', async () => {
    const t = setup({ createAccount: true });
    t.controller.setField('email', 'a@b.co');
    t.controller.setField('password', 'pw');
    await t.controller.submitEmail();
    expect(t.controller.state.error).toEqual(LOGIN_TEXTS.termsRequired);
    t.controller.setTermsAccepted(true);
    expect(t.controller.state.error).toBeNull();
    // No phone was entered, and the terms are ticked by now, so the refusal is about the number.
    // It serves as a second notice for the unticking below to keep.
    await t.controller.requestMobileOtp('sms');
    expect(t.controller.state.error).toEqual(LOGIN_TEXTS.invalidPhone);
    t.controller.setTermsAccepted(false);
    expect(t.controller.state.error).toEqual(LOGIN_TEXTS.invalidPhone);
    // Moves away from the default method, so that the toggle's return to 'emailPassword' can be
    // seen.
    t.controller.setMethod('mobileCode');
    t.controller.toggleMode();
    expect(t.controller.state).toMatchObject({ createAccount: false, termsAccepted: false, method: 'emailPassword', step: 'form', error: null });
    expect(t.controller.state.fields).toMatchObject({ email: 'a@b.co', password: 'pw' });
  });
});

describe('LoginController: the mobile-code road', () => {
  it('create mode without the tick sends nothing, not even the version lookup', async () => {
    const t = setup({ createAccount: true });
    // A valid number, which leaves the missing tick as the only reason to refuse.
    t.controller.setField('phone', '+971500000001');
    await t.controller.requestMobileOtp('sms');
    await t.controller.requestMobileOtp('whatsapp');
    expect(t.calls).toEqual([]);
    expect(t.controller.state.error).toEqual(LOGIN_TEXTS.termsRequired);
  });

  it('one code request per double tap, then the code step with the sent notice', async () => {
    const t = setup({ createAccount: true, version: 'v3' });
    t.controller.setField('phone', '0500000001');
    t.controller.setTermsAccepted(true);
    const reply = t.hold<void>('requestPhoneOtp');
    const first = t.controller.requestMobileOtp('whatsapp');
    const second = t.controller.requestMobileOtp('sms');
    // The version lookup comes first; after this pause the code request itself is the one pending.
    await flush();
    reply.resolve();
    await Promise.all([first, second]);
    // The first tap decides the channel: 'whatsapp' is sent and the 'sms' tap is dropped. The
    // local number 0500000001 goes out as +971500000001.
    expect(t.calls).toEqual([
      { name: 'currentTermsVersion', args: ['en'] },
      { name: 'requestPhoneOtp', args: ['+971500000001', 'whatsapp', true, 'v3'] },
    ]);
    expect(t.controller.state).toMatchObject({ step: 'otp', otpPhone: '+971500000001', otpChannel: 'whatsapp', otpTermsVersion: 'v3', busy: false });
    expect(t.controller.state.info).toEqual(codeSentMessage('whatsapp'));
  });

  it('a resend reuses channel and version, and answers false on failure or while busy', async () => {
    const t = await onCodeStep({ createAccount: true, channel: 'whatsapp', version: 'v3' });
    const before = t.controller.state.generation;
    expect(await t.controller.resendOtp()).toBe(true);
    // No version lookup appears: the resend repeats the 'v3' kept from the first request, so the
    // version stays the one the shopper agreed to.
    expect(t.calls).toEqual([{ name: 'requestPhoneOtp', args: ['+971501110003', 'whatsapp', true, 'v3'] }]);
    // A successful resend raises `generation` by exactly one.
    expect(t.controller.state.generation).toBe(before + 1);

    // A rate limit under a different code than the cool-down's gives no wait in seconds, so the
    // result is plain false.
    t.answer('requestPhoneOtp', () => {
      throw new AuthApiError('Email rate limit exceeded', 429, 'over_sms_send_rate_limit');
    });
    expect(await t.controller.resendOtp()).toBe(false);
    expect(t.controller.state.error?.en).toMatch(/^Too many attempts/);
    expect(t.controller.state.busy).toBe(false);

    const verifying = t.hold<AuthResult>('verifyPhoneOtp');
    const verified = t.controller.verifyPhoneOtp('123456');
    // The pending verification is already recorded, so after this only a request from the resend
    // could appear.
    t.calls.length = 0;
    expect(await t.controller.resendOtp()).toBe(false);
    expect(t.calls).toEqual([]);
    verifying.resolve(signedIn(namedUser));
    await verified;
  });

  it('a resend refused during the cool-down says how long to wait and hands the wait to the code input', async () => {
    const t = await onCodeStep();
    t.answer('requestPhoneOtp', () => {
      throw new AuthApiError('For security purposes, you can only request this after 37 seconds.', 429, 'over_request_rate_limit');
    });
    // The same failure feeds two places: the number goes back to the caller and the sentence into
    // `state.error`.
    expect(await t.controller.resendOtp()).toEqual({ waitSeconds: 37 });
    expect(t.controller.state.error?.en).toBe('Please wait 37 seconds before asking for another code.');
    expect(t.controller.state.busy).toBe(false);
  });

  it('a wrong code marks the input and shows the code message', async () => {
    const t = await onCodeStep();
    t.answer('verifyPhoneOtp', () => {
      throw new AuthApiError('Token has expired or is invalid', 403, 'otp_expired');
    });
    await t.controller.verifyPhoneOtp('000000');
    expect(t.controller.state).toMatchObject({ otpError: true, busy: false, step: 'otp' });
    expect(t.controller.state.error?.en).toBe('The code is invalid or has expired. Check it or request a new code.');
  });

  // Only six ASCII digits are sent. The rows are too short, too long, six Arabic-Indic digits, and
  // six characters ending in a letter.
  it.each(['12345', '1234567', '١٢٣٤٥٦', '12345a'])('ignores the code %j', async (code) => {
    const t = await onCodeStep();
    await t.controller.verifyPhoneOtp(code);
    expect(t.calls).toEqual([]);
  });

  // Two ways of leaving the code step are combined with two outcomes of the pending check, giving
  // four cases.
  describe.each([
    ['"Use a different number"', (c: LoginController) => c.useDifferentNumber()],
    ['the mode toggle', (c: LoginController) => c.toggleMode()],
  ])('a verification that returns after %s', (_move, move) => {
    // `phoneUser` lacks a name, so a session that was still honoured would show itself by opening
    // the completion dialog.
    it.each([
      ['a session', (h: Deferred<AuthResult>) => h.resolve(signedIn(phoneUser))],
      ['a failure', (h: Deferred<AuthResult>) => h.reject(new AuthApiError('Token has expired or is invalid', 403, 'otp_expired'))],
    ])('with %s neither navigates, nor opens a dialog, nor shows an error', async (_outcome, settle) => {
      const t = await onCodeStep();
      const reply = t.hold<AuthResult>('verifyPhoneOtp');
      const verified = t.controller.verifyPhoneOtp('123456');
      // Happens while the check is pending; its result then belongs to a step the shopper has left
      // and must be ignored.
      move(t.controller);
      settle(reply);
      await verified;
      expect(t.controller.state).toMatchObject({ dialog: null, error: null, otpError: false, busy: false, step: 'form' });
      expect(t.returnAfterSignIn).not.toHaveBeenCalled();
    });
  });

  it('a method change waits while the code is being checked', async () => {
    const t = await onCodeStep();
    const reply = t.hold<AuthResult>('verifyPhoneOtp');
    const verified = t.controller.verifyPhoneOtp('123456');
    // In contrast to the two moves above, this one is ignored while busy, so the check keeps its
    // step and may still navigate.
    t.controller.setMethod('emailPassword');
    expect(t.controller.state).toMatchObject({ method: 'mobileCode', step: 'otp' });
    reply.resolve(signedIn(namedUser));
    await verified;
    expect(t.returnAfterSignIn).toHaveBeenCalledTimes(1);
  });

  it('a phone account without a name completes its details before leaving; closing the dialog stays on the code step', async () => {
    const t = await onCodeStep();
    t.answer('verifyPhoneOtp', () => signedIn(phoneUser));
    let verified = t.controller.verifyPhoneOtp('123456');
    await flush();
    const dialog = t.controller.state.dialog;
    expect(dialog).toMatchObject({ kind: 'completion', email: '' });
    // Null means closed without finishing: no navigation, and the code step stays usable for the
    // second attempt below.
    if (dialog?.kind === 'completion') dialog.close(null);
    await verified;
    expect(t.controller.state).toMatchObject({ dialog: null, busy: false, step: 'otp' });
    expect(t.returnAfterSignIn).not.toHaveBeenCalled();

    verified = t.controller.verifyPhoneOtp('654321');
    await flush();
    // The details are saved while the dialog is still open; closing it with true afterwards lets
    // the pending verification finish.
    await t.controller.completeAccount({ firstName: 'Hessa', lastName: 'Al Suwaidi', email: 'hessa@lumra.demo' });
    // Read again from the state, because the second verification opened a dialog of its own and
    // the earlier constant refers to the closed one.
    const second = t.controller.state.dialog;
    if (second?.kind === 'completion') second.close(true);
    await verified;
    // The repository takes the e-mail first, then the two names, unlike the order of the fields
    // passed in.
    expect(t.calls.find((c) => c.name === 'completeAccount')?.args).toEqual(['hessa@lumra.demo', 'Hessa', 'Al Suwaidi']);
    expect(t.returnAfterSignIn).toHaveBeenCalledTimes(1);
  });

  it('a refused terms dialog on the code road signs out and goes back to the number form with the number kept', async () => {
    const t = await onCodeStep({ createAccount: true, version: 'v2' });
    // Changed after the code was requested under 'v2'. The shopper ticked v2 but v3 is now
    // current, so the controller has to ask instead of accepting silently.
    t.answer('currentTermsVersion', () => 'v3');
    t.answer('verifyPhoneOtp', () => signedIn(makeUser({ id: 'new-phone', app_metadata: {}, user_metadata: {} })));
    const verified = t.controller.verifyPhoneOtp('123456');
    await flush();
    const dialog = t.controller.state.dialog;
    expect(dialog?.kind).toBe('terms');
    if (dialog?.kind === 'terms') dialog.close(false);
    await verified;
    // No 'accept' in the list: refusing records nothing and only signs out.
    expect(t.names()).toEqual(['verifyPhoneOtp', 'currentTermsVersion', 'signOut']);
    // The number comes back as typed, "050 111 0003", not in the +971 form used for the request.
    expect(t.controller.state).toMatchObject({ step: 'form', busy: false, fields: expect.objectContaining({ phone: '050 111 0003' }) });
  });
});
