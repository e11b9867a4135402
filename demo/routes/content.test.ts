// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo-server';
import { demoRequest } from '../testing';

let server: DemoServer;

beforeAll(async () => {
  // Port 0 is the usual way to ask for any free port, so this server does not clash with another
  // test file's.
  server = await startDemoServer({ port: 0, onError: () => {} });
});
afterAll(() => server.close());

describe('the stand-in of the website pages', () => {
  it.each([
    ['/en/help/faqs', 'en', 'ltr', 'FAQs'],
    ['/ar/about', 'ar', 'rtl', 'عن لومرا'],
  ])('%s is the page in its language', async (path, lang, dir, title) => {
    const reply = await demoRequest(server, 'GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.text).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(reply.text).toContain(`<h1>${title}</h1>`);
    expect(reply.text).toContain('href="#more"');
  });

  it('answers only for the information pages', async () => {
    // The last two paths vary the language and the page. Only the absence of the marker text is
    // checked, not the status; the path is passed to `expect` so that a failure names it.
    for (const path of ['/en/help/unknown', '/fr/help', '/en/gift']) {
      const reply = await demoRequest(server, 'GET', path);
      expect(reply.text, path).not.toContain('demo copy of the website page');
    }
  });
});

describe('published pages', () => {
  it('serves a page by its slug, and 404 for an unknown one', async () => {
    const page = await demoRequest(server, 'GET', '/api/v1/pages/summer-edit');
    expect(page.status).toBe(200);
    expect(page.json).toMatchObject({ slug: 'summer-edit', titleEn: 'The Summer Edit', titleAr: 'مختارات الصيف' });
    // The content is expected to come back with its script element intact. The dot does not match
    // a line break, so the element has to sit on one line.
    expect((page.json as { contentEn: string }).contentEn).toMatch(/<script>.*<\/script>/);

    // The slug contains a space, so this checks that the encoded path segment is decoded before
    // the lookup.
    const spaced = await demoRequest(server, 'GET', '/api/v1/pages/eid%20gifts');
    expect(spaced.json).toMatchObject({ slug: 'eid gifts', titleEn: 'Eid Gifts' });

    const missing = await demoRequest(server, 'GET', '/api/v1/pages/no-such-page');
    expect(missing.status).toBe(404);
    expect(missing.json).toEqual({ error: 'page_not_found' });
  });

  it('lists the promoted pages with their home section', async () => {
    const reply = await demoRequest(server, 'GET', '/api/v1/pages');
    const body = reply.json as { section: { enabled: boolean }; pages: { slug: string }[] };
    expect(body.section.enabled).toBe(true);
    // `toEqual` on the array fixes the order of the pages as well as their number.
    expect(body.pages.map((p) => p.slug)).toEqual(['summer-edit', 'care-guide', 'coming-soon', 'eid gifts']);
  });
});
