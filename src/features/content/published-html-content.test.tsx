// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { parseHtmlFragment, PublishedHtmlContent } from './published-html-content';

/**
 * Renders one fragment in the app with fresh services, so navigation and launched addresses start
 * clean in each test. The page link defaults to "/summer-edit" and serves as the base for relative
 * links.
 */
function renderHtml(html: string, options: { language?: 'en' | 'ar'; currentPageLink?: string } = {}) {
  const services = createTestServices();
  const view = renderWithApp(<PublishedHtmlContent html={html} currentPageLink={options.currentPageLink ?? '/summer-edit'} />, {
    services,
    language: options.language,
  });
  const root = screen.getByTestId('published-html-content');
  return { ...view, services, root };
}

/** What each block shows, in order. */
function blockTexts(root: HTMLElement): (string | null)[] {
  // `children` holds elements only, so a bare text or line break between paragraphs counts here
  // because the component wraps it in a block of its own.
  return Array.from(root.children, (block) => block.textContent);
}

/** The text of each list row. */
function rowTexts(root: HTMLElement): string[] {
  return within(root)
    .getAllByRole('listitem')
    .map((row) => row.textContent ?? '');
}

describe('PublishedHtmlContent', () => {
  // Blocks follow the parsed top-level nodes one to one, which is why a comment or a top-level
  // script leaves an empty string rather than no entry. In the last case the HTML parser closes
  // the paragraph when it meets the list, and the stray closing tag then makes an empty paragraph,
  // giving three blocks.
  it.each([
    { name: 'one paragraph', html: '<p>Hand-finished kanduras.</p>', blocks: ['Hand-finished kanduras.'] },
    { name: 'two paragraphs and the line break between them', html: '<p>One</p>\n<p>Two</p>', blocks: ['One', '\n', 'Two'] },
    { name: 'bare text, a comment and a div', html: 'Intro <!-- note --><div>Body</div>', blocks: ['Intro ', '', 'Body'] },
    { name: 'whitespace kept as parsed', html: '<p>  two  spaces\tand a tab</p>', blocks: ['  two  spaces\tand a tab'] },
    { name: 'line breaks', html: '<p>Line one<br>Line two<br/>Line three</p>', blocks: ['Line one\nLine two\nLine three'] },
    { name: 'a script, a style, a frame and an object', html: '<p>Before<script>document.title="x"</script><style>p{}</style><iframe src="https://evil.test"></iframe><object data="x.swf">fallback</object>After</p>', blocks: ['BeforeAfter'] },
    { name: 'a top-level script', html: '<script>alert(1)</script><p>Shown</p>', blocks: ['', 'Shown'] },
    { name: 'an image and its handler', html: '<p>Look<img src="https://cdn.test/a.png" onerror="alert(1)" alt="A photo"></p>', blocks: ['Look'] },
    { name: 'unknown elements reduced to their text', html: '<section><span>Made</span> <u>in</u> <mark>Dubai</mark></section>', blocks: ['Made in Dubai'] },
    { name: 'a list in a paragraph, which the parser lifts out', html: '<p>Sizes<ul><li>S</li><li>M</li></ul></p>', blocks: ['Sizes', '• S• M', ''] },
  ])('$name', ({ html, blocks }) => {
    const { root } = renderHtml(html);
    expect(blockTexts(root)).toEqual(blocks);
  });

  // Element children of a list become rows whatever their tag, and loose text between them is
  // dropped, so "between" is missing from the second case. A nested list adds no rows of its own:
  // its text joins the outer row, without markers.
  it.each([
    { html: '<ol><li>Measure</li><li>Choose</li><li>Order</li></ol>', rows: ['1. Measure', '2. Choose', '3. Order'] },
    { html: '<ul><p>Cotton</p> between <li>Linen</li></ul>', rows: ['• Cotton', '• Linen'] },
    { html: '<ul><li>Outer<ul><li>inner one</li><li>inner two</li></ul></li></ul>', rows: ['• Outerinner oneinner two'] },
    { html: '<ol><li>Only <strong>bold</strong> here</li></ol>', rows: ['1. Only bold here'] },
  ])('lists: $html', ({ html, rows }) => {
    const { root } = renderHtml(html);
    expect(rowTexts(root)).toEqual(rows);
    // The whole list is one block, however many rows it has.
    expect(root.children).toHaveLength(1);
  });

  it('styles headings by level and body text otherwise', () => {
    const { root } = renderHtml('<h1>Title one</h1><h2>Two</h2><h3>Three</h3><h4>Four</h4><h5>Five</h5><blockquote>Quote</blockquote>');
    // A level-one heading in the fragment is shown as body text and takes no heading role; only
    // levels two to four do.
    expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'Two' })).toHaveClass('MuiTypography-headlineSmall');
    expect(screen.getByRole('heading', { level: 3, name: 'Three' })).toHaveClass('MuiTypography-titleLarge');
    expect(screen.getByRole('heading', { level: 4, name: 'Four' })).toHaveClass('MuiTypography-titleMedium');
    for (const text of ['Title one', 'Five', 'Quote']) expect(within(root).getByText(text)).toHaveClass('MuiTypography-bodyMedium');
  });

  it('makes only strong bold and only em italic', () => {
    renderHtml('<p><strong>Strong</strong> <b>Bee</b> <em>Em</em> <i>Eye</i> <strong><em>Both</em></strong></p>');
    expect(screen.getByText('Strong')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Em')).toHaveStyle({ fontStyle: 'italic' });
    // `getByText` matches the element that directly holds the text, here the inner italic one, so
    // the weight has to be checked on its parent.
    const both = screen.getByText('Both');
    expect(both).toHaveStyle({ fontStyle: 'italic' });
    expect(both.parentElement).toHaveStyle({ fontWeight: '700' });
    // "b" and "i" pass their text through: it sits in the paragraph itself, unstyled.
    const paragraph = screen.getByText(/Bee/);
    // Getting the paragraph itself back shows that no element was wrapped around "Bee".
    expect(paragraph.tagName).toBe('P');
    expect(paragraph).toHaveTextContent(/Eye/);
  });

  it('never puts the fragment’s own elements into the page', () => {
    const { root } = renderHtml(
      '<p onclick="alert(1)">Tap</p><img src="https://cdn.test/b.png"><script>window.__ran = true</script><a href="javascript:alert(1)">x</a><form><input value="q"></form>',
    );
    // React attaches its handlers without writing attributes, so an `onclick` attribute could come
    // only from the fragment. Anchors are in the list too: links are drawn as other elements with
    // the link role.
    expect(root.querySelectorAll('img, script, iframe, form, input, a, [onclick]')).toHaveLength(0);
    // The script would have set this global had it run.
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('opens a link to an in-app page as a route, anywhere on its text', async () => {
    const { services } = renderHtml('<p>See <a href="https://api.lumra.test/en/products/kandura-white">the <strong>white</strong> kandura</a>.</p>');
    // The accessible name spans the text before, inside and after the bold part, which shows that
    // the anchor became one link and not three.
    const link = screen.getByRole('link', { name: 'the white kandura' });
    expect(link).toHaveStyle({ textDecoration: 'underline', cursor: 'pointer' });
    // The click lands on the bold text inside the link and must bubble up to it. The async `act`
    // lets promise work started by the click settle before the checks.
    await act(async () => fireEvent.click(screen.getByText('white')));
    // The site's host and the "/en" prefix are gone from the route, and the empty launcher list
    // shows that the link was not opened outside as well.
    expect(services.navigator.location).toBe('/products/kandura-white');
    expect(services.platform.urlLauncher.launched).toEqual([]);
  });

  // Web and mail addresses are launched, and a relative path is first resolved to a full address.
  // The script, data, intent and scheme-relative links must do nothing at all.
  it.each([
    { href: 'https://instagram.com/lumra', launched: ['https://instagram.com/lumra'] },
    { href: 'mailto:care@lumra.ae', launched: ['mailto:care@lumra.ae'] },
    { href: 'collections/summer', launched: ['https://api.lumra.test/en/collections/summer'] },
    { href: 'javascript:alert(1)', launched: [] },
    { href: 'data:text/html,<script>alert(1)</script>', launched: [] },
    { href: 'intent://scan/#Intent;scheme=zxing;end', launched: [] },
    { href: '//evil.test/x', launched: [] },
  ])('a link to $href opens outside the app only when it may', async ({ href, launched }) => {
    const { services } = renderHtml(`<p><a href="${href}">Go</a></p>`);
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Go' })));
    expect(services.platform.urlLauncher.launched.map((record) => record.url)).toEqual(launched);
    // The app stays on its starting route for each of these, so a refused link does not turn into
    // an in-app navigation either.
    expect(services.navigator.location).toBe('/home');
  });

  it('resolves a relative link against the page and writes it in the app language', async () => {
    const { services } = renderHtml('<p><a href="collections/eid">Eid</a></p>', { language: 'ar', currentPageLink: '/eid-edit' });
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Eid' })));
    // "collections/eid" replaces the last segment of "/eid-edit", giving "/collections/eid", and
    // the Arabic app language then puts "/ar" in front.
    expect(services.platform.urlLauncher.launched).toEqual([{ url: 'https://api.lumra.test/ar/collections/eid', mode: 'external' }]);
  });

  it('leaves an anchor without href as plain text, and takes Enter on a link', async () => {
    const { services } = renderHtml('<p><a name="top">Top</a> <a href="/en/help">Help</a></p>');
    expect(screen.queryByRole('link', { name: 'Top' })).not.toBeInTheDocument();
    // The link is not a native anchor, so the browser would not turn Enter into a click; the
    // component has to handle the key itself.
    await act(async () => fireEvent.keyDown(screen.getByRole('link', { name: 'Help' }), { key: 'Enter' }));
    expect(services.navigator.location).toBe('/help');
  });

  // Malformed markup on purpose: odd separators, stray quotes, mixed case and comments that end
  // early. Each is a form that a simple text search for handlers could misread, while the parser
  // still builds elements from it.
  it.each([
    '<img src="x.png" onerror="alert(1)">',
    '<img/onerror=alert(1) src=x>',
    `<p title="a > b" onclick='alert(1)'>t</p>`,
    '<p """ ONMOUSEOVER=alert(1)>t</p>',
    '<!--> <img src=x onerror=alert(1)>',
    '<!---> <img src=x onerror=alert(1)>',
    '<!-- a --!> <img src=x onerror=alert(1)>',
    '<svg><animate onbegin=alert(1) /></svg>',
    '<p\nonclick=alert(1)>t</p>',
  ])('parses %s without any event-handler attribute', (html) => {
    // The container is never attached to the document; it only gives the parsed nodes a common
    // parent to search from.
    const container = document.createElement('div');
    container.append(...parseHtmlFragment(html));
    // The `*` selector reaches nested elements as well as top-level ones, and the pattern matches
    // any attribute name beginning with "on", in either case.
    const named = Array.from(container.querySelectorAll('*')).flatMap((element) => element.getAttributeNames().filter((name) => /^on/i.test(name)));
    expect(named).toEqual([]);
  });

  it('leaves the text outside tags as it was', () => {
    // "on", "once" and "onclick" appear here as plain words, so removing handlers must not touch
    // text. The "<" is followed by a space, which does not open a tag in HTML, and so it stays in
    // the text.
    expect(parseHtmlFragment('<p>Come on, once more: a < b onclick</p>').map((node) => node.textContent)).toEqual(['Come on, once more: a < b onclick']);
  });
});
