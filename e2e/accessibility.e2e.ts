/*
 * Runs the accessibility check on /home and the five SCREENS paths, once for each pairing of
 * language and appearance. A pairing is one test that sets its look first and then walks through
 * the screens on the same page, with a step per path so that a failure names the screen.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { APPEARANCES, LANGUAGE_NAME, LANGUAGES, say, type Language } from './pages/base-page';

// Today's screens that the shopper reaches without signing in; each later screen runs the same
// check in its own journey.
const SCREENS = [
  { path: '/help', settled: (language: Language) => say(language, 'Help Center', 'مركز المساعدة') },
  { path: '/pages/summer-edit', settled: (language: Language) => say(language, 'The Summer Edit', 'مختارات الصيف') },
  { path: '/privacy', settled: (language: Language) => say(language, 'Privacy Policy', 'سياسة الخصوصية') },
  { path: '/terms', settled: (language: Language) => say(language, 'Terms', 'الشروط') },
  { path: '/account/settings', settled: (language: Language) => say(language, 'Settings', 'الإعدادات') },
] as const;

test.describe('accessibility of the screens without sign-in', () => {
  for (const language of LANGUAGES) {
    for (const appearance of APPEARANCES) {
      test(`no serious or critical violation in ${LANGUAGE_NAME[language]}, ${appearance}`, async ({ page, shell }) => {
        await shell.useLook({ language, appearance });
        await test.step('/home', async () => {
          await shell.start('/home');
          await shell.expectSelected('home');
          await expectAccessible(page);
        });
        for (const screen of SCREENS) {
          await test.step(screen.path, async () => {
            await shell.start(screen.path);
            // Home is recognised by its selected tab, these screens by a text of their own. The
            // wait must come first because expectAccessible judges whatever the page shows at that
            // moment.
            await expect(shell.shownPage.getByText(screen.settled(language)).first()).toBeVisible();
            await expectAccessible(page);
          });
        }
      });
    }
  }
});
