/*
 * Walks a shopper through sign-up, sign-in and password reset in a real page, while the test plays
 * the server and the mailbox through the backend control. A step usually acts on the page, waits
 * for what the screen shows, and then reads the request log, the user record or the stored session
 * to prove the effect behind it. Steps within a test depend on the ones before them, since they
 * share one page, one account and one browser storage. Settings, scripted replies and the page's
 * clock have to be in place before the action they influence.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { LANGUAGE_NAME, LANGUAGES, pairedLook, say, type Language } from './pages/base-page';
import { AUTH_TEXTS } from './pages/login-page';
import { DEMO_PASSWORD, forgetStoredSession, SHOPPERS, storedSessionEmail } from './shoppers';

const NOOR = { email: SHOPPERS.noor, password: DEMO_PASSWORD };
/**
 * Several tests sign up with this same address. That works because each test has its own tenant on
 * the backend, so the account never exists already when the form is sent.
 */
const NEW_ACCOUNT = { fullName: 'Mariam Al Zaabi', email: 'mariam@lumra.demo', password: 'Mariam-2026!' };
// Each journey runs twice: English in the light theme, Arabic in the dark one.
const languageName = (language: Language) => `${LANGUAGE_NAME[language]} on a ${pairedLook(language).appearance} phone`;

test.describe('sign-up by e-mail', () => {
  for (const language of LANGUAGES) {
    test(`a sign-up that needs confirmation finishes behind the terms gate, in ${languageName(language)}`, async ({ page, shell, login, termsGate: gate, backend }) => {
      const texts = AUTH_TEXTS[language];
      // Has to be set before the form is sent: with automatic confirmation on, the sign-up would
      // finish at once and no confirmation link would be needed.
      await backend.setAuthSettings({ emailAutoconfirm: false });
      await shell.useLook(pairedLook(language));
      await shell.start('/create-account');

      await test.step('the form sends the sign-up and asks to confirm the address', async () => {
        await login.fillEmailForm(NEW_ACCOUNT);
        await login.termsBox().check();
        await expectAccessible(page);
        await login.button(texts.createAccount).click();
        await expect(login.info).toHaveText(texts.checkEmail);
        // Asking for confirmation must not switch the form to sign-in; the shopper stays in create
        // mode with the message shown.
        await expect(login.screen).toHaveAttribute('data-mode', 'create');
        // authUser also asserts that exactly one user matches, so a sign-up that created none or
        // two fails here.
        const user = await backend.authUser(`email=${NEW_ACCOUNT.email}`);
        // The terms box was ticked, yet acceptance is only pending until the address is confirmed.
        // The version is matched as any string, so new terms do not break the test.
        expect(user.user_metadata).toMatchObject({ full_name: NEW_ACCOUNT.fullName, lumra_terms_review_pending: true, lumra_terms_pending_version: expect.any(String) });
      });

      await test.step('the confirmation link signs in and the gate covers the app', async () => {
        // followEmailLink verifies the address on the server and returns the web address; opening
        // that address in this page is what hands the app its code and signs this browser in.
        await page.goto(await backend.followEmailLink('signup', NEW_ACCOUNT.email));
        await expect(gate.screen).toBeVisible();
        await expect(gate.screen.getByText(texts.finishSetup)).toBeVisible();
        await expect(gate.termsBox).toBeVisible();
        // The gate lies over the app and is not a route of its own, so the location underneath is
        // already the home tab.
        expect(shell.location()).toBe('/home');
        // Polled because the session may reach the browser's storage slightly later than the gate
        // reaches the screen.
        await expect.poll(() => storedSessionEmail(page)).toBe(NEW_ACCOUNT.email);
        await expectAccessible(page);
      });

      await test.step('the Privacy Policy opens over the gate and closes with the box kept', async () => {
        // Ticked before the policy opens, so the last check of this step can show that opening and
        // closing the document does not reset the gate.
        await gate.termsBox.check();
        await gate.button(texts.privacy).click();
        // Searched inside the gate's screen: the document has to open within the gate, since the
        // app behind it is still closed to the shopper.
        await expect(gate.screen.getByTestId('legal-document-screen')).toHaveAttribute('data-slug', 'privacy');
        await expect(gate.screen.getByTestId('legal-document-body')).toBeVisible();
        await gate.screen.getByRole('button', { name: texts.back }).click();
        await expect(gate.termsBox).toBeChecked();
      });

      await test.step('accepting opens the app, signed in', async () => {
        await gate.button(texts.acceptAndContinue).click();
        await expect(gate.screen).toHaveCount(0);
        await shell.expectSelected('home');
        const user = await backend.authUser(`email=${NEW_ACCOUNT.email}`);
        // The pending mark sat in user_metadata, which Supabase lets users edit themselves. The
        // acceptance is expected in app_metadata, which only the server side can write.
        expect(user.app_metadata).toMatchObject({ terms_acceptance: { version: expect.any(String) } });
        expect(await storedSessionEmail(page)).toBe(NEW_ACCOUNT.email);
      });
    });
  }

  test('a sign-up confirmed at once, opened from a pushed page, goes back there without a dialog', async ({ page, shell, login, backend }) => {
    await shell.start('/privacy');
    await expect(shell.shownPage.getByTestId('legal-document-body')).toBeVisible();
    // Pushed on top of the privacy page instead of started directly, so there is an earlier page
    // for the finished sign-up to return to.
    await shell.push('/create-account');
    await login.fillEmailForm(NEW_ACCOUNT);
    await login.termsBox().check();
    await login.button(login.texts.createAccount).click();

    await expect.poll(() => shell.location()).toBe('/privacy');
    // A count of zero is true at once if the dialog has merely not appeared yet. Waiting for the
    // return to the privacy page first gives this check its meaning.
    await expect(login.termsDialog).toHaveCount(0);
    // With no dialog or gate shown, the box ticked on the form has to be reported by the app
    // itself; the log proves that the call was made and succeeded.
    const accepted = await backend.waitForRequest({ method: 'POST', path: '/api/v1/auth/accept-terms' });
    expect(accepted.status).toBe(200);
    expect(await storedSessionEmail(page)).toBe(NEW_ACCOUNT.email);
  });
});

test.describe('sign-in', () => {
  for (const language of LANGUAGES) {
    test(`the phone-only account signs in by WhatsApp code and completes its details, in ${languageName(language)}`, async ({ page, shell, login, backend, consoleErrors }) => {
      // The browser logs a refused request as a console error by itself. The wrong code entered
      // below is the step that is meant to be refused.
      consoleErrors.allow(/Failed to load resource: the server responded with a status of 403/);
      const texts = AUTH_TEXTS[language];
      // Playwright's clock has to be installed before the page starts its timers; otherwise the
      // later fastForward could not move the resend countdown.
      await page.clock.install();
      await shell.useLook(pairedLook(language));
      await shell.start('/login');

      await test.step('a WhatsApp code goes to the number', async () => {
        await login.button(texts.mobileCode).click();
        // Typed in the local form with spaces. The leading 0 gives way to the country code, so 050
        // 111 0003 must be shown and sent as +971501110003.
        await login.field(texts.mobileNumber).fill('050 111 0003');
        await login.button(texts.sendWhatsApp).click();
        await expect(login.otpForm).toBeVisible();
        await expect(login.info).toHaveText(texts.whatsAppSent);
        await expect(login.otpForm).toContainText('+971501110003');
        const sent = await backend.waitForRequest({ method: 'POST', path: '/auth/v1/otp' });
        // create_user is false because this is a sign-in: an unknown number must not silently
        // become a new account.
        expect(sent.body).toMatchObject({ phone: '+971501110003', channel: 'whatsapp', create_user: false });
        await expectAccessible(page);
      });

      await test.step('a wrong code shakes the boxes and shows the code message', async () => {
        // Filling in the sixth digit submits the code; no button is pressed here or for the right
        // code later.
        await login.otpInput.fill('000000');
        await expect(login.error).toHaveText(texts.codeMessage);
        await expect(login.otpBoxes).toHaveAttribute('data-shaking', 'true');
        // The boxes are emptied after a refusal, so the next code can be typed without deleting
        // the old one.
        await expect(login.otpInput).toHaveValue('');
      });

      await test.step('after the wait a new code goes by WhatsApp again', async () => {
        await expect(login.otpForm.getByRole('button', { name: new RegExp(`^${texts.resendIn}`) })).toBeDisabled();
        // The server and the page keep separate clocks. Both move by 45,000 ms, so the wait is
        // over on each side without the test really waiting.
        await backend.advanceClock(45_000);
        await page.clock.fastForward(45_000);
        // waitForRequest returns the first entry that fits, which would be the original code
        // request if the log were not emptied before the click.
        await backend.clearLog();
        // Without exact, Playwright would also accept a longer label that contains these words.
        await login.otpForm.getByRole('button', { name: texts.resend, exact: true }).click();
        await expect(login.info).toHaveText(texts.whatsAppSent);
        const resent = await backend.waitForRequest({ method: 'POST', path: '/auth/v1/otp' });
        expect(resent.body).toMatchObject({ phone: '+971501110003', channel: 'whatsapp' });
      });

      await test.step('the right code asks for the missing name, then opens the account', async () => {
        await login.otpInput.fill('123456');
        await expect(login.completionDialog).toBeVisible();
        await expect(login.completionDialog.getByRole('heading', { name: texts.completeTitle })).toBeVisible();
        await expectAccessible(page);
        await login.completionDialog.getByLabel(texts.firstName).fill('Hessa');
        // The trailing space is deliberate: the saved last name must be "Al Suwaidi" and the
        // joined name "Hessa Al Suwaidi", with no space left at the end.
        await login.completionDialog.getByLabel(texts.lastName).fill('Al Suwaidi ');
        await login.completionDialog.getByLabel(texts.emailAddress).fill('hessa@lumra.demo');
        await login.completionDialog.getByRole('button', { name: texts.completeAccount }).click();
        await expect.poll(() => shell.location()).toBe('/account');
        // The number goes without its plus sign, because authUser puts the query into the address
        // as it is and a plus there would be read as a space.
        const user = await backend.authUser('phone=971501110003');
        expect(user.user_metadata).toMatchObject({ first_name: 'Hessa', last_name: 'Al Suwaidi', full_name: 'Hessa Al Suwaidi' });
      });
    });
  }

  test('a wrong password and a service failure show their messages', async ({ page, shell, login, backend, consoleErrors }) => {
    consoleErrors.allow(/Failed to load resource: the server responded with a status of (400|422)/);
    await shell.start('/login');
    await login.signIn(NOOR.email, 'not-the-password');
    await expect(login.error).toHaveText(login.texts.wrongPassword);

    // Scripted only after the wrong-password attempt, since once makes it answer a single request
    // and that attempt would have used it up. The grant_type keeps it to password sign-ins, as
    // Supabase refreshes sessions on the same path.
    await backend.script({
      method: 'POST',
      path: '/auth/v1/token',
      query: { grant_type: 'password' },
      status: 422,
      once: true,
      headers: { 'x-supabase-api-version': '2024-01-01' },
      body: { code: 'unexpected_failure', message: 'Unexpected failure, please check server logs for more information' },
    });
    // Only the password is typed again; the e-mail address has to survive both failures, which is
    // checked at the end.
    await login.field(login.texts.password).fill(NOOR.password);
    await login.button(login.texts.signIn).click();
    await expect(login.error).toHaveText(login.texts.serviceFailure);
    await expect(login.field(login.texts.email)).toHaveValue(NOOR.email);
    expect(await storedSessionEmail(page)).toBeNull();
  });

  for (const language of LANGUAGES) {
    test(`an account left with pending terms meets the terms dialog, in ${languageName(language)}`, async ({ page, shell, login, backend }) => {
      const texts = AUTH_TEXTS[language];
      await backend.setAuthSettings({ emailAutoconfirm: false });
      await shell.useLook(pairedLook(language));
      await shell.start('/create-account');
      await login.fillEmailForm(NEW_ACCOUNT);
      await login.termsBox().check();
      await login.button(texts.createAccount).click();
      // Waiting for this message ensures that the sign-up has reached the server, so there is a
      // link to follow.
      await expect(login.info).toHaveText(texts.checkEmail);
      // Confirmed on another device: this browser never opens the link.
      await backend.followEmailLink('signup', NEW_ACCOUNT.email);

      await test.step('signing in shows the dialog; "Sign out" leaves the form signed out', async () => {
        await login.screen.getByRole('button', { name: say(language, 'Already have an account? Sign in', 'لديك حساب؟ سجّل الدخول') }).click();
        await expect(login.screen).toHaveAttribute('data-mode', 'sign-in');
        // Nothing is filled in again: the address and password typed for the sign-up must still be
        // in the fields after the switch to sign-in.
        await login.button(texts.signIn).click();
        await expect(login.termsDialog).toBeVisible();
        await expect(login.termsDialog.getByRole('button', { name: texts.acceptAndContinue })).toBeDisabled();
        await expectAccessible(page);
        await login.termsDialog.getByRole('button', { name: texts.signOut }).click();
        await expect(login.termsDialog).toHaveCount(0);
        await expect.poll(() => storedSessionEmail(page)).toBeNull();
        await expect(login.button(texts.signIn)).toBeEnabled();
        // Switching the form's mode and signing out both leave the route alone, so the address
        // still says create-account although the form is in sign-in mode.
        expect(shell.location()).toBe('/create-account');
      });

      await test.step('signing in again and accepting, with a look at the Terms, lands on the account', async () => {
        await login.button(texts.signIn).click();
        await expect(login.termsDialog).toBeVisible();
        // The form has a terms box too, so the lookup is limited to the dialog.
        await login.termsBox(login.termsDialog).check();
        await login.termsDialog.getByRole('button', { name: texts.terms }).click();
        const layer = page.getByRole('dialog', { name: texts.terms });
        await expect(layer.getByTestId('legal-document-body')).toBeVisible();
        await layer.getByRole('button', { name: texts.back }).click();
        await expect(layer).toHaveCount(0);
        await expect(login.termsBox(login.termsDialog)).toBeChecked();
        await login.termsDialog.getByRole('button', { name: texts.acceptAndContinue }).click();
        await expect.poll(() => shell.location()).toBe('/account');
        // The dialog and the gate ask for the same acceptance; after accepting in one, the shopper
        // must not meet the other.
        await expect(page.getByTestId('pending-terms-gate')).toHaveCount(0);
        expect(await storedSessionEmail(page)).toBe(NEW_ACCOUNT.email);
      });
    });
  }
});

test.describe('password reset', () => {
  for (const language of LANGUAGES) {
    test(`the recovery link sets a new password, in ${languageName(language)}`, async ({ page, shell, login, backend, consoleErrors }) => {
      consoleErrors.allow(/Failed to load resource: the server responded with a status of 400/);
      const texts = AUTH_TEXTS[language];
      // One locator serves all the screens of this test, because Playwright looks the element up
      // anew at each use, even after a full page load.
      const screen = shell.shownPage;
      await shell.useLook(pairedLook(language));
      await shell.start('/login');

      await test.step('"Forgot password?" sends the link', async () => {
        await login.button(texts.forgot).click();
        await expect(screen.getByTestId('forgot-password-screen')).toBeVisible();
        await expectAccessible(page);
        // The spaces around the address are deliberate; the logged request must carry it without
        // them.
        await screen.getByLabel(texts.email).fill(` ${NOOR.email} `);
        await screen.getByRole('button', { name: texts.sendResetLink }).click();
        // The button itself reports success: its label changes and it is disabled, so the same
        // click cannot send a second link.
        await expect(screen.getByRole('button', { name: texts.linkSent })).toBeDisabled();
        const sent = await backend.waitForRequest({ method: 'POST', path: '/auth/v1/recover' });
        expect(sent.body).toMatchObject({ email: NOOR.email });
      });

      await test.step('the link opens the new-password form; a short password is refused', async () => {
        await page.goto(await backend.followEmailLink('recovery', NOOR.email));
        await expect(screen.getByTestId('set-new-password-screen')).toBeVisible();
        expect(shell.location()).toBe('/reset-password');
        // Both fields get the same seven characters, so the length is the only reason for refusal
        // and a mismatch cannot hide it.
        await screen.getByLabel(texts.newPassword, { exact: true }).fill('short12');
        await screen.getByLabel(texts.confirmPassword, { exact: true }).fill('short12');
        await screen.getByRole('button', { name: texts.savePassword }).click();
        await expect(screen.getByRole('alert')).toHaveText(texts.tooShort);
        await expectAccessible(page);
      });

      await test.step('a good password is saved and the account opens', async () => {
        await screen.getByLabel(texts.newPassword, { exact: true }).fill('Noor-new-2026');
        await screen.getByLabel(texts.confirmPassword, { exact: true }).fill('Noor-new-2026');
        await screen.getByRole('button', { name: texts.savePassword }).click();
        await expect(page.getByText(texts.passwordUpdated)).toBeVisible();
        await expect.poll(() => shell.location()).toBe('/account');
      });

      await test.step('signed out, the old password fails and the new one signs in', async () => {
        // The saved password left the shopper signed in. The session has to be dropped before the
        // app starts again, or the sign-in below would not begin signed out.
        await forgetStoredSession(page);
        await shell.start('/login');
        await login.signIn(NOOR.email, NOOR.password);
        // Signing in with the new password alone would not show that the old one stopped working,
        // so the old one is tried first.
        await expect(login.error).toHaveText(texts.wrongPassword);
        await login.field(texts.password).fill('Noor-new-2026');
        await login.button(texts.signIn).click();
        await expect.poll(() => shell.location()).toBe('/account');
        expect(await storedSessionEmail(page)).toBe(NOOR.email);
      });
    });
  }
});
