/*
 * Runs literal inputs through the entity decoder and the HTML-to-text converter and compares whole
 * output strings. The cases need no setup and share no state, so a new one is just another table
 * row.
 */
import { describe, expect, it } from 'vitest';
import { decodeHtmlEntities, htmlToPlainText } from './product-description';

// 0x110000 equals 1114112, one past the highest code point, so both spellings must come back
// unchanged.
describe('decodeHtmlEntities', () => {
  it.each([
    ['&amp; &LT; &nbsp;&hellip;', '& < \u00a0…'.replace('\u00a0', ' ')],
    ['&#65;&#x42;&#x1F600;', 'AB😀'],
    ['&#1114112; &#x110000;', '&#1114112; &#x110000;'],
    ['&#99999999999999999999999;', '&#99999999999999999999999;'],
    ['&copy; &amp', '&copy; &amp'],
  ])('%j gives %j', (input, expected) => expect(decodeHtmlEntities(input)).toBe(expected));
});

describe('htmlToPlainText', () => {
  it('keeps a paragraph, one empty line, then a list without blank lines inside', () => {
    // The newlines between the two items outlive tag removal as empty lines, so this input reaches
    // the step that takes a blank line back out between bullets.
    const html = '<p>Hand-stitched  bisht.</p><ul><li>Wool</li>\n\n<li>Gold   thread</li></ul>';
    expect(htmlToPlainText(html)).toBe('Hand-stitched bisht.\n\n• Wool\n• Gold thread');
  });

  it.each([
    ['line breaks and headings', '<h2>Care</h2>Dry clean<br/>only<BR>please', 'Care\n\nDry clean\nonly\nplease'],
    ['script and style removed with content', 'A<script>alert(1)</script><style>p{}</style>B', 'AB'],
    ['double escaping decoded twice, then stripped', '&amp;lt;b&amp;gt;Bold&amp;lt;/b&amp;gt;', 'Bold'],
    ['escaped text after tags are removed', '<p>5 &lt; 6 &amp;amp; more</p>', '5 < 6 & more'],
    ['leading and repeated empty lines collapse', '<div></div><div></div><p>One</p><p></p><p></p><p>Two</p>', 'One\n\nTwo'],
    ['tabs and spaces collapse', '  a\t\t b  ', 'a b'],
    ['empty input', '   ', ''],
  ])('%s', (_name, html, expected) => expect(htmlToPlainText(html)).toBe(expected));
});
