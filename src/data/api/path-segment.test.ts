/*
 * Checks that an id either becomes exactly one path segment or is refused with an `ArgumentError`.
 */
import { ArgumentError } from '../../core/errors';
import { encodePathSegment } from './path-segment';

describe('encodePathSegment', () => {
  it.each([
    ['ord_123', 'ord_123'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['%2e%2e', '%252e%252e'],
    ['a?b#c', 'a%3Fb%23c'],
    ['a\\b', 'a%5Cb'],
    ['...', '...'],
    ['كندورة', '%D9%83%D9%86%D8%AF%D9%88%D8%B1%D8%A9'],
  ])('encodes %j as one segment %j', (id, encoded) => {
    expect(encodePathSegment(id)).toBe(encoded);
  });

  // Encoding leaves these three unchanged, so refusal is the only protection; "..." above is an
  // ordinary segment.
  it.each(['', '.', '..'])('refuses the id %j', (id) => {
    expect(() => encodePathSegment(id)).toThrow(ArgumentError);
  });
});
