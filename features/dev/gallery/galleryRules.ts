import {
  formatCompact,
  formatCompactValue,
  formatDate,
  formatDateTime,
  formatNumber,
  formatRelativeTime,
} from '@/core/format/number';

/** The figures every formatter is shown with, from nothing to trillions and a negative one. */
export const SAMPLE_NUMBERS = [
  0, 0.5, 12.3456, 999.999, 1234.5, 15800, 1234567.891, 3400000000, 347000000000, 1250000000000, -2500.75,
] as const;

/** Instants in the device's own time: an afternoon, the Persian new year's first minutes, a year's last. */
export const SAMPLE_INSTANTS = [
  [2026, 9, 29, 15, 10],
  [2026, 3, 20, 0, 5],
  [2025, 12, 31, 23, 59],
] as const;

/** Five seconds ago, three days ago, in two days. */
export const SAMPLE_OFFSETS_MS = [-5000, -259_200_000, 172_800_000] as const;

/** The moment the one log line is measured from: 2026-09-29 12:00 UTC. */
export const INTL_REFERENCE_MS = Date.UTC(2026, 8, 29, 12, 0);

const LOCALES = ['fa', 'en'] as const;

/** Every formatter's output for the samples, keyed "fa.number" … "en.relative". */
export function intlSamples(reference: number): Record<string, string[]> {
  const instants = SAMPLE_INSTANTS.map(([y, m, d, h, min]) => new Date(y, m - 1, d, h, min).getTime());
  const out: Record<string, string[]> = {};
  for (const locale of LOCALES) {
    out[`${locale}.number`] = SAMPLE_NUMBERS.map((n) => formatNumber(n, locale, { max: 4 }));
    out[`${locale}.compact`] = SAMPLE_NUMBERS.map((n) => formatCompact(n, locale));
    out[`${locale}.compactValue`] = SAMPLE_NUMBERS.map((n) => formatCompactValue(n, locale));
    out[`${locale}.date`] = instants.map((at) => formatDate(at, locale));
    out[`${locale}.dateTime`] = instants.map((at) => formatDateTime(at, locale));
    out[`${locale}.relative`] = SAMPLE_OFFSETS_MS.map((offset) => formatRelativeTime(reference + offset, locale));
  }
  return out;
}

/** A captured part: its media type and its content in Base64. */
export interface CapturePart {
  mime: string;
  b64: string;
}

export interface LivenessCaptureParts {
  front: CapturePart;
  liveness: CapturePart;
  consent: CapturePart;
}

/** The decoded size of a Base64 text in whole KiB, estimated from its length. */
const kib = (b64: string) => Math.round((b64.length * 3) / 4 / 1024);

/** What a capture held, by type and size only: the parts themselves are never shown or kept. */
export function captureSummary(capture: LivenessCaptureParts): string {
  const part = (p: CapturePart) => `${p.mime} ${kib(p.b64)} KB`;
  return `captured — front ${part(capture.front)}, liveness ${part(capture.liveness)}, consent ${part(capture.consent)}`;
}
