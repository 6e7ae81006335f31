/*
 * Checks the built-in governorate table: its size and first entry, that callers get their own
 * copies, and how free text is matched to a governorate.
 */
import { describe, expect, it } from 'vitest';
import { IraqGeographyData } from './iraq_geography_data';

describe('IraqGeographyData', () => {
  it('holds 18 governorates and 130 distinct districts', () => {
    expect(IraqGeographyData.governorateNames).toHaveLength(18);
    expect(IraqGeographyData.governorateNames[0]).toBe('بغداد (Baghdad)');
    expect(IraqGeographyData.allCities).toHaveLength(130);
    expect(new Set(IraqGeographyData.allCities).size).toBe(130);
  });

  // Removing an entry from one returned list must not shorten the next.
  it('hands out a new list each time', () => {
    IraqGeographyData.governorateNames.pop();
    expect(IraqGeographyData.governorateNames).toHaveLength(18);
  });

  // Only the first district is compared, which is enough to tell which governorate was chosen. In
  // the last row both names match, and Baghdad wins because it comes first in the table.
  it.each([
    ['full name', 'البصرة (Basra)', 'البصرة المركز'],
    ['Arabic name', 'نينوى', 'الموصل'],
    ['English name in mixed case', 'sUlAyMaNiYaH', 'السليمانية المركز'],
    ['English name with blanks around', '  erbil ', 'أربيل المركز'],
    ['Arabic name followed by a district', 'كربلاء الهندية', 'كربلاء المركز'],
    ['two names: the earlier governorate wins', 'ديالى بغداد', 'الكرخ'],
  ])('%s finds the governorate', (_name, query, firstDistrict) => {
    expect(IraqGeographyData.getCitiesForGovernorate(query)[0]).toBe(firstDistrict);
  });

  // `%j` prints the query in quotes, so the blank ones stay readable in the test title.
  it.each([['nowhere'], ['   '], ['']])('%j gives every district', (query) => {
    expect(IraqGeographyData.getCitiesForGovernorate(query)).toHaveLength(130);
  });
});
