/*
 * Checks which text wins for a stage, given its code, its two server names and the display
 * language. The translator looks words up in the catalogue switched on at that moment, while
 * `language` is a separate argument that chooses between the names; tests expecting words in
 * another language therefore switch the catalogue too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../platform/design_system/foundation/kit.test_support';
import { tr } from '../../../platform/localization/platform_localization_engine';
import { labStageLabel } from './lab_stage_label';

const names = (stageCode: string | null, stageNameAr: string | null = null, stageNameEn: string | null = null) => ({
  stageCode,
  stageNameAr,
  stageNameEn,
});

describe('a stage as the user reads it', () => {
  beforeEach(() => switchTestLanguage('en'));
  const t = (key: string, args?: Readonly<Record<string, string>>) => tr(key, 'laboratory', args);

  // "min_90" is upper-cased before matching, so it splits into MIN and 90 and fills the minutes
  // label. CURE is neither timed nor known, so it falls to the other language's name, and to the
  // bare code when there is none.
  it.each([
    ['the name in the display language', names('FINAL', 'نهائية', 'Final'), 'ar', 'نهائية'],
    ['the English name in English', names('FINAL', 'نهائية', 'Final'), 'en', 'Final'],
    ['the English name where it is the display language', names('DAY_7', null, '7 days'), 'en', '7 days'],
    ['a timed code in words, never the code', names('DAY_7'), 'en', 'After 7 days'],
    ['hours and minutes too', names('min_90'), 'en', 'After 90 minutes'],
    ['the other language where nothing else is known', names('CURE', 'معالجة'), 'en', 'معالجة'],
    ['the code only where no label exists', names('CURE'), 'en', 'CURE'],
  ] as const)('%s', (_name, stage, language, label) => {
    expect(labStageLabel(stage, language, t)).toBe(label);
  });

  // Here the English name is only a fallback: DAY_7 takes the catalogue's words although "7 days"
  // is present, while CURE has no words and ends at "Curing".
  it.each([
    ['tr', names('DAY_7', '7 أيام', '7 days'), '7 gün sonra'],
    ['tr', names('PRELIMINARY', 'أولية', 'Preliminary'), 'Ön'],
    ['ku', names('FINAL', 'نهائية', 'Final'), 'کۆتایی'],
    ['ku', names('CURE', 'معالجة', 'Curing'), 'Curing'],
  ] as const)(
    'in %s, a language the server names no stage in, says the code in its own words first (%j)',
    async (language, stage, label) => {
      await switchTestLanguage(language);
      expect(labStageLabel(stage, language, t)).toBe(label);
      await switchTestLanguage('en');
    },
  );

  it('says a timed code in Arabic in the Arabic interface, not the English name', async () => {
    await switchTestLanguage('ar');
    // With the Arabic name null, the code's words are tried before the English name.
    expect(labStageLabel(names('DAY_7', null, '7 days'), 'ar', t)).toBe('اليوم 7');
    await switchTestLanguage('en');
  });
});
