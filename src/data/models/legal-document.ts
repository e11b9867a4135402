import { FormatError } from '../../core/errors';
import { field, isJsonMap, type JsonMap } from './json-readers';

// Legal texts are read strictly: an incomplete document is refused as a whole, so the app never
// shows, or asks the customer to accept, a partial text.

function requiredLegalText(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw new FormatError('Invalid legal text');
  return value;
}

function requiredLegalList(value: unknown): readonly string[] {
  if (!Array.isArray(value) || value.length === 0) throw new FormatError('Incomplete legal text list');
  return Object.freeze(value.map(requiredLegalText));
}

/** One numbered section of a legal document. */
export class LegalSection {
  private constructor(
    readonly heading: string,
    readonly paragraphs: readonly string[],
    readonly bullets: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LegalSection {
    const heading = requiredLegalText(field(json, 'heading'));
    const paragraphs = requiredLegalList(field(json, 'paragraphs'));
    const rawBullets = field(json, 'bullets');
    const bullets = rawBullets === undefined || rawBullets === null ? Object.freeze<string[]>([]) : requiredLegalList(rawBullets);
    return new LegalSection(heading, paragraphs, bullets);
  }
}

/** The Terms or the Privacy Policy in one language; only the Terms carry a version. */
export class LegalDocument {
  private constructor(
    readonly title: string,
    readonly updated: string,
    readonly summary: readonly string[],
    readonly sections: readonly LegalSection[],
    readonly version: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Reads title, updated, summary, version, then sections: the first failing part decides the message. */
  static fromJson(json: JsonMap): LegalDocument {
    const title = requiredLegalText(field(json, 'title'));
    const updated = requiredLegalText(field(json, 'updated'));
    const summary = requiredLegalList(field(json, 'summary'));
    const rawVersion = field(json, 'version');
    const version = rawVersion === undefined || rawVersion === null ? undefined : requiredLegalText(rawVersion);
    const rawSections = field(json, 'sections');
    if (!Array.isArray(rawSections) || rawSections.length === 0) throw new FormatError('Incomplete legal document');
    const sections = rawSections.map((section: unknown) => {
      if (!isJsonMap(section)) throw new FormatError('Invalid legal section');
      return LegalSection.fromJson({ ...section });
    });
    return new LegalDocument(title, updated, summary, Object.freeze(sections), version);
  }
}
