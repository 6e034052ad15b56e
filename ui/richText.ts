import sanitize from 'sanitize-html';

import { WEB_URL } from '@/core/build';
import { URL } from '@/core/url';

/**
 * Published HTML (coin descriptions, announcements) is outside input. It is
 * read by an HTML parser into a small tree of a few allowed elements and
 * text, and drawn with the app's own text components: nothing of it ever
 * reaches a web view or inner HTML.
 */

/** The elements that survive; every other tag is unwrapped and its content stays. */
export const ALLOWED_TAGS = ['p', 'br', 'a', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'h3', 'h4', 'span'];

/** Removed together with everything inside them. */
export const DROPPED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'template',
  'noscript',
  'link',
  'meta',
  'head',
  'title',
  'textarea',
  'select',
];

/** The named character references that are decoded; any other name stays as written. */
export const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  laquo: '\u00ab',
  raquo: '\u00bb',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  middot: '\u00b7',
};

const BLOCK_TAGS = new Set(['p', 'ul', 'ol', 'li', 'h3', 'h4']);

export type HtmlNode =
  { type: 'element'; tag: string; children: HtmlNode[]; href?: string } | { type: 'text'; text: string };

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

/** Character references decoded once: the named ones of the table, and numbers up to U+10FFFF (others vanish). */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const hex = name[1] === 'x' || name[1] === 'X';
      const digits = name.slice(hex ? 2 : 1);
      // A number too long to be a code point would lose its value to rounding.
      if (digits.replace(/^0+/, '').length > 7) return '';
      const code = parseInt(digits, hex ? 16 : 10);
      return code >= 1 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * A link target as an absolute http or https address, or nothing. A relative
 * one points into the web site; any other scheme (mail, telephone, script,
 * data) and anything that does not parse is refused.
 */
export function safeHref(value: string | null | undefined): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const text = value.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    try {
      url = new URL(text, WEB_URL + '/');
    } catch {
      return undefined;
    }
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/**
 * Elements that never hold content: a start tag of one closes itself. With embed, which HTML
 * makes void too: an embed written without an end tag must not drop the rest of the text.
 */
const VOID_TAGS = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'area',
  'base',
  'col',
  'wbr',
  'source',
  'track',
  'embed',
]);
// The elements the HTML parser never keeps open, beyond those.
const PARSER_VOID = new Set([...VOID_TAGS, 'basefont', 'command', 'frame', 'image', 'keygen', 'param']);

const DROPPED = new Set(DROPPED_TAGS);

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
// Start tags before which the HTML parser closes an open paragraph standing on top of its stack.
const CLOSES_PARAGRAPH = new Set([
  'p',
  ...HEADINGS,
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'pre',
  'section',
  'table',
  'ul',
]);

/**
 * The text with every dropped element taken out together with its content, counting nested
 * elements of the same name: "<script><script>x</script>y</script>" drops "y" too, where an
 * HTML parser would end the script at its first end tag and show "y". Comments, CDATA sections,
 * declarations and processing instructions pass through as they are (the sanitiser drops them),
 * so a tag written inside a comment starts nothing; a self-closed or stray end tag of a dropped
 * name is removed alone. A "</p>" with no paragraph open is removed too: the HTML parser would
 * make an empty paragraph of it, which takes a line. Only ever removes text. One pass: every
 * search for a closing mark either finds it, and the scan moves past it, or finds none, and the
 * rest is of one kind.
 */
export function withoutDroppedContent(html: string): string {
  const kept: string[] = [];
  let keptFrom = 0;
  let dropping: { tag: string; depth: number } | null = null;
  // The elements open as the HTML parser will see them, innermost last: enough to tell a stray "</p>".
  const open: string[] = [];
  let gt = -2;
  const nextGt = (from: number): number => {
    if (gt === -1 || gt >= from) return gt;
    gt = html.indexOf('>', from);
    return gt;
  };
  const skip = (from: number, to: number) => {
    if (from > keptFrom) kept.push(html.slice(keptFrom, from));
    keptFrom = to;
  };
  let i = 0;
  while (i < html.length) {
    if (html[i] !== '<') {
      const next = html.indexOf('<', i);
      const end = next === -1 ? html.length : next;
      if (dropping) skip(i, end);
      i = end;
      continue;
    }
    let end: number;
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4);
      end = close === -1 ? html.length : close + 3;
    } else if (html.startsWith('<![CDATA[', i)) {
      const close = html.indexOf(']]>', i + 9);
      end = close === -1 ? html.length : close + 3;
    } else if (html[i + 1] === '!' || html[i + 1] === '?') {
      const close = nextGt(i + 2);
      end = close === -1 ? i + 1 : close + 1;
    } else {
      const name = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)/.exec(html.slice(i, i + 64));
      const close = name ? nextGt(i) : -1;
      if (!name || close === -1) {
        // A lone "<": text.
        if (dropping) skip(i, i + 1);
        i += 1;
        continue;
      }
      end = close + 1;
      const tag = name[2].toLowerCase();
      const isEnd = name[1] === '/';
      const attributes = html.slice(i + name[0].length, close);
      const selfClosing = VOID_TAGS.has(tag) || /\/\s*$/.test(attributes);
      if (dropping) {
        if (tag === dropping.tag && !selfClosing) dropping.depth += isEnd ? -1 : 1;
        skip(i, end);
        if (dropping.depth === 0) dropping = null;
      } else if (DROPPED.has(tag)) {
        if (!isEnd && !selfClosing) dropping = { tag, depth: 1 };
        skip(i, end);
      } else if (isEnd) {
        const at = open.lastIndexOf(tag);
        if (at >= 0) open.length = at;
        else if (tag === 'p') skip(i, end);
      } else {
        if (CLOSES_PARAGRAPH.has(tag)) {
          const closes = HEADINGS.has(tag)
            ? (top: string) => top === 'p' || HEADINGS.has(top)
            : (top: string) => top === 'p';
          while (open.length > 0 && closes(open[open.length - 1])) open.pop();
        }
        if (!selfClosing && !PARSER_VOID.has(tag)) open.push(tag);
      }
      i = end;
      continue;
    }
    if (dropping) skip(i, end);
    i = end;
  }
  // While dropping every token is skipped, so an element never closed has dropped the rest.
  kept.push(html.slice(keptFrom));
  return kept.join('');
}

/** How deep elements may nest before further ones are unwrapped. */
export const MAX_DEPTH = 64;

// Whether the element being closed is closed by implication (no end tag of its own in the text).
let closingImplied = false;

const SANITIZE_OPTIONS: sanitize.IOptions = {
  allowedTags: ALLOWED_TAGS,
  allowedAttributes: { a: ['href'] },
  allowedSchemes: ['http', 'https'],
  allowedSchemesAppliedToAttributes: ['href'],
  // A link to another host without a scheme is refused rather than guessed.
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  nonTextTags: DROPPED_TAGS,
  // References are decoded by this module's own table, once, after the parser.
  parser: { decodeEntities: false, recognizeSelfClosing: true },
  // Elements nested deeper are unwrapped (their text stays): drawing walks the tree recursively.
  nestingLimit: MAX_DEPTH,
  onCloseTag: (_name, isImplied) => {
    closingImplied = isImplied;
  },
  // The HTML parser makes an empty paragraph of a stray "</p>", and of a paragraph that another
  // one opened inside it ends at once; neither is an empty paragraph the editor wrote, which
  // takes its line: only a written "<p></p>" is kept.
  exclusiveFilter: (frame) => (frame.tag === 'p' && closingImplied && frame.text.trim() === '' ? 'excludeTag' : false),
};

/**
 * The HTML as an HTML parser reads it (unquoted attributes, void elements,
 * implied end tags), with only the allowed elements and `href` on links left.
 * Its output is well formed: every "<" in text is escaped.
 */
export function sanitizeDescription(html: string): string {
  return sanitize(withoutDroppedContent(html), SANITIZE_OPTIONS);
}

/**
 * The most tags read from one text. The HTML parser keeps its open elements
 * in a list it grows at the front, so its time grows with the square of the
 * nesting depth; no published text comes near this many tags, and a text
 * that does is read up to its last tag within the bound.
 */
export const MAX_TAGS = 10_000;

function withinTagBound(html: string): string {
  const tagStart = /<[a-zA-Z!?/]/g;
  for (let count = 0; tagStart.exec(html) !== null;) {
    count += 1;
    if (count > MAX_TAGS) return html.slice(0, tagStart.lastIndex - 2);
  }
  return html;
}

/** The sanitised tree of the HTML; an empty or absent input gives an empty list. Never throws. */
export function sanitizeHtml(html: string | null | undefined): HtmlNode[] {
  if (typeof html !== 'string' || html === '') return [];
  let clean: string;
  try {
    clean = sanitizeDescription(withinTagBound(html));
  } catch {
    return [];
  }
  const root: HtmlNode & { type: 'element' } = { type: 'element', tag: '', children: [] };
  const stack: (HtmlNode & { type: 'element' })[] = [root];
  // How many elements of each name are open: an end tag with none open costs nothing.
  const open = new Map<string, number>();
  // The sanitiser's output is well formed, so it can be read tag by tag.
  const token = /<(\/?)([a-z0-9]+)([^>]*)>|([^<]+)/gi;
  for (let m = token.exec(clean); m !== null; m = token.exec(clean)) {
    const top = stack[stack.length - 1];
    if (m[4] !== undefined) {
      top.children.push({ type: 'text', text: decodeEntities(m[4]) });
      continue;
    }
    const tag = m[2].toLowerCase();
    if (m[1] === '/') {
      if (!open.get(tag)) continue;
      // Everything opened after the matching element closes with it.
      for (let closed = stack.pop(); closed && closed.tag !== tag; closed = stack.pop()) {
        open.set(closed.tag, (open.get(closed.tag) ?? 1) - 1);
      }
      open.set(tag, (open.get(tag) ?? 1) - 1);
      continue;
    }
    const node: HtmlNode & { type: 'element' } = { type: 'element', tag, children: [] };
    if (tag === 'a') {
      const href = safeHref(decodeEntities(/\shref="([^"]*)"/i.exec(m[3])?.[1] ?? ''));
      if (href) node.href = href;
    }
    top.children.push(node);
    if (tag !== 'br' && !m[3].endsWith('/')) {
      stack.push(node);
      open.set(tag, (open.get(tag) ?? 0) + 1);
    }
  }
  return root.children;
}

const EDGE_START = /^[ \t\n\r\f]+/;
const EDGE_END = /[ \t\n\r\f]+$/;

interface Marks {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  href?: string;
}

function sameMarks(a: TextRun, b: TextRun): boolean {
  return !a.href && !b.href && !a.bold === !b.bold && !a.italic === !b.italic && !a.underline === !b.underline;
}

function pushRun(runs: TextRun[], text: string, marks: Marks): void {
  if (text === '') return;
  const run: TextRun = { text };
  if (marks.bold) run.bold = true;
  if (marks.italic) run.italic = true;
  if (marks.underline) run.underline = true;
  if (marks.href) run.href = marks.href;
  const last = runs[runs.length - 1];
  if (last && sameMarks(last, run)) last.text += text;
  else runs.push(run);
}

function inlineRuns(nodes: HtmlNode[], marks: Marks, runs: TextRun[]): void {
  for (const node of nodes) {
    if (node.type === 'text') {
      // A non-breaking space is content, not layout: only the HTML whitespace collapses.
      pushRun(runs, node.text.replace(/[ \t\n\r\f]+/g, ' '), marks);
      continue;
    }
    const { tag } = node;
    if (tag === 'br') pushRun(runs, '\n', marks);
    else if (tag === 'a') inlineRuns(node.children, node.href ? { ...marks, href: node.href } : marks, runs);
    else if (tag === 'b' || tag === 'strong') inlineRuns(node.children, { ...marks, bold: true }, runs);
    else if (tag === 'i' || tag === 'em') inlineRuns(node.children, { ...marks, italic: true }, runs);
    else if (tag === 'u') inlineRuns(node.children, { ...marks, underline: true }, runs);
    else inlineRuns(node.children, marks, runs);
  }
}

/** The runs of a block, with the whitespace at its edges (in its first and last text) dropped. */
function blockRuns(nodes: HtmlNode[]): TextRun[] {
  const edged = nodes.map((n, i) => {
    if (n.type !== 'text') return n;
    let text = n.text;
    if (i === 0) text = text.replace(EDGE_START, '');
    if (i === nodes.length - 1) text = text.replace(EDGE_END, '');
    return { type: 'text' as const, text };
  });
  const runs: TextRun[] = [];
  inlineRuns(edged, {}, runs);
  return runs;
}

function collectBlocks(nodes: HtmlNode[], out: TextBlock[]): void {
  let inline: HtmlNode[] = [];
  const flush = () => {
    const runs = blockRuns(inline);
    if (runs.some((r) => r.text.trim() !== '' || r.text.includes('\u00a0'))) out.push({ kind: 'paragraph', runs });
    inline = [];
  };
  for (const node of nodes) {
    if (node.type === 'element' && BLOCK_TAGS.has(node.tag)) {
      flush();
      if (node.tag === 'ul' || node.tag === 'ol') {
        collectBlocks(node.children, out);
        continue;
      }
      // A block with nothing to show still takes its line, as an editor's empty paragraph does.
      const runs = blockRuns(node.children);
      const kind = node.tag === 'li' ? 'item' : node.tag === 'h3' || node.tag === 'h4' ? 'heading' : 'paragraph';
      out.push({ kind, runs });
    } else inline.push(node);
  }
  flush();
}

/**
 * The blocks of published HTML: paragraphs, headings and list items of
 * marked text runs; text between blocks forms a paragraph of its own.
 */
export function parseRichText(html: string | null | undefined): TextBlock[] {
  const blocks: TextBlock[] = [];
  collectBlocks(sanitizeHtml(html), blocks);
  return blocks;
}
