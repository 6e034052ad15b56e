import sanitizeHtml from 'sanitize-html';

/** One piece of text of a block, with the marks it carries; a link has its (http or https) address. */
export interface TextRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  href?: string;
}

export interface TextBlock {
  kind: 'paragraph' | 'heading' | 'item';
  runs: TextRun[];
}

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'a', 'ul', 'ol', 'li', 'h3', 'h4', 'div', 'span'];

/**
 * Published descriptions are outside input: only text, a few marks and links
 * are kept. Scripts, styles and their text go entirely; a link keeps its
 * address only when it is http or https (anything else loses the address and
 * stays plain text).
 */
export function sanitizeDescription(html: string): string {
  return sanitizeHtml(html, {
    allowedTags: ALLOWED_TAGS,
    allowedAttributes: { a: ['href'] },
    allowedSchemes: ['http', 'https'],
    allowedSchemesAppliedToAttributes: ['href'],
    allowProtocolRelative: false,
    disallowedTagsMode: 'discard',
    nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'title', 'iframe', 'object'],
  });
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function safeHref(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  const href = decode(raw).trim();
  return /^https?:\/\/[^\s]+$/i.test(href) ? href : undefined;
}

const BLOCK_TAGS = new Set(['p', 'div', 'li', 'h3', 'h4', 'ul', 'ol']);

/**
 * The blocks of a description: sanitised first, then read as paragraphs,
 * headings and list items of marked text runs, so that it is drawn with the
 * app's own text and never handed to a web view.
 */
export function parseRichText(html: string): TextBlock[] {
  const clean = sanitizeDescription(html);
  const blocks: TextBlock[] = [];
  let current: TextBlock | null = null;
  const marks = { bold: 0, italic: 0, underline: 0 };
  const links: (string | undefined)[] = [];
  let kind: TextBlock['kind'] = 'paragraph';

  const close = () => {
    if (current) {
      // Whitespace at the edges of a block is layout, not content.
      const runs = current.runs;
      if (runs.length) {
        runs[0].text = runs[0].text.replace(/^\s+/, '');
        runs[runs.length - 1].text = runs[runs.length - 1].text.replace(/\s+$/, '');
      }
      current.runs = runs.filter((r) => r.text !== '');
      if (current.runs.length) blocks.push(current);
    }
    current = null;
  };
  const push = (text: string) => {
    if (text === '') return;
    if (!current) {
      if (text.trim() === '') return;
      current = { kind, runs: [] };
    }
    const run: TextRun = { text };
    if (marks.bold) run.bold = true;
    if (marks.italic) run.italic = true;
    if (marks.underline) run.underline = true;
    const href = links[links.length - 1];
    if (href) run.href = href;
    const last = current.runs[current.runs.length - 1];
    if (
      last &&
      !last.href &&
      !run.href &&
      last.bold === run.bold &&
      last.italic === run.italic &&
      last.underline === run.underline
    ) {
      last.text += text;
    } else current.runs.push(run);
  };

  // The sanitiser writes well-formed tags and escapes "<" and ">" in text and
  // attributes, so its output can be read tag by tag.
  const token = /<(\/?)([a-z0-9]+)([^>]*)>|([^<]+)/gi;
  for (let m = token.exec(clean); m !== null; m = token.exec(clean)) {
    if (m[4] !== undefined) {
      push(decode(m[4]).replace(/\s+/g, ' '));
      continue;
    }
    const closing = m[1] === '/';
    const tag = m[2].toLowerCase();
    if (tag === 'br') {
      push('\n');
      continue;
    }
    if (BLOCK_TAGS.has(tag)) {
      close();
      kind = closing ? 'paragraph' : tag === 'li' ? 'item' : tag === 'h3' || tag === 'h4' ? 'heading' : 'paragraph';
      continue;
    }
    const delta = closing ? -1 : 1;
    if (tag === 'b' || tag === 'strong') marks.bold = Math.max(0, marks.bold + delta);
    else if (tag === 'i' || tag === 'em') marks.italic = Math.max(0, marks.italic + delta);
    else if (tag === 'u') marks.underline = Math.max(0, marks.underline + delta);
    else if (tag === 'a') {
      if (closing) links.pop();
      else links.push(safeHref(/\shref="([^"]*)"/i.exec(m[3])?.[1]));
    }
  }
  close();
  return blocks;
}
