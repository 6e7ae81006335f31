/*
 * Supplies the label positions and display formats a field group can offer. `forField` chooses a
 * list from the field's data type, testing numeric types first, then date and time names, with
 * text for the rest. `byId` builds that same list again to turn an id back into its preset. An id
 * is therefore a lookup key: once it is renamed, the old spelling resolves to `auto`.
 */
import { type CompiledOutputField, NUMERIC_FIELD_TYPES } from '../../../../../documents';
import { ScalarFormatKind, ScalarFormatterConfig } from './scalar_formatter_config';

/** Where each field's name stands relative to its value; the member name is the wire value. */
export class FieldGroupLabelPosition {
  static readonly right = new FieldGroupLabelPosition('right');
  static readonly left = new FieldGroupLabelPosition('left');
  static readonly above = new FieldGroupLabelPosition('above');
  static readonly below = new FieldGroupLabelPosition('below');
  /**
   * Static fields are set from top to bottom, so this list has to follow the four members; placed
   * above them it would hold undefined.
   */
  static readonly values: readonly FieldGroupLabelPosition[] = [
    FieldGroupLabelPosition.right,
    FieldGroupLabelPosition.left,
    FieldGroupLabelPosition.above,
    FieldGroupLabelPosition.below,
  ];

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  /**
   * The key is built from the wire value, 'above' giving 'field_group_position_above', so renaming
   * a member changes its translation key as well.
   */
  get labelKey(): string {
    return `field_group_position_${this.name}`;
  }

  /** Right-to-left languages put the label on the right. */
  static defaultFor(language: string): FieldGroupLabelPosition {
    return language === 'ar' || language === 'ku' ? FieldGroupLabelPosition.right : FieldGroupLabelPosition.left;
  }

  toString(): string {
    return `FieldGroupLabelPosition.${this.name}`;
  }
}

/** One display format a field group offers for a field. */
export class FieldGroupFormatPreset {
  constructor(
    readonly id: string,
    readonly labelKey: string,
    readonly labelArgs: Readonly<Record<string, string>>,
    readonly config: ScalarFormatterConfig | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Carries no config at all, unlike the 'none' preset, which has a config of kind `none`. This
   * one instance is shared by the lists and by the fallback in `byId`.
   */
  static readonly auto = new FieldGroupFormatPreset('auto', 'fgfmt_auto', {}, null);

  /**
   * Apart from `auto`, the presets are created afresh on each call, so compare them by id, not by
   * reference.
   */
  static forField(field: CompiledOutputField): readonly FieldGroupFormatPreset[] {
    const type = field.dataType.trim().toUpperCase();
    const asStored = new FieldGroupFormatPreset('none', 'fgfmt_as_stored', {}, new ScalarFormatterConfig(ScalarFormatKind.none));
    if (NUMERIC_FIELD_TYPES.has(type)) {
      // Each id spells out its parameter: n = 2 gives the id 'decimal:2', the label argument '2'
      // and two decimal places. Currencies take their places from the code, 0 for IQD and 2 for
      // USD.
      return [
        FieldGroupFormatPreset.auto,
        asStored,
        new FieldGroupFormatPreset('integer', 'fgfmt_integer', {}, new ScalarFormatterConfig(ScalarFormatKind.integer)),
        ...[1, 2, 3].map(
          (n) =>
            new FieldGroupFormatPreset(
              `decimal:${n}`,
              'fgfmt_decimal',
              { n: String(n) },
              new ScalarFormatterConfig(ScalarFormatKind.decimal, { decimalPlaces: n }),
            ),
        ),
        ...[0, 1].map(
          (n) =>
            new FieldGroupFormatPreset(
              `percent:${n}`,
              'fgfmt_percent',
              { n: String(n) },
              new ScalarFormatterConfig(ScalarFormatKind.percent, { decimalPlaces: n }),
            ),
        ),
        ...['IQD', 'USD'].map(
          (code) =>
            new FieldGroupFormatPreset(
              `currency:${code}`,
              'fgfmt_currency',
              { code },
              new ScalarFormatterConfig(ScalarFormatKind.currency, { currencyCode: code, decimalPlaces: code === 'IQD' ? 0 : 2 }),
            ),
        ),
      ];
    }
    // A substring test, so 'DATE', 'DATETIME' and 'TIMESTAMP' all land here and are offered both
    // the date and the date-time patterns.
    if (type.includes('DATE') || type.includes('TIME')) {
      return [
        FieldGroupFormatPreset.auto,
        asStored,
        ...['yyyy-MM-dd', 'dd/MM/yyyy', 'MM/dd/yyyy'].map(
          (pattern) =>
            new FieldGroupFormatPreset(
              `date:${pattern}`,
              'fgfmt_date',
              { pattern },
              new ScalarFormatterConfig(ScalarFormatKind.date, { pattern }),
            ),
        ),
        ...['yyyy-MM-dd HH:mm', 'dd/MM/yyyy HH:mm'].map(
          (pattern) =>
            new FieldGroupFormatPreset(
              `dateTime:${pattern}`,
              'fgfmt_datetime',
              { pattern },
              new ScalarFormatterConfig(ScalarFormatKind.dateTime, { pattern }),
            ),
        ),
      ];
    }
    // A blank data type ends up here too. This list has no 'none' preset, so that id resolves to
    // `auto` for a text field.
    return [
      FieldGroupFormatPreset.auto,
      new FieldGroupFormatPreset('text', 'fgfmt_text', {}, new ScalarFormatterConfig(ScalarFormatKind.text)),
    ];
  }

  /** The field's preset of this id; "auto" when it offers none such (its type changed, or no id). */
  static byId(field: CompiledOutputField, id: string | null | undefined): FieldGroupFormatPreset {
    // Null and undefined equal no preset id and so reach the fallback. 'currency:USD' does the
    // same once the field's type is text, because only the numeric list contains it.
    return FieldGroupFormatPreset.forField(field).find((preset) => preset.id === id) ?? FieldGroupFormatPreset.auto;
  }
}
