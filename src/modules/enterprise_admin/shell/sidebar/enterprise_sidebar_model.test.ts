/*
 * Checks the sidebar model through plain function calls, without rendering a component. The cases
 * cover the branding picture's address, the filter that decides which menu items show, and the
 * sidebar's form and tooltips. Access decisions come from a real resolver built out of a small
 * JSON context, so the filter cases also depend on how that JSON is parsed.
 */
import { describe, expect, it } from 'vitest';
import { UiAccessResolver } from '../../../../platform/authorization/ui_access_resolver';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { EnterpriseNavItem } from '../navigation/enterprise_nav_item';
import {
  enterpriseAllowedChildren,
  enterpriseBrandingImageUrl,
  enterpriseLeafTooltip,
  enterpriseNavItemAllowed,
  enterpriseSidebarForm,
} from './enterprise_sidebar_model';

describe('the branding picture’s address', () => {
  it.each<[string, string | null, string | null, string, string | null]>([
    [
      'an empty favicon falls to a rooted logo path on the origin',
      '',
      '/media/logo.png',
      'https://api.test',
      'https://api.test/media/logo.png',
    ],
    ['a favicon path gets its leading slash', 'media/fav.png', null, 'https://api.test', 'https://api.test/media/fav.png'],
    ['the origin loses its trailing slashes', '/fav.png', null, 'https://api.test///', 'https://api.test/fav.png'],
    [
      'a placeholder favicon wins over a real logo, and counts as none',
      'https://cdn.test/placeholder.png',
      '/logo.png',
      'https://api.test',
      null,
    ],
    ['a documentation domain is a placeholder too', 'https://www.example.org/f.ico', null, 'https://api.test', null],
    ['data addresses stay as they are', 'data:image/png;base64,AAAA', null, 'https://api.test', 'data:image/png;base64,AAAA'],
    ['blob addresses stay as they are', 'blob:https://app.test/1', null, 'https://api.test', 'blob:https://app.test/1'],
    ['an http address stays as it is', 'http://cdn.test/f.png', null, 'https://api.test', 'http://cdn.test/f.png'],
    ['any other scheme is a path on the origin', 'javascript:alert(1)', null, 'https://api.test', 'https://api.test/javascript:alert(1)'],
    ['nothing at all', null, '', 'https://api.test', null],
  ])('%s', (_name, favicon, logo, origin, expected) => {
    expect(enterpriseBrandingImageUrl(favicon, logo, origin)).toBe(expected);
  });
});

describe('the menu filter', () => {
  // Screen decisions must sit under authorization.ui_access, keyed by code; a value is either a
  // bare 'ALLOW' or an object with a decision and a reason.
  const resolver = (screens: Record<string, unknown>, bypass = false) =>
    UiAccessResolver.fromRuntimeContext(RuntimeContext.fromJson({ authorization: { ui_access: { bypass, screens } } }));
  // A visible leaf passes null as its visibility check, and a hidden one passes a function
  // returning false.
  const leaf = (id: string, code: string | null, visible = true) =>
    new EnterpriseNavItem(id, `k.${id}`, 'x', code, [], visible ? null : () => false);
  const group = new EnterpriseNavItem('g', 'k.g', 'x', null, [leaf('a', 'code_a'), leaf('b', 'code_b'), leaf('c', 'code_c', false)]);

  // Visibility and access must both agree. Bypass turns an unknown code from refused to allowed,
  // whereas an item without a code passes even when the resolver is unavailable.
  it.each<[string, UiAccessResolver, EnterpriseNavItem, boolean]>([
    ['an allowed code', resolver({ code_a: 'ALLOW' }), leaf('a', 'code_a'), true],
    ['a hidden item, even when allowed', resolver({ code_a: 'ALLOW' }), leaf('a', 'code_a', false), false],
    ['a refused code', resolver({ code_a: { decision: 'DENY', reason: 'SCOPE' } }), leaf('a', 'code_a'), false],
    ['a code the policy does not know', resolver({}), leaf('a', 'code_a'), false],
    ['a code the policy does not know, under bypass', resolver({}, true), leaf('a', 'code_a'), true],
    ['any code without a context', UiAccessResolver.unavailable, leaf('a', 'code_a'), false],
    ['an item without a code', UiAccessResolver.unavailable, leaf('a', null), true],
  ])('%s: %s', (_name, access, item, allowed) => {
    expect(enterpriseNavItemAllowed(item, access)).toBe(allowed);
  });

  it('keeps a group’s allowed children in order and none when all are refused or hidden', () => {
    // The policy lists code_b first, yet the result is a, b: order comes from the group's
    // children. The child c is dropped as hidden despite its ALLOW.
    expect(enterpriseAllowedChildren(group, resolver({ code_b: 'ALLOW', code_a: 'ALLOW', code_c: 'ALLOW' })).map((c) => c.id)).toEqual([
      'a',
      'b',
    ]);
    // Here a and b have no decision and c is hidden, which leaves an empty array, not null.
    expect(enterpriseAllowedChildren(group, resolver({ code_c: 'ALLOW' }))).toEqual([]);
  });
});

describe('the sidebar’s form', () => {
  // Hovering an unpinned sidebar widens it from 68 to 260 but leaves it unpinned; a drawer counts
  // as expanded and pinned whatever the stored pin says.
  it.each<[boolean, boolean, boolean, string]>([
    [true, false, false, 'expanded pinned 260 none'],
    [true, true, false, 'expanded pinned 260 none'],
    [false, false, false, 'collapsed unpinned 68 pin_button'],
    [false, true, false, 'expanded unpinned 260 pin_bar'],
    [false, false, true, 'expanded pinned 260 none'],
  ])('pinned %s, hovered %s, drawer %s: %s', (isSidebarPinned, isSidebarHovered, drawer, expected) => {
    const form = enterpriseSidebarForm({ isSidebarPinned, isSidebarHovered }, drawer);
    // Joining the four fields into one string lets a failing row show the whole form at once.
    expect(`${form.expanded ? 'expanded' : 'collapsed'} ${form.pinned ? 'pinned' : 'unpinned'} ${form.width} ${form.footer}`).toBe(
      expected,
    );
  });

  it('names a collapsed leaf by its group', () => {
    // With a null group the label stands alone, without the separator.
    expect([enterpriseLeafTooltip('Roles', 'Security'), enterpriseLeafTooltip('Roles', null)]).toEqual(['Security • Roles', 'Roles']);
  });
});
