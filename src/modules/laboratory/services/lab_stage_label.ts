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

// The result stages every laboratory has, said in the catalogue's words.
const KNOWN_STAGE: Readonly<Record<string, string>> = { PRELIMINARY: 'opt_preliminary', FINAL: 'opt_final' };

/**
 * The stage as the user reads it: its name in the display language, else its code said in words (a timed code, a
 * known stage), else its name in the other language, else the code itself (a code only where no label exists). The
 * server names stages in Arabic and English only: in any other language the code's words come first, since the
 * English name is another language there.
 */
export function labStageLabel(names: LabStageNames, language: string, t: LabStageTranslate): string {
  const clean = (text: string | null) => (text ?? '').trim();
  const named = language === 'ar' || language === 'en';
  const [own, other] = language === 'ar' ? [names.stageNameAr, names.stageNameEn] : [names.stageNameEn, names.stageNameAr];
  if (named && clean(own) !== '') return clean(own);
  const code = clean(names.stageCode);
  const upper = code.toUpperCase();
  const timed = TIMED_STAGE.exec(upper);
  if (timed) return t(TIMED_KEY[timed[1] as string] as string, { count: String(Number(timed[2])) });
  if (Object.hasOwn(KNOWN_STAGE, upper)) return t(KNOWN_STAGE[upper] as string);
  for (const name of named ? [other] : [own, other]) if (clean(name) !== '') return clean(name);
  return code;
}
