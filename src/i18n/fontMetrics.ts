// The Myanmar typeface's vertical metrics, as its font files give them (units per em, and
// the ascender and descender that OS/2 and hhea agree on). A test reads the shipped files
// and checks these against them.
export const MYANMAR_FONT_METRICS = {
  unitsPerEm: 1000,
  ascender: 1324,
  descender: -860,
} as const;

/**
 * A line as tall as the typeface's own line (ascender to descender, no gap): its stacked
 * consonants and the vowels above and below stay inside the line box. About 2.2 times
 * the font size.
 */
export const MYANMAR_LINE_HEIGHT_RATIO =
  (MYANMAR_FONT_METRICS.ascender - MYANMAR_FONT_METRICS.descender) /
  MYANMAR_FONT_METRICS.unitsPerEm;

/** The line height, in whole points, of a text of this size that can hold Burmese. */
export function myanmarLineHeight(fontSize: number): number {
  return Math.ceil(fontSize * MYANMAR_LINE_HEIGHT_RATIO);
}
