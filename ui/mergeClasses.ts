import { cn } from './cn';

/**
 * The styling layer settles two classes for one property by their order in its style sheet,
 * not by their order in the list, so a caller's "px-4" would lose to a component's "px-[24px]".
 * These keys say which property a class sets, so the component's own class can be dropped when
 * the caller sets the same property.
 */
const SIDES: Record<string, string[]> = {
  '': ['top', 'bottom', 'start', 'end'],
  x: ['start', 'end'],
  y: ['top', 'bottom'],
  t: ['top'],
  b: ['bottom'],
  s: ['start'],
  e: ['end'],
  l: ['left'],
  r: ['right'],
};

const SPACING = /^(-?)(p|m)(|x|y|t|b|s|e|l|r)-(.+)$/;
const BORDER_WIDTH = /^border(?:-(?:x|y|t|b|s|e|l|r))?(?:-(?:0|2|4|8|\[[\d.]+px\]))?$/;

function propertyKeys(cls: string): string[] {
  const colon = cls.lastIndexOf(':');
  const variant = colon >= 0 ? cls.slice(0, colon + 1) : '';
  const base = cls.slice(colon + 1);
  const keys = ((): string[] => {
    const spacing = SPACING.exec(base);
    if (spacing) return SIDES[spacing[3]].map((side) => `${spacing[2]}-${side}`);
    if (BORDER_WIDTH.test(base)) return ['border-width'];
    if (base.startsWith('border-')) return ['border-color'];
    if (base.startsWith('rounded')) return ['radius'];
    if (base.startsWith('bg-')) return ['bg'];
    if (base.startsWith('opacity-')) return ['opacity'];
    if (base.startsWith('self-')) return ['align-self'];
    if (base.startsWith('items-')) return ['align-items'];
    if (base.startsWith('justify-')) return ['justify'];
    if (base.startsWith('gap-')) return ['gap'];
    if (base.startsWith('min-h-')) return ['min-height'];
    if (base.startsWith('max-w-')) return ['max-width'];
    if (base.startsWith('w-')) return ['width'];
    if (base.startsWith('h-')) return ['height'];
    if (base.startsWith('scale-')) return ['scale'];
    if (base === 'flex-row' || base === 'flex-col') return ['direction'];
    return [];
  })();
  return keys.map((key) => variant + key);
}

/** The component's classes, minus those whose properties the caller sets, then the caller's. */
export function mergeClasses(own: string, caller: string | undefined): string {
  if (!caller) return own;
  const taken = new Set(caller.split(/\s+/).flatMap(propertyKeys));
  const kept = own.split(/\s+/).filter((cls) => {
    if (!cls) return false;
    const keys = propertyKeys(cls);
    return keys.length === 0 || !keys.some((key) => taken.has(key));
  });
  return cn(kept.join(' '), caller);
}
