/** The text style groups a class can belong to, in the order their defaults are applied. */
export type TextGroup = 'family' | 'colour' | 'size' | 'weight' | 'leading';

export const TEXT_GROUPS: readonly TextGroup[] = ['family', 'colour', 'size', 'weight', 'leading'];

const DEFAULTS: Record<TextGroup, string> = {
  family: 'font-sans',
  colour: 'text-ink',
  size: 'text-base',
  weight: '',
  leading: '',
};

const SIZE = /^text-(?:xs|sm|base|lg|xl|[2-9]xl|\[\d[^\]]*\])$/;
const WEIGHT = /^font-(?:thin|extralight|light|normal|medium|semibold|bold|extrabold|black)$/;
const FAMILY = /^font-(?:sans|display|number|mono)$/;
const ALIGNMENT = /^text-(?:start|end|left|right|center|justify)$/;

/** The group a single class belongs to, or null. Tested in a fixed order: the first match wins. */
export function textGroupOf(cls: string): TextGroup | null {
  // State and theme prefixes ("dark:", "active:") never count: they only apply sometimes.
  if (cls.includes(':')) return null;
  if (SIZE.test(cls)) return 'size';
  if (WEIGHT.test(cls)) return 'weight';
  if (FAMILY.test(cls)) return 'family';
  if (cls.startsWith('leading-')) return 'leading';
  if (cls.startsWith('text-') && !ALIGNMENT.test(cls)) return 'colour';
  return null;
}

/** The class of each group in a list; a later class of a group replaces an earlier one. */
export function groupClasses(list: string | undefined): Partial<Record<TextGroup, string>> {
  const groups: Partial<Record<TextGroup, string>> = {};
  if (!list) return groups;
  for (const cls of list.split(/\s+/)) {
    if (!cls) continue;
    const group = textGroupOf(cls);
    if (group) groups[group] = cls;
  }
  return groups;
}

/**
 * The classes that complete `own`: for each requested group the own list leaves open, the
 * inherited class of that group, else the group's default. A size of its own also settles the
 * line height, so an inherited leading never stretches a text that chose its own size.
 */
export function textDefaults(
  own: string | undefined,
  inherited: string | undefined,
  groups: readonly TextGroup[] = TEXT_GROUPS,
): string {
  const mine = groupClasses(own);
  const outer = groupClasses(inherited);
  const taken: string[] = [];
  for (const group of groups) {
    if (mine[group]) continue;
    if (group === 'leading' && mine.size) continue;
    const cls = outer[group] ?? DEFAULTS[group];
    if (cls) taken.push(cls);
  }
  return taken.join(' ');
}
