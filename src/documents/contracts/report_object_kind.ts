/** What a report object placed in the text is; travels as its upper-case wire string. */
export class ReportObjectKind {
  static readonly scalar = new ReportObjectKind('scalar', 'SCALAR');
  static readonly table = new ReportObjectKind('table', 'TABLE');
  static readonly chart = new ReportObjectKind('chart', 'CHART');
  static readonly values: readonly ReportObjectKind[] = [ReportObjectKind.scalar, ReportObjectKind.table, ReportObjectKind.chart];

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {}

  /** Upper-cased before the match, nothing trimmed: "chart" is CHART, "Chart " is refused. */
  static fromString(value: string): ReportObjectKind {
    const upper = value.toUpperCase();
    const found = ReportObjectKind.values.find((kind) => kind.wire === upper);
    if (!found) throw new RangeError(`Unsupported ReportObjectKind: ${value}`);
    return found;
  }

  toString(): string {
    return `ReportObjectKind.${this.name}`;
  }
}

/** How many rows a report object takes from its query. */
export class BindingCardinality {
  static readonly one = new BindingCardinality('one', 'ONE');
  static readonly many = new BindingCardinality('many', 'MANY');
  static readonly values: readonly BindingCardinality[] = [BindingCardinality.one, BindingCardinality.many];

  private constructor(
    readonly name: string,
    readonly wire: string,
  ) {}

  static fromString(value: string): BindingCardinality {
    const upper = value.toUpperCase();
    const found = BindingCardinality.values.find((cardinality) => cardinality.wire === upper);
    if (!found) throw new RangeError(`Unsupported BindingCardinality: ${value}`);
    return found;
  }

  toString(): string {
    return `BindingCardinality.${this.name}`;
  }
}
