/*
 * Pins down how description HTML is cleaned and then read into blocks of marked text. The first
 * suite checks the sanitiser's exact output string; the second checks the parser, which runs that
 * same sanitiser before it reads anything.
 */
import { parseRichText, sanitizeDescription } from './richText';

describe('sanitizeDescription', () => {
  // Each row is input and exact output. A refused address costs the link only its href, while
  // script and iframe go with their content.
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

  // The space between the links and the word "bad" both end up without an address or marks, so
  // they merge into one run, " bad".
  it('keeps http(s) links and drops the address of any other', () => {
    expect(
      parseRichText('<p><a href="https://talu.ir/btc">site</a> <a href="javascript:alert(1)">bad</a></p>'),
    ).toEqual([{ kind: 'paragraph', runs: [{ text: 'site', href: 'https://talu.ir/btc' }, { text: ' bad' }] }]);
  });

  // One pass turns &amp;amp; into &amp; and stops there.
  it('decodes entities once and shows tags written as text as text', () => {
    expect(parseRichText('<p>a &lt;script&gt; &amp;amp; &#1576;</p>')).toEqual([
      { kind: 'paragraph', runs: [{ text: 'a <script> &amp; ب' }] },
    ]);
  });

  // A whitespace-only text never opens a block.
  it('reads plain text without tags as one paragraph and drops empty blocks', () => {
    expect(parseRichText('  just text  <p> </p>')).toEqual([{ kind: 'paragraph', runs: [{ text: 'just text' }] }]);
    expect(parseRichText('<script>x</script>')).toEqual([]);
  });
});
