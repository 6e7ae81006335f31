/** What a result set or a work item says of its stage. */
export interface LabStageNames {
  readonly stageCode: string | null;
  readonly stageNameAr: string | null;
  readonly stageNameEn: string | null;
}

export type LabStageTranslate = (key: string, args?: Readonly<Record<string, string>>) => string;

// Codes of a stage after a time: "DAY_7", "HOUR_24", "MIN_90".
const TIMED_STAGE = /^(DAY|HOUR|MIN)_(\d{1,4})$/;
const TIMED_KEY: Readonly<Record<string, string>> = {
  DAY: 'lbl_stage_after_days',
  HOUR: 'lbl_stage_after_hours',
  MIN: 'lbl_stage_after_minutes',
};

/**
 * The stage as the user reads it: its name in the display language, else a timed code said in words, else its name
 * in the other language, else the code itself (a code only where no label exists).
 */
export function labStageLabel(names: LabStageNames, language: string, t: LabStageTranslate): string {
  const clean = (text: string | null) => (text ?? '').trim();
  const [own, other] = language === 'ar' ? [names.stageNameAr, names.stageNameEn] : [names.stageNameEn, names.stageNameAr];
  if (clean(own) !== '') return clean(own);
  const code = clean(names.stageCode);
  const timed = TIMED_STAGE.exec(code.toUpperCase());
  if (timed) return t(TIMED_KEY[timed[1] as string] as string, { count: String(Number(timed[2])) });
  if (clean(other) !== '') return clean(other);
  return code;
}
