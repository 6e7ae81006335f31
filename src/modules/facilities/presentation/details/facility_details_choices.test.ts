/*
 * Pins down the pure functions behind the facility form's dropdowns, type text and address
 * suggestions. Most cases are tables of input and expected output, so a new rule can be added as a
 * row. The type and status tables check the options and the shown value together, because the
 * shown value has to be one of the options whenever there are any.
 */
import { describe, expect, it } from 'vitest';
import { IraqGeographyData } from '../../../../platform/address/iraq_geography_data';
import { FacilityTypeDTO } from '../../models/facility_records';
import {
  addressSuggestions,
  COUNTRY_SUGGESTIONS,
  facilityStatusChoices,
  facilityTypeChoices,
  formatFacilityType,
} from './facility_details_choices';

/**
 * Builds a type from id and name, the two properties facilityTypeChoices reads.
 */
const type = (id: string, name: string) => new FacilityTypeDTO(id, name);

describe('the type choice', () => {
  it.each([
    {
      case: 'a known type is shown as itself',
      types: [type('HOSPITAL', 'Hospital'), type('LAB', 'Laboratory')],
      selected: 'LAB',
      options: ['HOSPITAL:Hospital', 'LAB:Laboratory'],
      shown: 'LAB',
    },
    {
      case: 'an unknown code is added at the end under its own id',
      types: [type('LAB', 'Laboratory')],
      selected: 'MORGUE',
      options: ['LAB:Laboratory', 'MORGUE:MORGUE'],
      shown: 'MORGUE',
    },
    {
      case: 'a duplicate id replaces the earlier entry in its place; empty ids and names',
      types: [type('A', 'First'), type('', 'Nameless'), type('B', ''), type('A', 'Second')],
      selected: 'B',
      options: ['A:Second', 'B:B'],
      shown: 'B',
    },
    { case: 'no types and no selection', types: [], selected: '', options: [], shown: 'HOSPITAL' },
    {
      case: 'no selection takes the first option',
      types: [type('LAB', 'Laboratory')],
      selected: '',
      options: ['LAB:Laboratory'],
      shown: 'LAB',
    },
  ])('$case', ({ types, selected, options, shown }) => {
    // In the duplicate case the second A overwrites the first in the Map but keeps its position,
    // so Second comes before B. B has no name and is labelled by its id.
    const choice = facilityTypeChoices(types, selected);
    // Joining value and label into one string lets a row state content and order compactly; the
    // option's name property is not compared.
    expect(choice.options.map((o) => `${o.value}:${o.label}`)).toEqual(options);
    // With no types and no selection the options are empty, yet HOSPITAL is still shown as the
    // default.
    expect(choice.shown).toBe(shown);
  });
});

describe('the status choice', () => {
  it.each([
    { selected: 'active', options: ['ACTIVE', 'INACTIVE', 'SUSPENDED', 'PENDING'], shown: 'ACTIVE' },
    { selected: 'archived', options: ['ACTIVE', 'INACTIVE', 'SUSPENDED', 'PENDING', 'ARCHIVED'], shown: 'ARCHIVED' },
    { selected: '', options: ['ACTIVE', 'INACTIVE', 'SUSPENDED', 'PENDING'], shown: 'ACTIVE' },
  ])('"$selected" shows as "$shown"', ({ selected, options, shown }) => {
    // The selection is upper-cased before the lookup: "active" matches ACTIVE and adds nothing,
    // while "archived" becomes a fifth option, ARCHIVED.
    expect(facilityStatusChoices(selected)).toEqual({ options, shown });
  });
});

describe('type text and address suggestions', () => {
  it.each([
    ['مستشفى (Hospital)', 'ar', 'مستشفى'],
    ['مستشفى (Hospital)', 'en', 'مستشفى (Hospital)'],
    ['(Lab)', 'ar', ''],
    ['مختبر (Lab) فرعي (Branch Office)', 'AR', 'مختبر فرعي'],
    ['Laboratory (2)', 'ar', 'Laboratory (2)'],
    ['', 'ar', ''],
  ])('"%s" in %s is "%s"', (text, language, shown) => {
    // The pattern also takes the spaces before each parenthesis, so removing two groups leaves
    // single spaces between the Arabic words. "(2)" stays because only Latin letters and spaces
    // count, and "AR" works because the language is lower-cased.
    expect(formatFacilityType(text, language)).toBe(shown);
  });

  it('suggests the whole list for no text, else the entries containing it in any case, in order', () => {
    const cities = IraqGeographyData.allCities;
    expect(addressSuggestions(cities, '')).toEqual(cities);
    // Both sides are lower-cased, so IR is found in Iraq; the Arabic entry contains no Latin
    // letters and drops out.
    expect(addressSuggestions(COUNTRY_SUGGESTIONS, 'IR')).toEqual(['Iraq']);
    // A governorate name carries Arabic and English in one entry, so a Latin fragment finds it and
    // the whole entry is suggested.
    expect(addressSuggestions(IraqGeographyData.governorateNames, 'bag')).toEqual(['بغداد (Baghdad)']);
    expect(addressSuggestions(cities, 'nowhere')).toEqual([]);
  });
});
