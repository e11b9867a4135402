/**
 * Product descriptions arrive as merchant HTML, sometimes escaped once or twice. They are shown as
 * plain text: this turns the few block tags merchants use into line breaks and bullets and drops
 * everything else. Nothing here builds a document, so no markup can ever be rendered.
 */

const NAMED_ENTITIES: ReadonlyMap<string, string> = new Map([
  ['amp', '&'],
  ['apos', "'"],
  ['gt', '>'],
  ['hellip', '…'],
  ['ldquo', '“'],
  ['lsquo', '‘'],
  ['lt', '<'],
  ['mdash', '—'],
  ['ndash', '–'],
  ['nbsp', ' '],
  ['quot', '"'],
  ['rdquo', '”'],
  ['rsquo', '’'],
]);

const MAX_CODE_POINT = 0x10ffff;

function codePointText(code: number, match: string): string {
  return Number.isSafeInteger(code) && code <= MAX_CODE_POINT ? String.fromCodePoint(code) : match;
}

/** Numeric references up to U+10FFFF and the names of a small table; anything else stays as it was. */
export function decodeHtmlEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (match, body: string) => {
    if (body.startsWith('#x')) return codePointText(Number.parseInt(body.slice(2), 16), match);
    if (body.startsWith('#')) return codePointText(Number.parseInt(body.slice(1), 10), match);
    return NAMED_ENTITIES.get(body.toLowerCase()) ?? match;
  });
}

/** Plain text of a description: paragraphs split by one empty line, list items as "• " lines. */
export function htmlToPlainText(html: string): string {
  let text = html.trim();
  const once = decodeHtmlEntities(text);
  // Twice at most, so a doubly escaped "&amp;lt;" ends as "<" and is then removed as markup.
  text = once === text ? once : decodeHtmlEntities(once);
  text = text
    .replace(/<(?:script|style)\b[^>]*>[\s\S]*?<\/(?:script|style)\s*>/gi, '')
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<\/\s*(?:p|div|h[1-6]|section|article|blockquote)\s*>/gi, '\n\n')
    .replace(/<\s*li\b[^>]*>/gi, '\n• ')
    .replace(/<\/\s*li\s*>/gi, '')
    .replace(/<\/\s*(?:ul|ol)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  text = decodeHtmlEntities(text);

  const output: string[] = [];
  let previousEmpty = false;
  for (const rawLine of text.split('\n')) {
    const line = rawLine.replace(/[ \t]+/g, ' ').trim();
    if (line === '') {
      if (output.length > 0 && !previousEmpty) output.push('');
    } else if (line.startsWith('• ')) {
      const count = output.length;
      // No blank line inside a bulleted list.
      if (count >= 2 && output[count - 1] === '' && output[count - 2]?.startsWith('• ')) output.pop();
      output.push(line);
    } else {
      output.push(line);
    }
    previousEmpty = line === '';
  }
  return output.join('\n').trim();
}
