/*
 * Drives the help, published, legal and lookbook screens in a browser and compares what they show
 * with the demo backend's content. A test usually sets a look or scripts a reply first, then opens
 * a path through the shell and reads the screen through a page object. Opened addresses are
 * checked in the shell's list of launched URLs, and network effects in the backend's request log.
 * Both the scripted replies and that log belong to the test's own tenant. Console errors fail a
 * test at its end unless it has allowed them, so the tests that script failing replies name the
 * expected statuses.
 */
import { expect, test } from './fixtures';
import { PAGE_BACKGROUND } from './pages/app-shell';
import { APPEARANCES, DIRECTION, LANGUAGE_NAME, LANGUAGES } from './pages/base-page';

/**
 * Expected wording per language; it has to match what the demo backend and the app's translations
 * deliver. List rows are written as they are read off the screen, with the marker in front: "1. "
 * for a numbered item, "• " for a bullet. In Arabic the list numbers stay in Western digits while
 * the date uses Arabic-Indic ones.
 */
const TEXTS = {
  en: {
    helpTitle: 'Help Center',
    staticIntro: 'Read the latest published page.',
    openPage: 'Open page',
    summerTitle: 'The Summer Edit',
    summerRows: ['1. A white classic kandora', '2. A light shawl', '3. Sandals', '• Read our care guide', '• Questions? Visit the Help Center'],
    privacyTitle: 'Privacy Policy',
    privacyHeadings: ['In short', 'What we collect', 'Your choices'],
    lastUpdated: 'Last updated: 1 March 2026',
  },
  ar: {
    helpTitle: 'مركز المساعدة',
    staticIntro: 'اقرأ أحدث نسخة منشورة من الصفحة.',
    openPage: 'فتح الصفحة',
    summerTitle: 'مختارات الصيف',
    summerRows: ['1. كندورة كلاسيكية بيضاء', '2. شال خفيف', '3. صندل', '• اقرأ دليل العناية', '• لديك سؤال؟ زر مركز المساعدة'],
    privacyTitle: 'سياسة الخصوصية',
    privacyHeadings: ['باختصار', 'ما نجمعه', 'خياراتك'],
    lastUpdated: 'آخر تحديث: ١ مارس ٢٠٢٦',
  },
} as const;

test.describe('content pages', () => {
  for (const language of LANGUAGES) {
    for (const appearance of APPEARANCES) {
      // Language and appearance both go into the title because Playwright refuses two tests with
      // the same title in one group. The parameters are renamed fixtures: Playwright finds them by
      // the name before the colon.
      test(`the information, published and legal pages in ${LANGUAGE_NAME[language]}, ${appearance}`, async ({ shell, baseURL, infoPage: help, publishedPage: summer, legalDocument: privacy }) => {
        const text = TEXTS[language];
        // The look is set before the first start, and the three steps below rely on it without
        // setting it again.
        await shell.useLook({ language, appearance });

        await test.step('the help centre offers its website page in the app language', async () => {
          await shell.start('/help');
          await expect(help.title).toHaveText(text.helpTitle);
          await expect(help.screen.getByText(text.staticIntro)).toBeVisible();
          await expect(help.address).toHaveText(`${baseURL}/${language}/help`);
          await help.openButton(text.openPage).click();
          // The launch follows the click asynchronously, hence the poll. Comparing the whole list
          // also catches a second launch or a wrong mode, not just a missing address.
          await expect.poll(() => shell.launchedUrls()).toEqual([{ url: `${baseURL}/${language}/help`, mode: 'inAppBrowser' }]);
          await shell.expectLook({ language, appearance });
        });

        await test.step('a published page shows its title, headings and lists', async () => {
          await shell.start('/pages/summer-edit');
          await expect(summer.title).toHaveText(text.summerTitle);
          await expect(summer.body.getByRole('heading', { level: 2, name: text.summerTitle })).toBeVisible();
          // This reads the rows once and does not retry, so it has to come after the heading
          // check, which waits for the content to be there.
          expect(await summer.listRows()).toEqual(text.summerRows);
          expect((await shell.documentLook()).background).toBe(PAGE_BACKGROUND[appearance]);
        });

        await test.step('the privacy policy shows its sections', async () => {
          await shell.start('/privacy');
          // Waits for the document first; the section headings and the text direction below are
          // each read a single time.
          await privacy.expectLoaded(text.privacyTitle);
          await expect(privacy.body.getByText(text.lastUpdated)).toBeVisible();
          expect(await privacy.sectionHeadings()).toEqual(text.privacyHeadings);
          expect((await shell.documentLook()).dir).toBe(DIRECTION[language]);
        });
      });
    }
  }

  test('a published page’s script never runs and its image never loads', async ({ shell, publishedPage: summer, backend }) => {
    await shell.start('/pages/summer-edit');
    // The checks that follow look for things that are absent, and an empty page would pass them.
    // Waiting for the content makes their result mean something.
    await expect(summer.content).toBeVisible();

    await test.step('nothing of the script or the image reached the page', async () => {
      await expect(summer.content.getByText('Behind the scenes')).toBeVisible();
      // The list includes "a": the page's links are not anchor elements, although they can still
      // be clicked, as the links test below does.
      expect(await summer.content.locator('script, img, iframe, a, [onerror]').count()).toBe(0);
      expect(await summer.content.textContent()).not.toContain('__pageScriptRan');
      // The three undefined values mean that no script, image handler or script link left its mark
      // on the page; the title shows that the document's own title was not replaced either.
      expect(await summer.pageSideEffects()).toEqual({ scriptRan: undefined, imageHandlerRan: undefined, linkRan: undefined, title: 'LUMRA' });
      expect(await backend.requests({ path: '/media/page-tracker-ff0000.png' })).toEqual([]);
    });

    await test.step('only strong is bold, b is not', async () => {
      // Returns the tag along with the weight because getByText picks the innermost element
      // holding the text. If "b" survived as an element, the tag would be "B" and not "P".
      const style = (locator: ReturnType<typeof summer.content.getByText>) =>
        locator.evaluate((el) => ({ tag: el.tagName, weight: getComputedStyle(el).fontWeight }));
      expect((await style(summer.content.getByText('linen', { exact: true }))).weight).toBe('700');
      // The text of "b" stays in its paragraph, at the paragraph's weight.
      expect(await style(summer.content.getByText(/hand-finished/))).toEqual({ tag: 'P', weight: '400' });
    });
  });

  test('a lookbook whose texts carry a script, an image handler and a script link shows them as text and runs nothing', async ({ page, shell, backend }) => {
    // The same text in both languages, so the wording checked below does not depend on the app's
    // language.
    const copy = (text: string) => ({ en: text, ar: text });
    // One constant feeds both the markup and the request check at the end, so the two cannot drift
    // apart.
    const trap = '/media/lookbook-tracker-ff0000.png';
    // Registered before the start, since the app asks for the lookbook while opening the page.
    // Without "once" the reply also serves a repeated request.
    await backend.script({
      method: 'GET',
      path: '/api/v1/lookbooks/markup',
      status: 200,
      body: {
        id: 'lookbook-markup',
        slug: 'markup',
        title_en: '<script>window.__lookbookScriptRan = true</script>The Markup Edit',
        title_ar: 'The Markup Edit',
        description_en: `<img src="${trap}" onerror="window.__lookbookImageRan = true">Plain words`,
        description_ar: 'Plain words',
        season: 'Summer',
        content: {
          ctaTitle: copy('Shop it'),
          ctaLabel: copy('Open the edit'),
          ctaHref: 'javascript:window.__lookbookLinkRan = true',
          chapters: [{ id: 'chapter-1', kicker: copy('One'), title: copy('<a href="javascript:window.__lookbookLinkRan = true">A chapter</a>'), body: copy('') }],
        },
      },
    });
    await shell.start('/lookbooks/markup');
    const lookbook = shell.shownPage;
    // The tags themselves are part of the expected text. Had the app parsed the string as HTML,
    // they would have become elements and this literal text would not be found.
    await expect(lookbook.getByText('<script>window.__lookbookScriptRan = true</script>The Markup Edit')).toBeVisible();
    await expect(lookbook.getByText(`<img src="${trap}" onerror="window.__lookbookImageRan = true">Plain words`)).toBeVisible();
    await expect(lookbook.getByText('<a href="javascript:window.__lookbookLinkRan = true">A chapter</a>')).toBeVisible();
    // The button carries the script address as its target. Pressing it must add nothing to the
    // launched URLs, leave the location as it was and set no global.
    await lookbook.getByRole('button', { name: 'Open the edit' }).click();
    await expect.poll(() => shell.launchedUrls()).toEqual([]);
    expect(shell.location()).toBe('/lookbooks/markup');
    // The globals exist only if one of the payloads ran, and the window type does not declare
    // them, hence the cast to a plain record.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__lookbookScriptRan, w.__lookbookImageRan, w.__lookbookLinkRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    expect(await backend.requests({ path: trap })).toEqual([]);
  });

  // The steps share one session and build on each other: each of the first three leaves the summer
  // page by a link and goes back, so the next step finds its link there.
  test('a published page’s links open inside the app or through the launcher', async ({ page, shell, publishedPage: summer, infoPage }) => {
    await shell.start('/pages/summer-edit');
    await expect(summer.content).toBeVisible();

    await test.step('a product link opens the product in the app', async () => {
      await summer.link('classic kandora').click();
      await expect.poll(() => shell.location()).toBe('/products/classic-kandora');
      await page.goBack();
      // Waits until the summer page is back before the next step looks for a link on it.
      await expect(summer.title).toHaveText('The Summer Edit');
    });

    await test.step('a relative link opens the other published page', async () => {
      await summer.link('care guide').click();
      await expect.poll(() => shell.location()).toBe('/pages/care-guide');
      // The same page object now reads the other page, because its locators are resolved anew at
      // each use. The title check waits for the change; the rows after it are read only once.
      await expect(summer.title).toHaveText('Care Guide');
      expect(await summer.listRows()).toEqual(['• Iron linen damp', '• Steam wool']);
      await page.goBack();
    });

    await test.step('a help link opens the help centre page', async () => {
      await summer.link('Help Center').click();
      await expect(infoPage.title).toHaveText('Help Center');
      await page.goBack();
    });

    await test.step('an outside link goes to the launcher; a script link does nothing', async () => {
      // The step before ends with going back and does not wait, so the return is awaited here.
      await expect(summer.title).toHaveText('The Summer Edit');
      // The script link is clicked before the outside one. If it launched anything, that entry
      // would come first in the list, so the single expected entry covers both clicks.
      await summer.link('this trap').click();
      await summer.link('Instagram').click();
      await expect.poll(() => shell.launchedUrls()).toEqual([{ url: 'https://www.instagram.com/lumra', mode: 'external' }]);
      expect(shell.location()).toBe('/pages/summer-edit');
      expect((await summer.pageSideEffects()).linkRan).toBeUndefined();
    });
  });

  test('the states of a published page: no Arabic text yet, no content, gone, and a failed load', async ({ shell, publishedPage: pages, backend, consoleErrors }) => {
    // The browser logs the unknown page's 404 and the scripted 500s.
    consoleErrors.allow('status of 404');
    // A string is matched literally anywhere in the logged message; a regular expression would be
    // used as given.
    consoleErrors.allow('status of 500');
    await shell.useLook({ language: 'ar' });

    await test.step('a page without Arabic text shows its English text', async () => {
      await shell.start('/pages/care-guide');
      // Title and body fall back separately: this page has an Arabic title, so only its body
      // appears in English.
      await expect(pages.title).toHaveText('دليل العناية');
      await expect(pages.content.getByText('Wash cool, dry in the shade.')).toBeVisible();
    });

    await test.step('a page without content says so', async () => {
      await shell.start('/pages/coming-soon');
      await expect(pages.body.getByText('هذه الصفحة منشورة، لكن لم يُضف إليها محتوى بعد.')).toBeVisible();
    });

    await test.step('a page the marketplace does not know is gone', async () => {
      await shell.start('/pages/retired-page');
      await expect(pages.screen.getByText('هذه الصفحة لم تعد متاحة.')).toBeVisible();
      // With no page loaded there is no title to show, so the screen carries its general one. The
      // failed load below does the same.
      await expect(pages.title).toHaveText('الصفحات');
    });

    await test.step('a failing load offers Retry after its retries, and Retry loads the page', async () => {
      // There is no "once" here: the app repeats a failed load by itself, and a single 500 would
      // be hidden by the next good reply.
      await backend.script({ method: 'GET', path: '/api/v1/pages/summer-edit', status: 500, body: { error: 'boom' } });
      await shell.start('/pages/summer-edit');
      await expect(pages.screen.getByRole('alert')).toHaveText('تعذّر تحميل هذا المحتوى.');
      await expect(pages.title).toHaveText('الصفحات');
      // The script has to go before the click, or Retry would meet the same 500 again.
      await backend.clearScripts();
      await pages.screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(pages.title).toHaveText('مختارات الصيف');
    });
  });

  test('a legal document that fails to load offers Try again', async ({ shell, legalDocument: terms, backend, consoleErrors }) => {
    consoleErrors.allow('status of 503');
    // Only the first request gets the 503; the one sent by the button reaches the normal reply, so
    // nothing has to be cleared.
    await backend.script({ method: 'GET', path: '/api/v1/legal/terms', status: 503, body: { error: 'maintenance' }, once: true });
    await shell.start('/legal/terms');
    await expect(terms.screen.getByText('Could not load this document. Try again.')).toBeVisible();
    // The title before loading differs from the "Terms of Service" expected afterwards, so the
    // later check cannot pass on the failed state.
    await expect(terms.title).toHaveText('Terms and Conditions');

    await terms.screen.getByRole('button', { name: 'Try again' }).click();
    await terms.expectLoaded('Terms of Service');
    await expect(terms.body.getByText('1. Your account')).toBeVisible();
  });

  test('the information page’s address serves the website page', async ({ page, shell, baseURL, infoPage: about }) => {
    await shell.useLook({ language: 'ar' });
    await shell.start('/about');
    await expect(about.title).toHaveText('عن لومرا');
    const address = await about.address.textContent();
    expect(address).toBe(`${baseURL}/ar/about`);
    // Fetched outside the page, so the app stays on its screen for the last check. The address
    // cannot be null here, as the comparison above would have failed.
    const website = await page.request.get(address!);
    expect(website.status()).toBe(200);
    expect(await website.text()).toContain('<h1>عن لومرا</h1>');
    await expect(shell.shownPage.getByRole('button', { name: 'تحديث' })).toHaveCount(0);
  });
});
