/**
 * The oldest app build the API still serves and where to get an update, per platform. The reader
 * never fails: every value it cannot trust is dropped, so a bad reply can never lock the app or
 * send the shopper to a non-HTTPS or credential-carrying link.
 */
import { field, isJsonMap, type JsonMap } from './json-readers';

export interface MobileConfigFields {
  readonly iosMinimumBuild?: number | undefined;
  readonly androidMinimumBuild?: number | undefined;
  readonly iosUpdateUrl?: string | undefined;
  readonly androidUpdateUrl?: string | undefined;
}

function minimumBuild(value: unknown): number | undefined {
  // JSON.parse turns 12.0 into 12, so a whole double is accepted as that integer.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

/** An https link with a host and no user information, else undefined. */
export function safeUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // The browser's URL parser repairs what a strict URI reader refuses ("https:///x" and "https:x"
  // gain a host, white space and backslashes are dropped or rewritten): such a text is not a link.
  if (/[\s\\]/.test(value) || [...value].some((char) => char < ' ' || char === '\u007f')) return undefined;
  if (!/^https:\/\/[^/?#]/i.test(value)) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  return url.href;
}

export class MobileConfig implements MobileConfigFields {
  readonly iosMinimumBuild: number | undefined;
  readonly androidMinimumBuild: number | undefined;
  readonly iosUpdateUrl: string | undefined;
  readonly androidUpdateUrl: string | undefined;

  static readonly empty = new MobileConfig({});

  constructor(fields: MobileConfigFields) {
    this.iosMinimumBuild = fields.iosMinimumBuild;
    this.androidMinimumBuild = fields.androidMinimumBuild;
    this.iosUpdateUrl = fields.iosUpdateUrl;
    this.androidUpdateUrl = fields.androidUpdateUrl;
  }

  static fromJson(json: JsonMap): MobileConfig {
    const builds = field(json, 'minimumBuilds');
    const urls = field(json, 'updateUrls');
    const buildMap: JsonMap = isJsonMap(builds) ? builds : {};
    const urlMap: JsonMap = isJsonMap(urls) ? urls : {};
    return new MobileConfig({
      iosMinimumBuild: minimumBuild(field(buildMap, 'ios')),
      androidMinimumBuild: minimumBuild(field(buildMap, 'android')),
      iosUpdateUrl: safeUrl(field(urlMap, 'ios')),
      androidUpdateUrl: safeUrl(field(urlMap, 'android')),
    });
  }
}
