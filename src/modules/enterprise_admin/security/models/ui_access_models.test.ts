/*
 * Pins how loosely shaped server JSON becomes fixed access records. The rule and override tables
 * compare a copy of each record's fields with the expected set, covering missing, null and extra
 * keys. The screen tests go through both readings of a screen, the lenient one for application
 * items and the strict one for the registry call, and hold where the two agree and what the strict
 * one refuses.
 */
import { describe, expect, it } from 'vitest';
import { RoleUIAccessRuleDTO, ScreenRegistryDTO, UserUIAccessOverrideDTO } from './ui_access_models';

describe('UI access records', () => {
  it.each([
    [{}, { securityRoleId: null, screen: '', screenCode: '', ruleType: 'INHERIT' }, ''],
    [
      { security_role_id: 7, screen: 's-1', screen_code: '', rule_type: 'DENY', id: 'x', organization: 'o' },
      { securityRoleId: '7', screen: 's-1', screenCode: '', ruleType: 'DENY' },
      's-1',
    ],
    [
      { screen: 's-1', screen_code: 'HR_HOME', rule_type: null },
      { securityRoleId: null, screen: 's-1', screenCode: 'HR_HOME', ruleType: 'INHERIT' },
      'HR_HOME',
    ],
  ])('rule %j', (json, fields, key) => {
    const rule = RoleUIAccessRuleDTO.fromJson(json);
    // The spread copies own fields and not the screenKey getter, so an "id" or "organization"
    // carried over from the JSON would fail the row.
    expect({ ...rule }).toEqual(fields);
    expect(rule.screenKey).toBe(key);
  });

  it.each([
    [{}, { personId: '', facility: null, screen: '', screenCode: '', overrideType: 'ALLOW', reason: null }],
    [
      { person_id: 12, facility: 'f', screen: 'a', screen_code: 'b', override_type: 'DENY', reason: '', id: 'z' },
      { personId: '12', facility: 'f', screen: 'a', screenCode: 'b', overrideType: 'DENY', reason: '' },
    ],
  ])('override %j', (json, fields) => {
    expect({ ...UserUIAccessOverrideDTO.fromJson(json) }).toEqual(fields);
  });

  const screen = {
    code: 'HR_HOME',
    required_capabilities: { a: 'hr.view', b: 2 },
    action_capabilities: { export: 'hr.export' },
    display_order: 2.9,
  };

  it('an application item: its code for a missing app code, object-shaped capability lists, a truncated order', () => {
    const read = ScreenRegistryDTO.fromJson(screen, 'hr');
    // The object { a: 'hr.view', b: 2 } loses its keys and 2 becomes '2', while an action keeps
    // its key as 'export:hr.export'; 2.9 is cut to 2, not rounded to 3.
    expect([read.appCode, read.requiredCapabilities, read.actionCapabilities, read.displayOrder]).toEqual([
      'hr',
      ['hr.view', '2'],
      ['export:hr.export'],
      2,
    ]);
    expect(read).toMatchObject({ groupKey: 'general', navigationType: 'SIDEBAR_ITEM', status: 'ACTIVE', parentScreen: null });
    expect(ScreenRegistryDTO.fromJson({ required_capabilities: 'x', supported_audiences: 'ALL' }).requiredCapabilities).toEqual([]);
    // Leniency ends at the type: the text '1' is not converted to a number.
    expect(() => ScreenRegistryDTO.fromJson({ display_order: '1' })).toThrow(TypeError);
  });

  it.each([
    ['absent', {}, ['EMPLOYEE']],
    ['empty', { supported_audiences: [] }, []],
    ['listed', { supported_audiences: ['STUDENT', 3] }, ['STUDENT', '3']],
  ])('audiences %s: the same in both readings', (_name, json, audiences) => {
    // An empty array stays empty; the EMPLOYEE default is for an absent list.
    expect(ScreenRegistryDTO.fromJson(json).supportedAudiences).toEqual(audiences);
    expect(ScreenRegistryDTO.fromRegistryJson(json).supportedAudiences).toEqual(audiences);
  });

  it.each([
    ['a fractional order', { display_order: 2.5 }],
    ['an object-shaped capability list', { action_capabilities: { a: 'b' } }],
    ['audiences that are not a list', { supported_audiences: 'EMPLOYEE' }],
  ])('the registry reading refuses %s', (_name, json) => {
    // fromJson takes all three inputs: 2.5 becomes 2, the object becomes 'a:b' and the text falls
    // back to EMPLOYEE.
    expect(() => ScreenRegistryDTO.fromRegistryJson(json)).toThrow(TypeError);
  });

  it('the registry reading: no app code from elsewhere, an integer order kept', () => {
    expect(ScreenRegistryDTO.fromRegistryJson({ code: 'X', display_order: 4 })).toMatchObject({ appCode: '', code: 'X', displayOrder: 4 });
  });
});
