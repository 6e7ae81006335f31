import type { ArgbColor } from '../../../../../core/foundation/argb_color';

const rgb = (hex: number): ArgbColor => (0xff000000 | hex) >>> 0;

/** One of the dashboard's built-in colour sets: chart colours in order, and status colours by upper-case code. */
export class LabDashboardPalette {
  private constructor(
    readonly id: string,
    /** A key of the "laboratory" namespace. */
    readonly nameKey: string,
    readonly chartColors: readonly ArgbColor[],
    /** In map order: the first key contained in a status decides its colour (see `getStatusColor`). */
    readonly statusColors: ReadonlyMap<string, ArgbColor>,
  ) {}

  static readonly highContrast = new LabDashboardPalette(
    'high_contrast',
    'analytics_palette_high_contrast',
    [0x1d4ed8, 0x059669, 0xd97706, 0x7c3aed, 0xe11d48, 0x0891b2, 0xc026d3, 0x475569].map(rgb),
    statusMap([
      ['COMPLETED', 0x059669],
      ['COMPLETE', 0x059669],
      ['IN_PROGRESS', 0x1d4ed8],
      ['PENDING_SAMPLE', 0xd97706],
      ['PENDING', 0xd97706],
      ['SAMPLE_COLLECTION', 0xd97706],
      ['RECEIVED', 0x0891b2],
      ['CANCELLED', 0xe11d48],
      ['REJECTED', 0xdc2626],
      ['VALIDATED', 0x7c3aed],
      ['APPROVED', 0x047857],
    ]),
  );

  static readonly semantic = new LabDashboardPalette(
    'semantic',
    'analytics_palette_semantic',
    [0x10b981, 0x3b82f6, 0xf59e0b, 0x8b5cf6, 0xef4444, 0x06b6d4].map(rgb),
    statusMap([
      ['COMPLETED', 0x10b981],
      ['COMPLETE', 0x10b981],
      ['IN_PROGRESS', 0x3b82f6],
      ['PENDING_SAMPLE', 0xf59e0b],
      ['PENDING', 0xf59e0b],
      ['SAMPLE_COLLECTION', 0xf59e0b],
      ['RECEIVED', 0x06b6d4],
      ['CANCELLED', 0xef4444],
      ['REJECTED', 0xb91c1c],
      ['VALIDATED', 0x8b5cf6],
      ['APPROVED', 0x059669],
    ]),
  );

  static readonly vibrant = new LabDashboardPalette(
    'vibrant',
    'analytics_palette_vibrant',
    [0x0284c7, 0xea580c, 0x16a34a, 0x9333ea, 0xca8a04, 0xec4899].map(rgb),
    new Map(),
  );

  static readonly marine = new LabDashboardPalette(
    'marine',
    'analytics_palette_marine',
    [0x4338ca, 0xf43f5e, 0x0d9488, 0xeab308, 0x2563eb, 0xfb7185].map(rgb),
    new Map(),
  );

  /** The four palettes in the order the customisation dialog lists them. */
  static readonly all: readonly LabDashboardPalette[] = [
    LabDashboardPalette.highContrast,
    LabDashboardPalette.semantic,
    LabDashboardPalette.vibrant,
    LabDashboardPalette.marine,
  ];

  /** An id that names no palette resolves to the default one. */
  static findById(id: string): LabDashboardPalette {
    return LabDashboardPalette.all.find((p) => p.id === id) ?? LabDashboardPalette.highContrast;
  }

  /** The chart colour at a position, wrapping round the list (a negative position too). */
  chartColorAt(index: number): ArgbColor {
    const n = this.chartColors.length;
    return this.chartColors[((index % n) + n) % n] as ArgbColor;
  }

  /**
   * A status's own colour, else that of the first known status it contains ("PARTIALLY_COMPLETED" reads as
   * "COMPLETED"), else the chart colour of the item's position.
   */
  getStatusColor(status: string, index: number): ArgbColor {
    const key = status.toUpperCase().trim();
    const exact = this.statusColors.get(key);
    if (exact !== undefined) return exact;
    for (const [known, color] of this.statusColors) {
      if (key.includes(known)) return color;
    }
    return this.chartColorAt(index);
  }
}

function statusMap(entries: ReadonlyArray<readonly [string, number]>): ReadonlyMap<string, ArgbColor> {
  return new Map(entries.map(([key, hex]) => [key, rgb(hex)]));
}
