import { Fragment, useMemo, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useGoldTextColor } from '../../core/theme/use-brand';
import { useOpenStorefrontContentLink } from '../../core/router/use-storefront-link';

/*
 * Editors' HTML is never handed to the live document. It is parsed into an inert document (no
 * browsing context: its scripts never run, its images and frames never load, its event handler
 * attributes are plain text), and only a small subset of it becomes React elements: blocks, lists,
 * headings, bold, italic, line breaks and links. Everything else is reduced to its text. Links are
 * not anchors in the page: a tap goes through the app's link handling, which opens only in-app
 * routes and web, mail and telephone links.
 */

let inertDocument: Document | null = null;

const SPACE = /[\t\n\f\r ]/;

/** Where a comment opened at `start` ("<!--") ends, as the HTML parser reads it (also "<!-->" and "--!>"). */
function commentEnd(html: string, start: number): number {
  const body = start + 4;
  if (html.startsWith('>', body)) return body + 1;
  if (html.startsWith('->', body)) return body + 2;
  const ends = [html.indexOf('-->', body), html.indexOf('--!>', body)].filter((index) => index >= 0);
  if (ends.length === 0) return html.length;
  const end = Math.min(...ends);
  return end + (html.startsWith('-->', end) ? 3 : 4);
}

/**
 * The HTML with every event-handler attribute ("on…") renamed inside its tags, read as the HTML
 * tokenizer reads them. The browser checks such an attribute against the content security policy
 * as soon as it is parsed, even in an inert document, and reports a violation although nothing
 * would run; renamed, it is plain text that the renderer drops anyway.
 */
export function withoutEventHandlers(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const open = html.indexOf('<', i);
    if (open < 0) return out + html.slice(i);
    out += html.slice(i, open);
    if (html.startsWith('<!--', open)) {
      const end = commentEnd(html, open);
      out += html.slice(open, end);
      i = end;
      continue;
    }
    const next = html[open + 1] ?? '';
    if (next === '!' || next === '?') {
      // A doctype or bogus comment: it ends at the first ">".
      const end = html.indexOf('>', open);
      const stop = end < 0 ? html.length : end + 1;
      out += html.slice(open, stop);
      i = stop;
      continue;
    }
    const tag = next === '/' ? open + 2 : open + 1;
    if (!/[A-Za-z]/.test(html[tag] ?? '')) {
      out += '<';
      i = open + 1;
      continue;
    }
    let j = tag;
    while (j < html.length && !SPACE.test(html[j]!) && html[j] !== '/' && html[j] !== '>') j++;
    out += html.slice(open, j);
    while (j < html.length && html[j] !== '>') {
      if (SPACE.test(html[j]!) || html[j] === '/') {
        out += html[j];
        j++;
        continue;
      }
      // An attribute name: its first character may be "=", the rest runs to a space, "/", ">" or "=".
      let k = j + 1;
      while (k < html.length && !SPACE.test(html[k]!) && html[k] !== '/' && html[k] !== '>' && html[k] !== '=') k++;
      const name = html.slice(j, k);
      out += /^on/i.test(name) ? `data-inert-${name}` : name;
      j = k;
      let value = j;
      while (value < html.length && SPACE.test(html[value]!)) value++;
      if (html[value] !== '=') continue;
      value++;
      while (value < html.length && SPACE.test(html[value]!)) value++;
      const quote = html[value];
      let end: number;
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, value + 1);
        end = close < 0 ? html.length : close + 1;
      } else {
        end = value;
        while (end < html.length && !SPACE.test(html[end]!) && html[end] !== '>') end++;
      }
      out += html.slice(j, end);
      j = end;
    }
    i = j;
  }
  return out;
}

/** The top-level nodes of an HTML fragment, parsed as the children of a "div". */
export function parseHtmlFragment(html: string): readonly ChildNode[] {
  inertDocument ??= document.implementation.createHTMLDocument('');
  const container = inertDocument.createElement('div');
  container.innerHTML = withoutEventHandlers(html);
  return Array.from(container.childNodes);
}

/** Elements whose content is never shown, not even as text. */
const DROPPED = new Set(['script', 'style', 'iframe', 'object']);

const LINE_HEIGHT = 1.55;

type OpenLink = (href: string) => void;

function elementName(node: Node): string | null {
  return node.nodeType === Node.ELEMENT_NODE ? (node as Element).localName : null;
}

function inlineChildren(node: Node, openLink: OpenLink): ReactNode[] {
  return Array.from(node.childNodes, (child, index) => <Fragment key={index}>{inlineText(child, openLink)}</Fragment>);
}

function activateOnKey(event: KeyboardEvent, open: () => void): void {
  if (event.key === 'Enter') {
    event.preventDefault();
    open();
  }
}

/** What a node shows inside a text block. */
function inlineText(node: Node, openLink: OpenLink): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.nodeValue ?? '';
  const name = elementName(node);
  if (name === null || DROPPED.has(name)) return null;
  const element = node as Element;
  switch (name) {
    case 'br':
      return '\n';
    case 'strong':
      return <span style={{ fontWeight: 700 }}>{inlineChildren(node, openLink)}</span>;
    case 'em':
      return <span style={{ fontStyle: 'italic' }}>{inlineChildren(node, openLink)}</span>;
    case 'a': {
      const href = element.getAttribute('href');
      if (href === null) return inlineChildren(node, openLink);
      const open = () => openLink(href);
      return <ContentLink onOpen={open}>{inlineChildren(node, openLink)}</ContentLink>;
    }
    default:
      // "b", "i", "u", "span", "li", nested lists...: their text, unstyled.
      return inlineChildren(node, openLink);
  }
}

function ContentLink({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  const color = useGoldTextColor();
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={(event) => {
        // An inner link takes the tap alone.
        event.stopPropagation();
        onOpen();
      }}
      onKeyDown={(event) => {
        event.stopPropagation();
        activateOnKey(event, onOpen);
      }}
      style={{ color, textDecoration: 'underline', cursor: 'pointer' }}
    >
      {children}
    </span>
  );
}

const HEADINGS = {
  h2: 'headlineSmall',
  h3: 'titleLarge',
  h4: 'titleMedium',
} as const;

function isHeading(name: string | null): name is keyof typeof HEADINGS {
  return name === 'h2' || name === 'h3' || name === 'h4';
}

function ListBlock({ list, ordered, openLink }: { list: Element; ordered: boolean; openLink: OpenLink }) {
  // Any child element is an item, not only "li"; text between items is left out.
  const items = Array.from(list.children);
  return (
    <Box component={ordered ? 'ol' : 'ul'} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {items.map((item, index) => (
        <Typography
          key={index}
          component="li"
          variant="bodyMedium"
          sx={{ display: 'flex', alignItems: 'flex-start', mb: '8px', lineHeight: LINE_HEIGHT }}
        >
          {/* A flex item drops its trailing space, so the marker keeps it with white-space: pre. */}
          <Box component="span" sx={{ whiteSpace: 'pre', flexShrink: 0 }}>
            {ordered ? `${index + 1}. ` : '• '}
          </Box>
          <Box component="span" sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {inlineText(item, openLink)}
          </Box>
        </Typography>
      ))}
    </Box>
  );
}

function TextBlock({ node, openLink }: { node: Node; openLink: OpenLink }) {
  const name = elementName(node);
  const text = inlineText(node, openLink);
  const layout = { m: 0, mb: '14px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;
  if (isHeading(name)) {
    return (
      <Typography component={name} variant={HEADINGS[name]} sx={layout}>
        {text}
      </Typography>
    );
  }
  return (
    <Typography component={name === 'p' ? 'p' : 'div'} variant="bodyMedium" sx={{ ...layout, lineHeight: LINE_HEIGHT }}>
      {text}
    </Typography>
  );
}

export interface PublishedHtmlContentProps {
  /** The page's HTML fragment. */
  readonly html: string;
  /** The page's own link ("/" + its encoded slug): relative links resolve against it. */
  readonly currentPageLink: string;
}

/**
 * An editor's HTML fragment as native blocks: each top-level node (text and comments included) is
 * one block, in order; "ul" and "ol" are lists of their child elements; "h2" to "h4" are headings;
 * everything else is body text.
 */
export function PublishedHtmlContent({ html, currentPageLink }: PublishedHtmlContentProps) {
  const openStorefrontLink = useOpenStorefrontContentLink();
  const blocks = useMemo(() => {
    const openLink: OpenLink = (href) => void openStorefrontLink(href, { currentPageHref: currentPageLink });
    return parseHtmlFragment(html).map((node, index) => {
      const name = elementName(node);
      if (name === 'ul' || name === 'ol') return <ListBlock key={index} list={node as Element} ordered={name === 'ol'} openLink={openLink} />;
      return <TextBlock key={index} node={node} openLink={openLink} />;
    });
  }, [html, currentPageLink, openStorefrontLink]);
  return (
    <Box data-testid="published-html-content" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}>
      {blocks}
    </Box>
  );
}
