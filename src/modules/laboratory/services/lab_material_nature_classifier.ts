/** What a sample is made of, as the printed request document names it and proposes its storage. No wire form. */
export type LabMaterialNature =
  | 'concreteHardened'
  | 'concreteFresh'
  | 'soil'
  | 'aggregateBase'
  | 'asphaltMix'
  | 'bitumen'
  | 'rebar'
  | 'water'
  | 'block'
  | 'kerbstone'
  | 'tiles'
  | 'engineeringGeneric'
  | 'standardGeneric';

const SAMPLE_TYPES: ReadonlyMap<string, LabMaterialNature> = new Map<string, LabMaterialNature>([
  ['CONCRETE', 'concreteHardened'],
  ['CONCRETE_CUBE', 'concreteHardened'],
  ['CONCRETE_CYLINDER', 'concreteHardened'],
  ['FRESH_CONCRETE', 'concreteFresh'],
  ['SOIL', 'soil'],
  ['SUBBASE', 'aggregateBase'],
  ['AGGREGATE', 'aggregateBase'],
  ['BASE_COURSE', 'aggregateBase'],
  ['ASPHALT', 'asphaltMix'],
  ['BITUMEN', 'bitumen'],
  ['STEEL', 'rebar'],
  ['REBAR', 'rebar'],
  ['WATER', 'water'],
  ['BLOCK', 'block'],
  ['CEMENT_BLOCK', 'block'],
  ['KERBSTONE', 'kerbstone'],
  ['TILES', 'tiles'],
]);

/**
 * Tried in this order, the first hit wins: "concrete block" is concrete, "sieve analysis of soil" is soil. Latin words
 * are upper case to meet the upper-cased search text; the Arabic ones are stems and match inside longer words.
 */
const KEYWORD_GROUPS: readonly (readonly [LabMaterialNature, readonly string[]])[] = [
  ['concreteHardened', ['C39', 'COMPRESSIVE', 'CONCRETE', 'مكعب', 'خرسان', 'هبوط', 'SLUMP']],
  ['soil', ['SOIL', 'ترب', 'PROCTOR', 'بروكتور', 'CBR', 'كثافة حقلية', 'D1557', 'D1556', 'D1883']],
  ['asphaltMix', ['ASPHALT', 'أسفلت', 'MARSHALL', 'مارشال', 'بتيومين', 'BITUMEN']],
  ['rebar', ['STEEL', 'حدي', 'تسليح', 'TENSILE', 'شد']],
  ['aggregateBase', ['AGGREGATE', 'ركام', 'حصى', 'رمل', 'SIEVE', 'تدرج']],
  ['block', ['BLOCK', 'طابوق', 'بلوك']],
];

export interface LabMaterialClues {
  sampleTypeCode?: string | null;
  testCode?: string | null;
  testName?: string | null;
}

/** Decides a sample's material from its type code, else its test's name and code, else the request's specialization. */
export const LabMaterialNatureClassifier = {
  classify(specialization: string | null | undefined, clues: LabMaterialClues = {}): LabMaterialNature {
    const typed = SAMPLE_TYPES.get((clues.sampleTypeCode ?? '').trim().toUpperCase());
    if (typed !== undefined) return typed;
    const search = `${clues.testName ?? ''} ${clues.testCode ?? ''}`.toUpperCase();
    for (const [nature, keywords] of KEYWORD_GROUPS) {
      if (LabMaterialNatureClassifier._hasAny(search, keywords)) return nature;
    }
    const field = (specialization ?? '').toLowerCase();
    if (field.includes('engineer') || field.includes('construct') || field.includes('انشائ')) return 'engineeringGeneric';
    return 'standardGeneric';
  },

  /** A plain, case-sensitive substring search. */
  _hasAny(text: string, keywords: readonly string[]): boolean {
    return keywords.some((keyword) => text.includes(keyword));
  },
} as const;
