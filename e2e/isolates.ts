import type { Locator } from 'playwright-core';

/** Left edges on screen of each isolate of a text, in the order they stand in the text. */
export async function isolateLefts(text: Locator): Promise<number[]> {
  return text.evaluate((el) => {
    const lefts: number[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      for (let at = content.indexOf('\u2066'); at >= 0; at = content.indexOf('\u2066', at + 1)) {
        const range = document.createRange();
        range.setStart(node, at + 1);
        range.setEnd(node, at + 2);
        lefts.push(range.getBoundingClientRect().left);
      }
    }
    return lefts;
  });
}
