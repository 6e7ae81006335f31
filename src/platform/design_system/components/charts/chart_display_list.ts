import type { ArgbColor } from '../../../../core/foundation/argb_color';

/**
 * What a chart paints, as plain data: the geometry functions build it from data, size and colours, and the canvas
 * renderer only draws it. Coordinates are logical pixels of the drawing area, origin top-left, x to the right and y
 * downwards in every reading direction.
 */
export interface ChartFont {
  readonly size: number;
  readonly weight: number;
}

export interface ChartTextRun {
  readonly text: string;
  readonly color: ArgbColor;
  readonly font: ChartFont;
}

export type ChartTextDirection = 'ltr' | 'rtl';

export interface ChartStroke {
  readonly color: ArgbColor;
  readonly width: number;
  readonly cap?: 'butt' | 'round';
  readonly join?: 'miter' | 'round';
}

export interface ChartLinearGradient {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  readonly from: ArgbColor;
  readonly to: ArgbColor;
}

export type ChartPathCommand =
  | { readonly op: 'M'; readonly x: number; readonly y: number }
  | { readonly op: 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'Z' };

export type ChartOp =
  | {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly stroke: ChartStroke;
    }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
      readonly fill: ArgbColor;
      readonly stroke?: ChartStroke;
    }
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly fill?: ArgbColor;
      readonly stroke?: ChartStroke;
    }
  | {
      readonly kind: 'arc';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      /** Radians, 0 at 3 o'clock, growing clockwise (y points down). */
      readonly start: number;
      readonly sweep: number;
      readonly stroke: ChartStroke;
    }
  | {
      readonly kind: 'path';
      readonly commands: readonly ChartPathCommand[];
      readonly fill?: ArgbColor | ChartLinearGradient;
      readonly stroke?: ChartStroke;
    }
  | {
      /** A paragraph whose box has its top-left corner at (x, y); each line's runs flow in `direction`. */
      readonly kind: 'text';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly lines: readonly (readonly ChartTextRun[])[];
      readonly direction: ChartTextDirection;
    };

export type ChartDisplayList = readonly ChartOp[];

/** Width of one single-line text in a font, in logical pixels; the renderer's canvas or a test's fixed rule. */
export type ChartTextMeasurer = (text: string, font: ChartFont) => number;

/** The height of one line of text; the renderer places text by the same rule. */
export function chartLineHeight(font: ChartFont): number {
  return font.size * 1.2;
}

/** Width and height of a paragraph of lines, each a row of runs. */
export function measureParagraph(
  lines: readonly (readonly ChartTextRun[])[],
  measure: ChartTextMeasurer,
): { width: number; height: number } {
  let width = 0;
  let height = 0;
  for (const line of lines) {
    let lineWidth = 0;
    let lineSize = 0;
    for (const run of line) {
      lineWidth += run.text === '' ? 0 : measure(run.text, run.font);
      lineSize = Math.max(lineSize, run.font.size);
    }
    width = Math.max(width, lineWidth);
    height += chartLineHeight({ size: lineSize, weight: 400 });
  }
  return { width, height };
}

/** A one-line, one-style text op with its top-left corner at (x, y). */
export function textOp(
  x: number,
  y: number,
  text: string,
  color: ArgbColor,
  font: ChartFont,
  direction: ChartTextDirection,
  measure: ChartTextMeasurer,
): ChartOp {
  return { kind: 'text', x, y, width: measure(text, font), lines: [[{ text, color, font }]], direction };
}
