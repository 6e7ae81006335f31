/*
 * Checks the helpers behind the home launcher: labels for roles and unit types, icons for
 * application codes, the column count, and which picture references may be drawn or logged. Tables
 * of input and expected output run directly against the helpers, with nothing rendered. The
 * picture cases also depend on the shared API origin in AppConfiguration, so they set it and put
 * it back. The last table covers the picture fields handed to the avatar menu.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { AppConfiguration } from '../../../core/config/app_config';
import {
  nalvoHomeAppColumns,
  nalvoHomeIconForApplication,
  nalvoHomeImageForLog,
  nalvoHomeImageFrom,
  nalvoHomeLocalizeRole,
  nalvoHomeLocalizeUnitType,
} from './nalvo_home_formatters';
import { avatarMenuPicture } from './nalvo_home_top_bar';

/**
 * Marks whatever went through translation: '#homeRoleOwner' shows that a key was looked up, while
 * 'admin_x' without the mark shows that the raw value was passed through.
 */
const key = (k: string) => `#${k}`;

describe('home launcher formatters', () => {
  it.each([
    ['OWNER', '#homeRoleOwner'],
    ['org_admin', '#homeRoleAdmin'],
    [' Admin ', '#homeRoleAdmin'],
    ['admin_x', 'admin_x'],
    ['  Lab Lead ', 'Lab Lead'],
    ['', ''],
    [null, ''],
  ])('role %j is labelled %j', (role, label) => {
    expect(nalvoHomeLocalizeRole(role, key)).toBe(label);
  });

  it.each([
    ['department', '#unitTypeEducation'],
    ['College', '#unitTypeEducation'],
    ['OFFICE', '#unitTypeBranch'],
    ['General', '#unitTypeOther'],
    ['lab', '#unitTypeLaboratory'],
    ['HOSPITAL', '#unitTypeHealthcare'],
    [' Warehouse ', 'Warehouse'],
    ['toString', 'toString'],
  ])('unit type %j is labelled %j', (unit, label) => {
    expect(nalvoHomeLocalizeUnitType(unit, key)).toBe(label);
  });

  // Matching is by prefix except for 'admin', which must be the whole code: 'hrm.payroll' falls
  // under 'hr', but 'admin_x' drops to the general icon.
  it.each([
    ['laboratory.core', 'science'],
    ['admin', 'admin_panel_settings'],
    ['Enterprise_Admin.console', 'admin_panel_settings'],
    ['admin_x', 'apps'],
    ['hr', 'groups'],
    ['hrm.payroll', 'groups'],
    ['crm.sales', 'handshake'],
    ['education.department', 'school'],
    ['healthcare', 'local_hospital'],
    ['', 'apps'],
  ])('application %j gets the %s icon', (code, icon) => {
    expect(nalvoHomeIconForApplication(code)).toBe(icon);
  });

  // The limits belong to the wider layout, so 600 already gives two columns and 960 three.
  it.each([
    [599, 1],
    [600, 2],
    [959, 2],
    [960, 3],
    [0, 1],
  ])('an available width of %i gives %i column(s)', (width, columns) => {
    expect(nalvoHomeAppColumns(width)).toBe(columns);
  });

  it('makes a picture only from decodable inline data and http(s) addresses, relative ones on the API origin', () => {
    const origin = AppConfiguration.apiOrigin;
    // Registered before the origin is overwritten, so a failing expectation cannot leave the
    // changed value behind for later tests.
    onTestFinished(() => {
      AppConfiguration.apiOrigin = origin;
    });
    AppConfiguration.apiOrigin = 'https://api.nalvo.test/';
    expect(nalvoHomeImageFrom('data:image/png;base64,iVBORw0KGgo=')).toEqual({ kind: 'memory', src: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(nalvoHomeImageFrom('data:image/png;base64')).toBeNull();
    expect(nalvoHomeImageFrom('data:image/png;base64,@@not base64@@')).toBeNull();
    expect(nalvoHomeImageFrom('/media/logo.png')).toEqual({ kind: 'network', src: 'https://api.nalvo.test/media/logo.png' });
    expect(nalvoHomeImageFrom('media/logo.png')).toEqual({ kind: 'network', src: 'https://api.nalvo.test/media/logo.png' });
    expect(nalvoHomeImageFrom('http://cdn.test/a.png?sig=1')).toEqual({ kind: 'network', src: 'http://cdn.test/a.png?sig=1' });
    // URL parsing lowercases the scheme, so 'JavaScript:' meets the same http(s) check as
    // 'javascript:'.
    for (const unsafe of ['javascript:alert(1)', 'JavaScript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', '', '   ', null]) {
      expect(nalvoHomeImageFrom(unsafe)).toBeNull();
    }
  });

  it('writes picture references into logs without their signatures', () => {
    expect(nalvoHomeImageForLog('https://cdn.test/a.png?X-Amz-Signature=secret#frag')).toBe('https://cdn.test/a.png');
    expect(nalvoHomeImageForLog('data:image/png;base64,AAAA')).not.toContain('AAAA');
  });

  // An inline picture reaches the menu as bare base64 without its header, an address goes trimmed
  // into the other field, and a header with no comma fills neither.
  it.each([
    ['data:image/png;base64,QUJD', { avatarUrl: null, avatarBase64: 'QUJD' }],
    ['data:image/png', { avatarUrl: null, avatarBase64: null }],
    ['  https://cdn.test/me.png ', { avatarUrl: 'https://cdn.test/me.png', avatarBase64: null }],
    [null, { avatarUrl: null, avatarBase64: null }],
  ])('the avatar menu gets %j as %j', (reference, picture) => {
    expect(avatarMenuPicture(reference)).toEqual(picture);
  });
});
