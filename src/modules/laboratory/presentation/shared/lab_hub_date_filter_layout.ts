import { measureTextWidth } from '../../../../platform/design_system/foundation/text_measure';

/** Width of a text laid out on one line in the given CSS font. */
export type LabTextMeasurer = (text: string, font: string) => number;

export const LAB_DATE_FILTER_FONT_PX = 12;

/** The bold weight is measured for every label, so selecting a segment never changes whether the row fits. */
export function labDateFilterFont(textScale: number, family: string): string {
  return `700 ${LAB_DATE_FILTER_FONT_PX * textScale}px ${family}`;
}

/** The row's width: 6 for its border and padding, then each segment at least a control height wide. */
export function labDateFilterNaturalWidth(
  labels: readonly string[],
  measure: LabTextMeasurer,
  { controlHeight, padding, textScale, fontFamily }: { controlHeight: number; padding: number; textScale: number; fontFamily: string },
): number {
  const font = labDateFilterFont(textScale, fontFamily);
  return labels.reduce((sum, label) => sum + Math.max(controlHeight, measure(label, font) + 2 * padding), 6);
}

/** Measures with the browser's own text layout; without a canvas (no DOM) a rough per-character width. */
export const canvasTextMeasurer: LabTextMeasurer = (text, font) => measureTextWidth(text, font) ?? text.length * 7;
