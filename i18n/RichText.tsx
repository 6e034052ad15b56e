import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export type RichSegment = { text: string; tag?: undefined } | { text: string; tag: string };

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Splits a message into plain stretches and stretches wrapped in the given tag
 * pairs ("<terms>…</terms>"). Only the named tags count; any other markup is
 * plain text. The split runs on the message as written, before any value is
 * filled in, so a value can never open or close a tag.
 */
export function splitRichText(template: string, tags: readonly string[]): RichSegment[] {
  if (tags.length === 0) return template ? [{ text: template }] : [];
  const names = tags.map(escapeRegExp).join('|');
  const pattern = new RegExp(`<(${names})>([\\s\\S]*?)</\\1>`, 'g');
  const segments: RichSegment[] = [];
  let last = 0;
  for (let m = pattern.exec(template); m; m = pattern.exec(template)) {
    if (m.index > last) segments.push({ text: template.slice(last, m.index) });
    segments.push({ tag: m[1], text: m[2] });
    last = m.index + m[0].length;
  }
  if (last < template.length) segments.push({ text: template.slice(last) });
  return segments;
}

/** Fills "{{name}}" placeholders verbatim; a placeholder without a value stays as written. */
export function fillPlaceholders(text: string, values: Record<string, unknown> | undefined): string {
  if (!values) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

export interface RichTextProps {
  i18nKey: string;
  /** One renderer per tag name; it receives the tagged stretch, already filled in. */
  components: Record<string, (children: string) => ReactNode>;
  values?: Record<string, unknown>;
}

/**
 * One message with tagged stretches drawn by the caller's components (the terms
 * link of the sign-up check box). The position of the stretch comes from the
 * text of the current language. Renders fragments: place it inside a Text.
 */
export function RichText({ i18nKey, components, values }: RichTextProps) {
  const { t } = useTranslation();
  const template = t(i18nKey, { ...values, skipInterpolation: true }) as string;
  const segments = splitRichText(template, Object.keys(components));
  return (
    <>
      {segments.map((segment, i) => (
        <Fragment key={i}>
          {segment.tag
            ? components[segment.tag](fillPlaceholders(segment.text, values))
            : fillPlaceholders(segment.text, values)}
        </Fragment>
      ))}
    </>
  );
}
