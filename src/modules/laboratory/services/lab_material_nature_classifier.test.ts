/*
 * Runs the classifier over a table of clues that walks down its fallbacks: the sample type code,
 * then keywords in the test's name and code, then the request's specialization. Several rows
 * supply clues that disagree, so they pin the precedence and not just the matching.
 */
import { describe, expect, it } from 'vitest';
import { type LabMaterialClues, type LabMaterialNature, LabMaterialNatureClassifier } from './lab_material_nature_classifier';

describe('LabMaterialNatureClassifier', () => {
  // Order decides the mixed rows: "sieve analysis of soil" holds both SIEVE and SOIL, and the soil
  // group is tried before the aggregate one. "Bitumen content of asphalt" gives the mix because
  // BITUMEN is a keyword of that group; the nature 'bitumen' is reached only through a type code.
  const cases: [string, string | null, LabMaterialClues, LabMaterialNature][] = [
    [
      'a padded, lower-case type code wins over everything',
      'medical',
      { sampleTypeCode: ' concrete_cube ', testName: 'soil' },
      'concreteHardened',
    ],
    ['type codes alone yield the fresh-concrete nature', null, { sampleTypeCode: 'FRESH_CONCRETE' }, 'concreteFresh'],
    [
      'an unknown type code falls through to the test name',
      'medical',
      { sampleTypeCode: 'mortar', testName: 'slump test' },
      'concreteHardened',
    ],
    ['a soil standard in the code', null, { testCode: 'ASTM D1557' }, 'soil'],
    ['C39 inside any code', null, { testCode: 'LAB-C39-B' }, 'concreteHardened'],
    ['sieve analysis is aggregate', null, { testName: 'sieve analysis' }, 'aggregateBase'],
    ['soil comes before the aggregate group', null, { testName: 'sieve analysis of soil' }, 'soil'],
    ['bitumen content of asphalt is the asphalt mix, not bitumen', null, { testName: 'Bitumen content of asphalt' }, 'asphaltMix'],
    ['the two-letter Arabic stem matches inside a word', null, { testName: 'اختبار الشد' }, 'rebar'],
    ['an Arabic block test', null, { testName: 'فحص الطابوق' }, 'block'],
    ['no clues: the default specialization', 'engineering', {}, 'engineeringGeneric'],
    ['no clues: construction materials', 'Construction Materials', {}, 'engineeringGeneric'],
    ['no clues: an Arabic construction specialization', 'مواد انشائية', {}, 'engineeringGeneric'],
    ['no clues: a medical specialization', 'medical', {}, 'standardGeneric'],
    ['nothing at all', null, {}, 'standardGeneric'],
  ];

  it.each(cases)('%s', (_label, specialization, clues, expected) => {
    expect(LabMaterialNatureClassifier.classify(specialization, clues)).toBe(expected);
  });
});
