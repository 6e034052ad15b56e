/*
 * Checks the rich text reader on ordinary markup, broken markup and hostile input. The same HTML
 * is seen in three forms: `sanitizeHtml` gives a tree of allowed elements, `sanitizeDescription`
 * gives HTML text, and `parseRichText` gives blocks made of runs with their marks and links.
 * `decodeEntities` and `safeHref` are also tested alone, since link cases depend on both decoding
 * and address rules. The expected addresses of relative links are built from the mocked `WEB_URL`.
 */
import { WEB_URL } from '@/core/build';

import { decodeEntities, parseRichText, safeHref, sanitizeDescription, sanitizeHtml } from './richText';

// Hoisted above the imports by jest: the site that relative links resolve against.
jest.mock('@/core/build', () => ({ WEB_URL: 'https://talu.example' }));

describe('sanitizeDescription', () => {
  // A refused address costs the link its `href` but not its element or text. Attributes such as
  // `target` and `onclick` go as well, and an `&amp;` inside a kept address is still escaped in
  // the output.
  it.each([
    ['<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="//evil.test/x">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,hi">x</a>', '<a>x</a>'],
    ['<img src=x onerror="alert(1)"><b onclick="x()">b</b>', '<b>b</b>'],
    ['<iframe src="https://evil.test"></iframe>ok', 'ok'],
    ['<a href="https://talu.ir/a?b=1&amp;c=2" target="_blank">x</a>', '<a href="https://talu.ir/a?b=1&amp;c=2">x</a>'],
  ])('%s becomes %s', (html, out) => expect(sanitizeDescription(html)).toBe(out));
});

describe('parseRichText', () => {
  it('reads paragraphs, headings, list items and marks', () => {
    // The list itself makes no block, only its items do, and a `<br>` becomes a newline inside the
    // run.
    expect(
      parseRichText('<h3>Title</h3><p>One <b>bold</b> and <i>it</i></p><ul><li>first</li><li>second<br>line</li></ul>'),
    ).toEqual([
      { kind: 'heading', runs: [{ text: 'Title' }] },
      {
        kind: 'paragraph',
        runs: [{ text: 'One ' }, { text: 'bold', bold: true }, { text: ' and ' }, { text: 'it', italic: true }],
      },
      { kind: 'item', runs: [{ text: 'first' }] },
      { kind: 'item', runs: [{ text: 'second\nline' }] },
    ]);
  });

  it('keeps http(s) links and drops the address of any other', () => {
    // The refused link has no mark left, so its text joins the space before it in one run, ` bad`.
    expect(
      parseRichText('<p><a href="https://talu.ir/btc">site</a> <a href="javascript:alert(1)">bad</a></p>'),
    ).toEqual([{ kind: 'paragraph', runs: [{ text: 'site', href: 'https://talu.ir/btc' }, { text: ' bad' }] }]);
  });

  it('decodes entities once and shows tags written as text as text', () => {
    // One pass turns `&amp;amp;` into `&amp;`, not `&`. The decoded `<script>` stays text because
    // tags are read before entities are decoded.
    expect(parseRichText('<p>a &lt;script&gt; &amp;amp; &#1576;</p>')).toEqual([
      { kind: 'paragraph', runs: [{ text: 'a <script> &amp; ب' }] },
    ]);
  });

  it('reads plain text without tags as one paragraph, and drops whitespace between blocks', () => {
    expect(parseRichText('  just text  <p>p</p>  \n ')).toEqual([
      { kind: 'paragraph', runs: [{ text: 'just text' }] },
      { kind: 'paragraph', runs: [{ text: 'p' }] },
    ]);
    // Dropped content leaves no block at all, not an empty one.
    expect(parseRichText('<script>x</script>')).toEqual([]);
  });

  // An editor's empty paragraph is a blank line; a stray end tag or an implied one makes none.
  it.each([
    ['an empty paragraph', '<p>a</p><p></p><p>b</p>', ['a', '', 'b']],
    ['a paragraph of spaces', '<p>a</p><p> </p><p>b</p>', ['a', '', 'b']],
    ['an empty list item', '<ul><li>a</li><li></li></ul>', ['a', '']],
    ['an empty heading', '<h3></h3><p>b</p>', ['', 'b']],
    ['a stray end of a paragraph', '</p>a<p>b</p></p>', ['a', 'b']],
    ['a paragraph opened inside an empty one', '<p><p>b</p></p>', ['b']],
    ['a paragraph ended by a list', '<p>a<ul><li>b</li></ul></p>', ['a', 'b']],
    // As a browser reads it: a paragraph's start ends an open one, so an editor's two paragraphs
    // stay two lines instead of running together.
    ['a paragraph opened inside an open one', '<p>a<p>b</p>', ['a', 'b']],
  ])('%s', (_name, html, lines) => {
    // One string per block, so a block without text shows as an empty string.
    expect(parseRichText(html).map((b) => b.runs.map((r) => r.text).join(''))).toEqual(lines);
  });
});

/**
 * Visible text only, with `|` between blocks: `a|b` is two blocks and `ab` is one. Marks and links
 * are lost here, so tests of those read the runs instead.
 */
const text = (html: string) =>
  parseRichText(html)
    .map((b) => b.runs.map((r) => r.text).join(''))
    .join('|');

describe('the sanitiser with hostile input', () => {
  // A dropped element takes its content with it, and one that is never closed takes the rest of
  // the input. `embed` has no content, so the text after it stays. Table cells are unwrapped
  // without becoming blocks, hence `ab` with no `|`.
  it.each([
    ['a script and its text', '<p>a<script>alert(1)</script>b</p>', 'ab'],
    // Counted by depth: what lies between the inner end tag and the outer one is still the script's.
    ['a script nested in a script', '<script><script>x</script>y</script>z', 'z'],
    ['a style nested in a style', '<p>a<style><style>x</style>y</style>b</p>', 'ab'],
    ['a nested script never closed', 'a<script><script>x</script>y', 'a'],
    ['nested scripts in mixed case', '<SCRIPT><script>x</Script>y</SCRIPT>z', 'z'],
    ['a script inside a style', '<style><script>x</style>y', 'y'],
    ['a self-closed script before a stray end tag', '<script/>x</script>y', 'xy'],
    ['a nested iframe', '<iframe><iframe>x</iframe>y</iframe>z', 'z'],
    ['a never closed style', 'a<style>p{color:red}', 'a'],
    ['an iframe', '<iframe src="https://evil.test">x</iframe>ok', 'ok'],
    ['svg with its own script', '<svg><script>alert(1)</script><text>t</text></svg>after', 'after'],
    ['a template', '<template><p>hidden</p></template>shown', 'shown'],
    ['an unclosed embed', '<p>one<embed src="x">two</p><p>three</p>', 'onetwo|three'],
    ['a self-closed script', '<script/>kept', 'kept'],
    ['event handlers', '<b onclick="x()" onmouseover="y()">b</b><img src=x onerror=alert(1)>', 'b'],
    ['a table', '<table><tr><td>a</td><td>b</td></tr></table>', 'ab'],
    ['an h1', '<h1>Big</h1><p>p</p>', 'Big|p'],
    ['a div around two paragraphs', '<div><p>one</p><p>two</p></div>', 'one|two'],
    ['a comment and a declaration', '<!-- <script>x</script> --><!DOCTYPE html>ok', 'ok'],
    ['a lone less-than sign', '1 < 2 <3', '1 < 2 <3'],
    // A quoted value holds its ">": the tag does not end inside it, so no part of it shows as text.
    ['a ">" inside a quoted attribute', '<b title="1>2">bold</b> <i data-x=\'a>b\'>it</i>', 'bold it'],
  ])('%s', (_name, html, expected) => expect(text(html)).toBe(expected));

  // Two addresses spell a letter of the scheme as a character reference, `&#x61;` for a and
  // `&#106;` for j, so the value has to be decoded before its scheme is judged.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['jav&#x61;script:alert(1)'],
    ['&#106;avascript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['mailto:a@b.example'],
    ['tel:+98123'],
    ['vbscript:x'],
  ])('a link to %s is plain text', (href) => {
    const [block] = parseRichText(`<p><a href="${href.replace(/"/g, '&quot;')}">x</a></p>`);
    expect(block.runs).toEqual([{ text: 'x' }]);
  });

  // Spaces alone resolve to the site's root, unlike the empty `href` in the next test, which gives
  // no link. A `>` in the query comes out percent-encoded as `%3E`.
  it.each([
    ['<a href=https://x.example/>x</a>', 'https://x.example/'],
    ["<a href='https://x.example/a?b=1&amp;c=2'>x</a>", 'https://x.example/a?b=1&c=2'],
    ['<a HREF="/fees">x</a>', `${WEB_URL}/fees`],
    ['<a href="   ">x</a>', `${WEB_URL}/`],
    // An unquoted value runs to the next space or ">": its last "/" is the address's, and the link
    // keeps its text, where a self-closed reading would leave the link empty and its text unlinked.
    ['<a href=/fees/>x</a>', `${WEB_URL}/fees/`],
    ['<a href="/fees?a>b">x</a>', `${WEB_URL}/fees?a%3Eb`],
  ])('%s keeps its link to %s', (html, href) => {
    const [block] = parseRichText(html);
    expect(block.runs).toEqual([{ text: 'x', href }]);
  });

  it('turns a link with an empty href into plain text', () => {
    expect(parseRichText('<a href="">x</a>')[0].runs).toEqual([{ text: 'x' }]);
  });

  // Each input runs to about a million characters without closing what it opens. Rescanning to the
  // end for every opening would take quadratic time, and one recursive call per nested `<b>` could
  // exhaust the stack. Only a returned array is asserted, not its content.
  it.each([
    ['1 MB of "<a "', '<a '.repeat(350_000)],
    ['1 MB of "<p title=\\""', '<p title="'.repeat(100_000)],
    ['1 MB of "&a"', '&a'.repeat(500_000)],
    ['1 MB of nested bold', '<b>'.repeat(300_000)],
  ])('returns for %s', (_name, html) => {
    expect(Array.isArray(parseRichText(html))).toBe(true);
  });
});

describe('the tree', () => {
  it('keeps only the allowed elements, href on links, and unwraps the rest', () => {
    // The `div` vanishes but its child moves up to the top level. `dir` and `style` are dropped
    // while the `p` and `span` that carried them stay, and `br` has an empty child list.
    expect(sanitizeHtml('<div class="x"><p dir="rtl">a <span style="c">b</span><br>c</p></div>')).toEqual([
      {
        type: 'element',
        tag: 'p',
        children: [
          { type: 'text', text: 'a ' },
          { type: 'element', tag: 'span', children: [{ type: 'text', text: 'b' }] },
          { type: 'element', tag: 'br', children: [] },
          { type: 'text', text: 'c' },
        ],
      },
    ]);
    // Empty and absent input both give an empty tree, so callers can pass an optional field
    // straight in.
    expect(sanitizeHtml('')).toEqual([]);
    expect(sanitizeHtml(undefined)).toEqual([]);
  });

  it('unwraps elements nested deeper than the bound and keeps their text', () => {
    // 200 levels pass the depth bound. The levels kept all say italic, so the text still comes out
    // as one run.
    const deep = '<i>'.repeat(200) + 'deep' + '</i>'.repeat(200);
    expect(parseRichText(deep)).toEqual([{ kind: 'paragraph', runs: [{ text: 'deep', italic: true }] }]);
  });

  it('ignores a second closing tag and a stray one at the top', () => {
    expect(text('</p><b>x</b></b>y')).toBe('xy');
    // The second `</b>` finds nothing open and closes nothing, so `y` follows as a plain run in
    // the same block.
    expect(parseRichText('<b>x</b></b>y')[0].runs).toEqual([{ text: 'x', bold: true }, { text: 'y' }]);
  });

  it('draws list items as lines of their own, without blocks for the whitespace between them', () => {
    // Without that rule the newlines and indents around each `<li>` would show up as paragraphs
    // between the items.
    expect(parseRichText('<ul>\n  <li>a</li>\n  <li>b</li>\n</ul>').map((b) => b.kind)).toEqual(['item', 'item']);
  });
});

describe('character references', () => {
  // Names match in either case, and an unknown name or a reference without its semicolon stays as
  // written. Decimal 1576 and hexadecimal 628 are the same letter. Code zero, anything above the
  // Unicode limit of 10FFFF and numbers too long to be a character are removed, so that row leaves
  // `abcd`.
  it.each([
    ['&amp;&lt;&gt;&quot;&apos;', '&<>"\''],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&zwnj;&zwj;&lrm;&rlm;', '\u200c\u200d\u200e\u200f'],
    ['&ndash;&mdash;&hellip;&laquo;&raquo;', '–—…«»'],
    ['&lsquo;&rsquo;&ldquo;&rdquo;', '‘’“”'],
    ['&copy;&reg;&trade;&middot;', '©®™·'],
    ['&AMP; &NbSp;', '& \u00a0'],
    ['&euro; &nosuch;', '&euro; &nosuch;'],
    ['&#1576;&#x628;&#X628;', 'ببب'],
    ['a&#0;b&#x110000;c&#99999999999999;d', 'abcd'],
    ['&amp &#65', '&amp &#65'],
  ])('%s reads as %s', (input, output) => expect(decodeEntities(input)).toBe(output));
});

describe('safeHref', () => {
  // Accepted addresses come back normalised: scheme and host in lower case, with a `/` for an
  // empty path. A bare `fees` resolves against the site, and an address that cannot be parsed
  // gives undefined instead of throwing.
  it.each([
    ['https://talu.example/a', 'https://talu.example/a'],
    ['HTTP://TALU.EXAMPLE', 'http://talu.example/'],
    ['fees', `${WEB_URL}/fees`],
    ['', undefined],
    [undefined, undefined],
    ['javascript:alert(1)', undefined],
    ['ftp://x.example/', undefined],
    ['http://[bad', undefined],
  ])('%s gives %s', (input, output) => expect(safeHref(input)).toBe(output));
});
