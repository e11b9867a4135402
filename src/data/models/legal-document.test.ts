/*
 * Checks that a legal document is read completely or refused with a FormatError. One valid
 * document serves as the base, and two helpers replace single parts of it, so each refused case
 * differs from a readable document only in the parts its name mentions. The tables separate absent
 * from empty: a null or missing version or bullets list is allowed, but a blank version or an
 * empty bullets list is refused.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/errors';
import type { JsonMap } from './json-readers';
import { LegalDocument } from './legal-document';

const section: JsonMap = { heading: '1. Use', paragraphs: ['  You may shop.  '], bullets: ['Be kind'] };
const document: JsonMap = { title: 'Terms', updated: '1 March 2026', summary: ['Short'], version: '2026-03', sections: [section] };
/**
 * An override of undefined leaves the key in place with the value undefined, which the reader
 * treats like a missing key.
 */
const withDoc = (overrides: Record<string, unknown>): JsonMap => ({ ...document, ...overrides });
/**
 * Replaces the whole sections list with one changed section, so the overrides apply to the section
 * and not to the document.
 */
const withSection = (overrides: Record<string, unknown>): JsonMap => withDoc({ sections: [{ ...section, ...overrides }] });

describe('LegalDocument.fromJson', () => {
  it('reads a complete document, keeping texts untrimmed', () => {
    const doc = LegalDocument.fromJson(document);
    expect(doc).toMatchObject({ title: 'Terms', updated: '1 March 2026', summary: ['Short'], version: '2026-03' });
    expect(doc.sections).toHaveLength(1);
    expect(doc.sections[0]).toMatchObject({ heading: '1. Use', paragraphs: ['  You may shop.  '], bullets: ['Be kind'] });
  });

  it.each<[string, JsonMap]>([
    ['a null version', withDoc({ version: null })],
    ['a missing version', withDoc({ version: undefined })],
  ])('reads %s as no version', (_name, json) => {
    expect(LegalDocument.fromJson(json).version).toBeUndefined();
  });

  // Both forms end as an empty list; an empty list in the input itself is refused in the table
  // below.
  it.each<[string, JsonMap]>([
    ['null bullets', withSection({ bullets: null })],
    ['missing bullets', withSection({ bullets: undefined })],
  ])('reads %s as no bullets', (_name, json) => {
    expect(LegalDocument.fromJson(json).sections[0]?.bullets).toEqual([]);
  });

  // The message tells which check refused the input. The last row breaks summary and sections
  // together and expects the summary's message, which fixes the reading order.
  it.each<[string, JsonMap, string]>([
    ['a version of spaces', withDoc({ version: '   ' }), 'Invalid legal text'],
    ['a numeric version', withDoc({ version: 3 }), 'Invalid legal text'],
    ['a blank title', withDoc({ title: ' ' }), 'Invalid legal text'],
    ['no title and no sections', withDoc({ title: undefined, sections: undefined }), 'Invalid legal text'],
    ['a summary with one blank entry', withDoc({ summary: [' '] }), 'Invalid legal text'],
    ['an empty summary', withDoc({ summary: [] }), 'Incomplete legal text list'],
    ['a summary that is a text', withDoc({ summary: 'Short' }), 'Incomplete legal text list'],
    ['empty bullets', withSection({ bullets: [] }), 'Incomplete legal text list'],
    ['missing paragraphs', withSection({ paragraphs: undefined }), 'Incomplete legal text list'],
    ['a numeric heading', withSection({ heading: 1 }), 'Invalid legal text'],
    ['no sections', withDoc({ sections: undefined }), 'Incomplete legal document'],
    ['empty sections', withDoc({ sections: [] }), 'Incomplete legal document'],
    ['sections as an object', withDoc({ sections: { a: section } }), 'Incomplete legal document'],
    ['a section that is a text', withDoc({ sections: [section, 'x'] }), 'Invalid legal section'],
    ['a bad summary before bad sections', withDoc({ summary: [], sections: [] }), 'Incomplete legal text list'],
  ])('refuses %s with "%s"', (_name, json, message) => {
    // Given an error object, toThrow compares the message and not the class, so the next line
    // checks the class separately.
    expect(() => LegalDocument.fromJson(json)).toThrow(new FormatError(message));
    expect(() => LegalDocument.fromJson(json)).toThrow(FormatError);
  });

  it('gives lists that cannot grow or shrink', () => {
    const doc = LegalDocument.fromJson(document);
    // The cast only removes the compile-time readonly; the TypeError comes from the frozen array
    // at run time.
    expect(() => (doc.summary as string[]).push('more')).toThrow(TypeError);
    expect(() => (doc.sections as unknown[]).pop()).toThrow(TypeError);
    expect(() => (doc.sections[0]?.paragraphs as string[]).push('more')).toThrow(TypeError);
  });
});
