/*
 * Checks the section head, the divider, the loader and the rule as they appear in the DOM: labels,
 * translation, layout by width and what screen readers get. Tests that depend on a width replace
 * the element measurement before rendering, and the hook below undoes that after each test.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { editorialCopy } from '../localization/localized';
import { CalligraphyDivider, EditorialRule, EditorialSection, GoldThreadLoader } from './editorial-decorations';

// The width stub sits on the prototype shared by all elements, so left in place it would set the
// layout of later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Every HTML element then reports this width, and the result holds no other measurement. Call it
 * before rendering.
 */
function withSectionWidth(width: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
}

describe('EditorialSection', () => {
  it('without a chapter shows no chapter label but keeps the short rule and the eyebrow', () => {
    renderWithApp(
      <EditorialSection chapter="" title="The Loom Index" eyebrow="Fabrics">
        <p>content</p>
      </EditorialSection>,
    );
    expect(screen.queryByTestId('editorial-chapter')).toBeNull();
    expect(screen.getByTestId('editorial-rule-short')).toBeInTheDocument();
    // The upper case is in the text itself, not in a style, so the query has to use capitals.
    expect(screen.getByText('FABRICS')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'The Loom Index' })).toBeInTheDocument();
    expect(screen.getByTestId('editorial-rule')).toBeInTheDocument();
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it.each([
    ['en', 'Ch. 03'],
    ['ar', 'الفصل 03'],
  ] as const)('in %s labels the chapter and passes the copy through the editorial table', (language, chapter) => {
    renderWithApp(
      <EditorialSection chapter="03" title="The Trending Floor" eyebrow="Men" subtitle="What the family is reaching for this week." translate>
        <span />
      </EditorialSection>,
      { language },
    );
    expect(screen.getByTestId('editorial-chapter')).toHaveTextContent(chapter);
    // The expected text comes from the same phrase table, so rewording a phrase does not break the
    // test; what is checked is that the component looks it up.
    expect(screen.getByRole('heading')).toHaveTextContent(editorialCopy(language, 'The Trending Floor'));
    expect(screen.getByText(editorialCopy(language, 'Men').toUpperCase())).toBeInTheDocument();
    expect(screen.getByText(editorialCopy(language, 'What the family is reaching for this week.'))).toBeInTheDocument();
  });

  it('keeps untranslated copy as written', () => {
    renderWithApp(<EditorialSection chapter="01" title="The Trending Floor" eyebrow="Men" />, { language: 'ar' });
    expect(screen.getByRole('heading')).toHaveTextContent('The Trending Floor');
    expect(screen.getByText('MEN')).toBeInTheDocument();
  });

  // The two sides of the limit: 359 px stacks, while 360 px still fits the action beside the
  // headline.
  it.each([
    [359, true],
    [360, false],
  ])('at %i px puts the action under the headline: %s', (width, stacked) => {
    withSectionWidth(width);
    renderWithApp(<EditorialSection chapter="01" title="Title" eyebrow="Eyebrow" action={<button>See all</button>} />);
    const heading = screen.getByRole('heading');
    const actionBox = screen.getByRole('button', { name: 'See all' }).parentElement!;
    // Stacked, the heading and the action's box are both direct children of the section. Side by
    // side they also share a parent, but it is the row's `div`, hence the check of the tag name.
    expect(actionBox.parentElement === heading.parentElement && heading.parentElement?.tagName === 'SECTION').toBe(stacked);
  });
});

describe('decorations', () => {
  it('draws the calligraphy divider with an upper-case caption', () => {
    // The painting is drawn only for a known width, so without the stub there might be no paths to
    // count.
    withSectionWidth(300);
    const { container } = renderWithApp(<CalligraphyDivider caption="Since 1971" />);
    expect(screen.getByText('SINCE 1971')).toBeInTheDocument();
    // One path for each half of the flourish; the diamond and the dots are other shapes and do not
    // count.
    expect(container.querySelectorAll('svg path')).toHaveLength(2);
  });

  it('sizes the gold thread loader from its width and labels it as busy', () => {
    const { container } = renderWithApp(<GoldThreadLoader width={64} />, { language: 'ar' });
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    // The height follows from the width: 64 × 0.375 = 24.
    expect(container.querySelector('svg')).toHaveAttribute('height', '24');
  });

  it('hides rules from screen readers', () => {
    renderWithApp(<EditorialRule isShort />);
    expect(screen.getByTestId('editorial-rule-short')).toHaveAttribute('aria-hidden', 'true');
  });
});
