/**
 * Holds one frozen table of formula functions and looks entries up by their upper-case code. The
 * table is built once at module load, and a lookup hands out the shared entry itself, not a copy.
 * The parser asks `fromCode` whether a name followed by "(" is a call.
 */
export interface FormulaFunctionInfo {
  readonly name: FormulaFunctionName;
  readonly code: string;
  readonly minArgs: number;
  readonly maxArgs: number;
  readonly descriptionAr: string;
  readonly descriptionEn: string;
}

export type FormulaFunctionName = 'round' | 'avg' | 'min' | 'max' | 'sqrt' | 'pow' | 'abs' | 'ceil' | 'floor';

function fn(
  name: FormulaFunctionName,
  minArgs: number,
  maxArgs: number,
  descriptionAr: string,
  descriptionEn: string,
): FormulaFunctionInfo {
  // The code is derived from the name, so 'sqrt' gets "SQRT"; `fromCode` relies on this when it
  // compares codes with upper-cased input.
  return Object.freeze({ name, code: name.toUpperCase(), minArgs, maxArgs, descriptionAr, descriptionEn });
}

const ALL: readonly FormulaFunctionInfo[] = Object.freeze([
  fn('round', 1, 2, 'تقريب رقم لعدد من الخانات العشرية', 'Round number'),
  fn('avg', 1, 20, 'حساب المتوسط الحسابي', 'Calculate arithmetic mean'),
  fn('min', 1, 20, 'القيمة الصغرى', 'Minimum value'),
  fn('max', 1, 20, 'القيمة الكبرى', 'Maximum value'),
  fn('sqrt', 1, 1, 'الجذر التربيعي', 'Square root'),
  fn('pow', 2, 2, 'الأس / القوة', 'Exponentiation'),
  fn('abs', 1, 1, 'القيمة المطلقة', 'Absolute value'),
  fn('ceil', 1, 1, 'التقريب للأعلى', 'Ceiling integer'),
  fn('floor', 1, 1, 'التقريب للأسفل', 'Floor integer'),
]);

/**
 * The builder language's function catalog. The argument counts describe the
 * functions for the palette; neither the parser nor the engine enforces them.
 */
export const FormulaFunction = {
  values: ALL,
  round: ALL[0] as FormulaFunctionInfo,
  /** Upper-cases without trimming; "sum" is not a builder function. */
  fromCode(code: string | null | undefined): FormulaFunctionInfo | null {
    if (code === null || code === undefined) return null;
    const upper = code.toUpperCase();
    // An unknown code gives null instead of an error, which lets the parser read "foo(3)" as the
    // field foo.
    return ALL.find((f) => f.code === upper) ?? null;
  },
  textOf(info: FormulaFunctionInfo): string {
    return `FormulaFunction.${info.name}`;
  },
};
