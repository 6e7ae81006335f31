/** One paper size, in pixels at 96 per inch, portrait. */
export class PaperDimension {
  /**
   * Sizes are rounded to whole pixels: 210 mm is 210 / 25.4 × 96 = 793.7, kept as 794, and 8.5 in
   * is exactly 816.
   */
  constructor(
    readonly id: string,
    readonly label: string,
    readonly width: number,
    readonly height: number,
  ) {
    // Runs after the parameter properties are set. The freeze is shallow, but the fields are plain
    // strings and numbers, so nothing in the object can change.
    Object.freeze(this);
  }
}

/** Page margins in pixels. */
export class MarginPreset {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    readonly left: number,
  ) {
    Object.freeze(this);
  }

  /** Top, right, bottom, left: the order the editor's margin command takes. */
  toList(): number[] {
    // Builds a new array on each call, so a caller may change the result without touching the
    // preset. The moderate preset gives [90, 68, 90, 68].
    return [this.top, this.right, this.bottom, this.left];
  }
}

/** The choice lists the ribbon offers. */
export class DocumentStudioConfiguration {
  readonly fontFamilies: readonly string[];
  readonly fontSizes: readonly number[];
  readonly paperSizes: readonly PaperDimension[];
  readonly marginPresets: readonly MarginPreset[];
  readonly zoomLevels: readonly number[];
  readonly lineSpacings: readonly number[];

  constructor(fields: {
    fontFamilies: readonly string[];
    fontSizes: readonly number[];
    paperSizes: readonly PaperDimension[];
    marginPresets: readonly MarginPreset[];
    zoomLevels: readonly number[];
    lineSpacings: readonly number[];
  }) {
    // Copies each list before freezing it, so the caller's own array stays changeable and later
    // changes to it do not show up here.
    this.fontFamilies = Object.freeze([...fields.fontFamilies]);
    this.fontSizes = Object.freeze([...fields.fontSizes]);
    // The copy holds the same PaperDimension objects, which their own constructor has already
    // frozen; the same goes for the margin presets.
    this.paperSizes = Object.freeze([...fields.paperSizes]);
    this.marginPresets = Object.freeze([...fields.marginPresets]);
    this.zoomLevels = Object.freeze([...fields.zoomLevels]);
    this.lineSpacings = Object.freeze([...fields.lineSpacings]);
    // Has to come last, because assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  // The labels use the multiplication sign (×), not the letter x.
  static readonly defaults = new DocumentStudioConfiguration({
    fontFamilies: [
      'Arial',
      'Calibri',
      'Times New Roman',
      'Courier New',
      'Georgia',
      'Verdana',
      'Tahoma',
      'Segoe UI',
      'Cairo',
      'Almarai',
      'Amiri',
    ],
    fontSizes: [8, 9, 10, 11, 12, 14, 16, 18, 20, 22, 24, 26, 28, 36, 48, 72],
    paperSizes: [
      new PaperDimension('a4', 'A4 (210 \u00d7 297 mm)', 794, 1123),
      new PaperDimension('a3', 'A3 (297 \u00d7 420 mm)', 1123, 1587),
      new PaperDimension('a5', 'A5 (148 \u00d7 210 mm)', 559, 794),
      new PaperDimension('letter', 'Letter (8.5 \u00d7 11 in)', 816, 1056),
      new PaperDimension('legal', 'Legal (8.5 \u00d7 14 in)', 816, 1344),
    ],
    marginPresets: [
      new MarginPreset('normal', 'Normal', 90, 90, 90, 90),
      new MarginPreset('narrow', 'Narrow', 45, 45, 45, 45),
      new MarginPreset('moderate', 'Moderate', 90, 68, 90, 68),
      new MarginPreset('wide', 'Wide', 90, 180, 90, 180),
    ],
    zoomLevels: [0.5, 0.75, 1.0, 1.25, 1.5, 2.0],
    lineSpacings: [1.0, 1.15, 1.5, 2.0],
  });
}
