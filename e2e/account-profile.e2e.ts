/*
 * Drives a signed-in shopper through notification preferences, contact verification and the
 * profile photo. The preference and photo tests also confirm the outcome from a second side: the
 * request the backend recorded, the screen opened again, or the pixels of the saved image. The
 * tests sign in before their first shell.start. The photo test and expectedColour share QUADRANTS,
 * and the turn and zoom made in the editor must match the ones expectedColour undoes.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { LANGUAGES, pairedLook, say } from './pages/base-page';
import { SHOPPERS, signInBeforeStart } from './shoppers';

test.describe('account preferences and contacts', () => {
  for (const language of LANGUAGES) {
    test(`notification preferences are saved and stay after a reload (${language})`, async ({ page, shell, account, phone, backend }) => {
      await shell.useLook(pairedLook(language));
      await signInBeforeStart(page, SHOPPERS.noor);
      await shell.start('/account/notification-preferences');
      const screen = account.subpage('notification-prefs-screen');
      // Locators are looked up again at each use, so these two still work after the route is
      // started a second time at the end of the test.
      const offers = screen.getByRole('switch', { name: say(language, 'Offers and new collections', 'العروض والمجموعات الجديدة') });
      const whatsapp = screen.getByRole('switch', { name: say(language, 'Marketing WhatsApp', 'رسائل واتساب التسويقية') });
      await expect(offers).not.toBeChecked();
      await expect(screen.getByRole('switch', { name: say(language, 'Order SMS', 'رسائل الطلب النصية') })).toBeChecked();
      await expectAccessible(page);

      await test.step('the phone’s permission is asked from the hint, which then goes', async () => {
        const enable = screen.getByRole('button', { name: say(language, 'Enable phone notifications', 'تفعيل إشعارات الهاتف') });
        await enable.click();
        // The wait for the hint to go comes before the permission is read, because that read is
        // compared once and not retried.
        await expect(enable).toHaveCount(0);
        expect(await phone.permission()).toBe('authorized');
      });

      await offers.click();
      await whatsapp.click();
      await screen.getByRole('button', { name: say(language, 'Save Preferences', 'حفظ التفضيلات') }).click();
      await expect(account.screen).toBeVisible();

      const saved = await backend.waitForRequest({ method: 'PUT', path: '/api/v1/notification-prefs' });
      // Order SMS was never touched, yet sms_enabled must be in the body: a save carries settings
      // the shopper left alone too. The consent version has to travel with the marketing choice.
      expect(saved.body).toMatchObject({ marketing_push: true, marketing_whatsapp: true, sms_enabled: true, marketing_push_consent_version: 'push-marketing-v1' });

      // Starting the route again shows that the switches come back on from what was saved, not
      // just that a request went out.
      await shell.start('/account/notification-preferences');
      await expect(offers).toBeChecked();
      await expect(whatsapp).toBeChecked();
    });

    test(`Saif confirms his phone, then changes his e-mail with both codes (${language})`, async ({ page, shell, account, backend }) => {
      await shell.useLook(pairedLook(language));
      await signInBeforeStart(page, SHOPPERS.saif);
      await shell.start('/account/profile');
      const profile = account.subpage('edit-profile-screen');
      await expect(profile.getByTestId('profile-email-verified')).toBeVisible();
      await expect(profile.getByTestId('profile-phone')).toHaveValue('+971501110002');
      await expectAccessible(page);

      await test.step('the saved, unconfirmed phone is confirmed with its code', async () => {
        await profile.getByTestId('profile-phone-verify').click();
        const dialog = page.getByRole('dialog', { name: say(language, 'Verify mobile number', 'التحقق من رقم الهاتف') });
        await dialog.getByRole('button', { name: say(language, 'Send code', 'إرسال الرمز') }).click();
        // The seconds count down while the test runs, so the pattern accepts any number but fixes
        // the words around it.
        await expect(dialog.getByTestId('send-code')).toHaveText(language === 'ar' ? /^إعادة الإرسال بعد \d+ ثانية$/ : /^Resend in \d+s$/);
        await expectAccessible(page);
        await dialog.getByTestId('verification-code').fill('123456');
        await dialog.getByRole('button', { name: say(language, 'Confirm code', 'تأكيد الرمز') }).click();
        await expect(dialog).toHaveCount(0);
        await expect(profile.getByTestId('profile-phone-verified')).toBeVisible();
      });

      await test.step('a new e-mail needs the codes sent to both addresses', async () => {
        const email = profile.getByTestId('profile-email');
        await email.fill('saif.new@lumra.demo');
        await profile.getByTestId('profile-email-verify').click();
        const dialog = page.getByRole('dialog', { name: say(language, 'Verify email', 'التحقق من البريد الإلكتروني') });
        await dialog.getByRole('button', { name: say(language, 'Send code', 'إرسال الرمز') }).click();
        await expect(dialog.getByTestId('verification-code')).toBeVisible();

        // Reads the code issued to one address for an e-mail change. The length check fails with a
        // readable message before the non-null assertion could hit an empty list.
        const codeFor = async (target: string) => {
          const codes = await backend.issuedCodes(target, 'email_change');
          expect(codes.length).toBeGreaterThan(0);
          return codes[0]!.code;
        };
        await dialog.getByTestId('verification-code').fill(await codeFor('saif.new@lumra.demo'));
        await dialog.getByRole('button', { name: say(language, 'Confirm code', 'تأكيد الرمز') }).click();
        // The first code does not finish the change. The dialog stays open and asks for the code
        // sent to the old address, using the same input. Waiting for the notice and the old
        // address keeps the second code from being typed while the first is still being checked.
        await expect(dialog.getByTestId('verify-notice')).toBeVisible();
        await expect(dialog.getByTestId('code-email')).toHaveValue('saif@lumra.demo');
        await expectAccessible(page);

        await dialog.getByTestId('verification-code').fill(await codeFor('saif@lumra.demo'));
        await dialog.getByRole('button', { name: say(language, 'Confirm code', 'تأكيد الرمز') }).click();
        await expect(dialog).toHaveCount(0);
        await expect(email).toHaveValue('saif.new@lumra.demo');
        await expect(profile.getByTestId('profile-email-verified')).toBeVisible();
      });
    });
  }

  test('preferences saved while the shopper leaves are the ones shown when the screen opens again', async ({ page, shell, account, backend }) => {
    // Both openings go through shell.push, not shell.start as in the tests above, because this
    // case is about leaving and returning within one visit.
    const openPreferences = () => shell.push('/account/notification-preferences');
    await signInBeforeStart(page, SHOPPERS.noor);
    await shell.start('/account');
    await openPreferences();
    const screen = account.subpage('notification-prefs-screen');
    // No look is set here and the switches are found by their English names, so the test relies on
    // the app starting in English.
    const offers = screen.getByRole('switch', { name: 'Offers and new collections' });
    const emailOffers = screen.getByRole('switch', { name: 'Marketing email' });
    await expect(offers).not.toBeChecked();
    // The two switches start in opposite states, so the test covers one turned on and one turned
    // off.
    await expect(emailOffers).toBeChecked();

    // The hold must be in place before Save is clicked, or the write could be answered before the
    // shopper leaves.
    const held = await backend.script({ method: 'PUT', path: '/api/v1/notification-prefs', hold: true, once: true });
    await offers.click();
    await emailOffers.click();
    await screen.getByRole('button', { name: 'Save Preferences' }).click();
    // Going back only after the write is known to be held makes sure it is still unanswered when
    // the screen closes.
    await backend.waitForHeld(held);
    await page.goBack();
    await expect(account.screen).toBeVisible();
    await backend.release(held);
    // The answer arrives some time after the release, so the status is polled. With no recorded
    // request the optional chain gives undefined, and the poll tries again.
    await expect.poll(async () => (await backend.requests({ method: 'PUT', path: '/api/v1/notification-prefs' }))[0]?.status).toBe(200);

    await openPreferences();
    await expect(offers).toBeChecked();
    await expect(emailOffers).not.toBeChecked();
    const writes = await backend.requests({ method: 'PUT', path: '/api/v1/notification-prefs' });
    // Leaving and reopening must not send the preferences a second time.
    expect(writes).toHaveLength(1);
    expect(writes[0]!.body).toMatchObject({ marketing_push: true, marketing_email: false });
  });
});

/** A 200 x 100 PNG in four quadrants: red, green (top), blue, yellow (bottom). */
const QUADRANTS = { topLeft: [255, 0, 0], topRight: [0, 255, 0], bottomLeft: [0, 0, 255], bottomRight: [255, 255, 0] } as const;

/**
 * The colour the editor's output should have at an output pixel, found by undoing the frame's
 * transform by hand: zoom 4 around the centre, one clockwise quarter turn.
 */
function expectedColour(px: number, py: number): readonly number[] {
  // Output pixels per image pixel: the 100-pixel height fills the 512-pixel frame at 5.12, and
  // zoom 4 makes it 20.48. The frame therefore shows only 25 image pixels across, around the
  // centre (100, 50).
  const scale = (512 / 100) * 4;
  // Offsets from the output's centre, in image pixels. For output pixel (128, 128), both dx and dy
  // are -128 / 20.48 = -6.25.
  const dx = (px - 256) / scale;
  const dy = (py - 256) / scale;
  // A clockwise turn sends the image's x axis down the screen: undoing it, screen y is image x.
  const u = 100 + dy;
  // Screen x runs against the image's y axis after the turn, hence the minus. Pixel (128, 128)
  // gives u = 93.75 and v = 56.25, which is the bottom left quadrant, so blue is expected at the
  // output's top left.
  const v = 50 - dx;
  if (v < 50) return u < 100 ? QUADRANTS.topLeft : QUADRANTS.topRight;
  return u < 100 ? QUADRANTS.bottomLeft : QUADRANTS.bottomRight;
}

test.describe('profile', () => {
  for (const language of LANGUAGES) {
    test(`a new name and an edited photo are saved and shown (${language})`, async ({ page, shell, account }) => {
      await shell.useLook(pairedLook(language));
      await signInBeforeStart(page, SHOPPERS.noor);
      await shell.start('/account/profile');
      const profile = account.subpage('edit-profile-screen');
      const firstName = profile.getByTestId('profile-first-name');
      await expect(firstName).toHaveValue('Noor');
      await expectAccessible(page);

      // The callback runs in the page and cannot see the test's variables, so the colours are
      // passed as an argument. The picture comes back as base64 text because the result has to be
      // serialisable.
      const photo = await page.evaluate(async (colours) => {
        const canvas = document.createElement('canvas');
        canvas.width = 200;
        canvas.height = 100;
        const context = canvas.getContext('2d')!;
        const fill = (rgb: readonly number[], x: number, y: number) => {
          context.fillStyle = `rgb(${rgb.join(',')})`;
          context.fillRect(x, y, 100, 50);
        };
        fill(colours.topLeft, 0, 0);
        fill(colours.topRight, 100, 0);
        fill(colours.bottomLeft, 0, 50);
        fill(colours.bottomRight, 100, 50);
        // A data URL is a prefix, a comma and the base64 data; only the data is wanted for
        // Buffer.from.
        return canvas.toDataURL('image/png').split(',')[1]!;
      }, QUADRANTS);

      await test.step('the photo is chosen through the file input, turned and zoomed', async () => {
        await profile.getByTestId('profile-photo-button').click();
        await expect(page.getByTestId('photo-source-camera')).toBeVisible();
        await expectAccessible(page);
        // The wait starts before the click and is awaited after it; the other way round, the
        // chooser could open before anything listens.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('photo-source-gallery').click();
        await (await chooser).setFiles({ name: 'four-colours.png', mimeType: 'image/png', buffer: Buffer.from(photo, 'base64') });
        await expect(profile.getByTestId('profile-upload-note')).toBeVisible();
        await profile.getByRole('button', { name: say(language, 'Edit photo', 'تعديل الصورة') }).click();

        const editor = page.getByTestId('photo-editor');
        await expect(editor.getByTestId('photo-editor-frame')).toBeVisible();
        const zoom = editor.getByRole('slider', { name: say(language, 'Zoom', 'التكبير') });
        await expect(zoom).toHaveAttribute('aria-valuetext', '1.0×');
        await expectAccessible(page);
        // One click is the single clockwise quarter turn that expectedColour undoes.
        await editor.getByRole('button', { name: say(language, 'Rotate', 'تدوير') }).click();
        await zoom.focus();
        // End takes the focused slider to its maximum. The 4.0× checked next is the factor 4 in
        // expectedColour, so a new maximum means changing both.
        await page.keyboard.press('End');
        await expect(zoom).toHaveAttribute('aria-valuetext', '4.0×');
        await editor.getByRole('button', { name: say(language, 'Use photo', 'استخدام الصورة') }).click();
        await expect(editor).toHaveCount(0);
      });

      await test.step('Save uploads the photo and the name; the avatar follows its signed link', async () => {
        await firstName.fill('Nora');
        await profile.getByTestId('profile-save').click();
        await expect(page.getByText(say(language, 'Profile saved', 'تم حفظ الملف الشخصي'))).toBeVisible();
        await expect(profile.getByTestId('profile-upload-note')).toHaveCount(0);
        await expect(profile.getByTestId('profile-photo-button')).toHaveText(say(language, 'Change Photo', 'تغيير الصورة'));
        const image = profile.getByTestId('profile-avatar').locator('img');
        // The avatar's address is read once further down, so the test first waits until it is the
        // signed storage link.
        await expect(image).toHaveAttribute('src', /\/storage\/v1\/object\/sign\/lumra-profile-photos\//);

        // The centres of the four output quadrants, plus a point near the bottom left corner. In
        // order they should be blue, red, yellow, green and yellow.
        const samples = [
          [128, 128],
          [384, 128],
          [128, 384],
          [384, 384],
          [40, 470],
        ] as const;
        const output = await page.evaluate(
          async ({ src, points }) => {
            // Drawing from the fetched bytes keeps the canvas readable: an image element from
            // another origin would taint it and make getImageData throw.
            const bitmap = await createImageBitmap(await (await fetch(src)).blob());
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const context = canvas.getContext('2d')!;
            context.drawImage(bitmap, 0, 0);
            // Each pixel is four bytes; dropping alpha leaves triples comparable with QUADRANTS,
            // and Array.from makes them plain arrays that can be returned to the test.
            return { width: bitmap.width, height: bitmap.height, pixels: points.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3))) };
          },
          { src: (await image.getAttribute('src'))!, points: samples },
        );
        // expectedColour assumes this size, so a different one would make the pixel comparison
        // meaningless.
        expect([output.width, output.height]).toEqual([512, 512]);
        // The match is exact, with no tolerance. That works because the samples lie at least 128
        // output pixels from a colour border, where smoothing cannot mix two colours.
        samples.forEach(([x, y], i) => expect(output.pixels[i], `pixel ${x},${y}`).toEqual(expectedColour(x, y)));
      });

      await test.step('the account card shows the new name', async () => {
        await shell.start('/account');
        await expect(account.displayName).toHaveText('Nora');
      });
    });
  }
});
