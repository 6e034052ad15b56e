/*
 * Pins which of a component's classes give way to the caller's, and the order of the merged list.
 */
import { mergeClasses } from './mergeClasses';

describe('mergeClasses', () => {
  // `px-4` sets start and end, so `ps` and `pe` go while `pt` and `pb` stay. A `dark:` class
  // replaces only classes with the same prefix, so `bg-surface` survives `dark:bg-bar`.
  it.each([
    ['ps-[24px] pe-[24px] pt-[12px] pb-[12px]', 'px-4', 'pt-[12px] pb-[12px] px-4'],
    ['ps-[24px] pe-[24px] pt-[12px] pb-[12px]', 'px-3 py-1.5', 'px-3 py-1.5'],
    ['ps-[24px] pe-[24px] pt-[12px] pb-[12px]', 'p-0', 'p-0'],
    ['p-[24px]', 'pt-2', 'pt-2'],
    ['self-start bg-accent opacity-40', 'self-stretch', 'bg-accent opacity-40 self-stretch'],
    ['border border-transparent rounded-full', 'border-danger', 'border rounded-full border-danger'],
    ['border border-card', 'border-0', 'border-card border-0'],
    ['bg-surface', 'dark:bg-bar', 'bg-surface dark:bg-bar'],
    ['h-[55px] w-full', 'flex-1 mt-2', 'h-[55px] w-full flex-1 mt-2'],
  ])('%j under caller %j gives %j', (own, caller, expected) => {
    expect(mergeClasses(own, caller)).toBe(expected);
  });

  it('keeps the own list when the caller gives nothing', () => {
    expect(mergeClasses('p-2 bg-surface', undefined)).toBe('p-2 bg-surface');
    expect(mergeClasses('p-2 bg-surface', '')).toBe('p-2 bg-surface');
  });
});
