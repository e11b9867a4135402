/*
 * Checks that the update settings reader keeps well-formed values and turns the others into
 * undefined instead of throwing. Whole replies go through MobileConfig.fromJson, while the link
 * rules are tested on safeUrl directly.
 */
import { describe, expect, it } from 'vitest';
import { MobileConfig, safeUrl } from './mobile-config';

describe('MobileConfig.fromJson', () => {
  it('keeps trusted builds and links', () => {
    const config = MobileConfig.fromJson({
      minimumBuilds: { ios: 12.0, android: 40 },
      updateUrls: { ios: 'https://apps.example/lumra', android: 'https://play.example/store?id=ae.lumra' },
    });
    expect(config).toEqual(
      new MobileConfig({
        iosMinimumBuild: 12,
        androidMinimumBuild: 40,
        iosUpdateUrl: 'https://apps.example/lumra',
        androidUpdateUrl: 'https://play.example/store?id=ae.lumra',
      }),
    );
  });

  // Builds are not coerced: the text '40' is dropped although it holds a whole number, and 0 fails
  // the minimum of 1. A container of the wrong type counts as an empty object.
  it.each<Record<string, unknown>>([
    {},
    { minimumBuilds: [40], updateUrls: 'https://play.example' },
    { minimumBuilds: { ios: 0, android: -3 } },
    { minimumBuilds: { ios: 12.5, android: '40' } },
    { minimumBuilds: { ios: null, android: true } },
  ])('drops untrusted values of %j without failing', (json) => {
    expect(MobileConfig.fromJson(json)).toEqual(MobileConfig.empty);
  });

  it.each<[unknown, string | undefined]>([
    ['https://play.example/app', 'https://play.example/app'],
    ['HTTPS://Play.Example', 'https://play.example/'],
    ['http://play.example/app', undefined],
    ['https://user:pw@play.example/app', undefined],
    ['https://user@play.example/app', undefined],
    ['https:///path', undefined],
    ['https:play.example', undefined],
    ['market://details?id=x', undefined],
    ['javascript:alert(1)', undefined],
    [' https://play.example', undefined],
    ['https://play.example\\@evil.example', undefined],
    ['https://play.exa\tmple', undefined],
    ['not a url', undefined],
    [42, undefined],
  ])('safeUrl(%j) is %j', (value, expected) => expect(safeUrl(value)).toBe(expected));
});
