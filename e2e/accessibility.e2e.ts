import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { shownPage, type Appearance } from './pages/content-pages';

// Today's screens that the shopper reaches without signing in; each later screen runs the same
// check in its own journey.
const SCREENS = [
  { path: '/help', settled: (language: 'en' | 'ar') => (language === 'en' ? 'Help Center' : 'مركز المساعدة') },
  { path: '/pages/summer-edit', settled: (language: 'en' | 'ar') => (language === 'en' ? 'The Summer Edit' : 'مختارات الصيف') },
  { path: '/privacy', settled: (language: 'en' | 'ar') => (language === 'en' ? 'Privacy Policy' : 'سياسة الخصوصية') },
  { path: '/terms', settled: (language: 'en' | 'ar') => (language === 'en' ? 'Terms' : 'الشروط') },
  { path: '/account/settings', settled: (language: 'en' | 'ar') => (language === 'en' ? 'Settings' : 'الإعدادات') },
] as const;

test.describe('accessibility of the screens without sign-in', () => {
  for (const language of ['en', 'ar'] as const) {
    for (const appearance of ['light', 'dark'] as const satisfies readonly Appearance[]) {
      test(`no serious or critical violation in ${language === 'en' ? 'English' : 'Arabic'}, ${appearance}`, async ({ page, appShell }) => {
        await page.emulateMedia({ colorScheme: appearance });
        await appShell.useSavedLanguage(language);
        await test.step('/home', async () => {
          await appShell.start('/home');
          await expect(appShell.tab('home')).toHaveAttribute('aria-current', 'page');
          await expectAccessible(page);
        });
        for (const screen of SCREENS) {
          await test.step(screen.path, async () => {
            await appShell.start(screen.path);
            await expect(shownPage(page).getByText(screen.settled(language)).first()).toBeVisible();
            await expectAccessible(page);
          });
        }
      });
    }
  }
});
