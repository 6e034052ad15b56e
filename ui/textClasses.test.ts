/*
 * Pins how a text element's own classes are completed from inherited ones and then from fixed
 * defaults. The first suite checks the completed list, the second the group a single class is
 * sorted into, which decides what counts as already set.
 */
import { textDefaults, textGroupOf } from './textClasses';

describe('textDefaults', () => {
  it.each([
    ['', '', 'font-sans text-ink text-base'],
    ['text-sm font-bold', 'text-xs text-warn', 'font-sans text-warn'],
    ['leading-tight', 'text-lg leading-none', 'font-sans text-ink text-lg'],
    ['text-lg', 'text-sm leading-relaxed', 'font-sans text-ink'],
    ['text-xs', 'leading-relaxed', 'font-sans text-ink'],
    ['dark:text-white', '', 'font-sans text-ink text-base'],
    ['text-center', '', 'font-sans text-ink text-base'],
    ['text-[11.2px]', '', 'font-sans text-ink'],
  ])('completes own %j under inherited %j with %j', (own, inherited, expected) => {
    // Only missing groups are added: own "text-sm font-bold" keeps its size, so the inherited
    // "text-xs" is dropped and "text-warn" still comes through.
    expect(textDefaults(own, inherited)).toBe(expected);
  });

  it('takes the last class of a group in the inherited list', () => {
    expect(textDefaults('', 'text-warn text-danger text-sm text-lg')).toBe('font-sans text-danger text-lg');
  });

  it('restricted to the colour group takes only the colour', () => {
    expect(textDefaults('h-4 w-4', 'text-lg font-bold text-on-accent', ['colour'])).toBe('text-on-accent');
    // An own colour leaves nothing to add, hence the empty string.
    expect(textDefaults('text-warn', 'text-on-accent', ['colour'])).toBe('');
    expect(textDefaults('', '', ['colour'])).toBe('text-ink');
  });
});

describe('textGroupOf', () => {
  it.each([
    ['text-2xl', 'size'],
    ['text-9xl', 'size'],
    ['text-1xl', 'colour'],
    ['text-[11.2px]', 'size'],
    ['text-[var(--x)]', 'colour'],
    ['font-extrabold', 'weight'],
    ['font-number', 'family'],
    ['font-mono', 'family'],
    ['font-serif', null],
    ['leading-[22.8px]', 'leading'],
    ['text-justify', null],
    ['text-ink-muted/50', 'colour'],
    ['active:text-white', null],
    ['px-2', null],
  ])('%s belongs to %s', (cls, group) => {
    // An unknown size name such as "text-1xl" falls to colour, and a variant prefix such as
    // "active:" puts a class outside every group.
    expect(textGroupOf(cls)).toBe(group);
  });
});
