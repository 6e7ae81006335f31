/*
 * Checks how stored dashboard layouts are read, written and copied, and how cards and palettes
 * resolve an id they do not know. Each reader case goes through fromJson and then toJson, so it
 * also proves that a damaged layout is written back whole. Palette colours are compared as hex
 * text, and chart colours by position are reached through getStatusColor.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf } from '../../../../../core/foundation/argb_color';
import { LabDashboardCardIds } from './lab_dashboard_card_ids';
import { LabDashboardConfig } from './lab_dashboard_config';
import { LabDashboardPalette } from './lab_dashboard_palette';

const ALL = ['kpis_summary', 'volume_trend', 'status_distribution', 'test_throughput', 'top_tests'];
/**
 * Masks off the alpha byte, so 0xff059669 prints as "#059669"; the padding restores the leading
 * zero that toString(16) drops.
 */
const hex = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
const shown = (c: LabDashboardConfig) => Object.fromEntries(c.cardVisibility);

describe('the stored layout reader', () => {
  // The columns are name, stored json, order, visibility and palette id. In the visibility case
  // only true, null or a missing entry shows a card, so 'false' and 1 both hide theirs. The key
  // "extra" is dropped, and a card_order that is no list leaves the default order.
  it.each<[string, Record<string, unknown>, string[], Record<string, boolean>, string]>([
    ['an empty object', {}, ALL, Object.fromEntries(ALL.map((id) => [id, true])), 'high_contrast'],
    [
      'an order with an unknown id',
      { card_order: ['top_tests', 'kpis_summary', 'bogus'] },
      ['top_tests', 'kpis_summary', 'volume_trend', 'status_distribution', 'test_throughput'],
      Object.fromEntries(ALL.map((id) => [id, true])),
      'high_contrast',
    ],
    [
      'a card stored twice',
      { card_order: ['top_tests', 'top_tests'] },
      ['top_tests', 'top_tests', 'kpis_summary', 'volume_trend', 'status_distribution', 'test_throughput'],
      Object.fromEntries(ALL.map((id) => [id, true])),
      'high_contrast',
    ],
    [
      'visibility of every kind',
      {
        card_order: 'kpis_summary',
        card_visibility: { volume_trend: false, top_tests: 'false', kpis_summary: null, extra: false, test_throughput: 1 },
      },
      ALL,
      { kpis_summary: true, volume_trend: false, status_distribution: true, test_throughput: false, top_tests: false },
      'high_contrast',
    ],
    [
      'a numeric palette and a list for visibility',
      { palette_id: 7, card_visibility: [false] },
      ALL,
      Object.fromEntries(ALL.map((id) => [id, true])),
      '7',
    ],
    ['an unknown palette', { palette_id: 'ocean' }, ALL, Object.fromEntries(ALL.map((id) => [id, true])), 'ocean'],
    ['a null palette', { palette_id: null }, ALL, Object.fromEntries(ALL.map((id) => [id, true])), 'high_contrast'],
  ])('reads %s', (_, json, order, visibility, palette) => {
    const config = LabDashboardConfig.fromJson(json);
    // The palette id is kept as stored, be it 'ocean' or the text '7'; the palette getter resolves
    // it to a real palette later.
    expect([config.cardOrder, shown(config), config.paletteId]).toEqual([order, visibility, palette]);
    // Whatever it read, the written form holds every card in the order and exactly five visibility entries.
    const written = config.toJson() as { card_order: string[]; card_visibility: Record<string, boolean> };
    expect(Object.keys(config.toJson())).toEqual(['card_order', 'card_visibility', 'palette_id']);
    expect(ALL.every((id) => written.card_order.includes(id))).toBe(true);
    // Object.keys follows insertion order, so this pins the order of the entries too.
    expect(Object.keys(written.card_visibility)).toEqual(ALL);
  });

  it('resolves an unknown palette to the default one and keeps a "__proto__" key a plain key', () => {
    expect(LabDashboardConfig.fromJson({ palette_id: 'ocean' }).palette).toBe(LabDashboardPalette.highContrast);
    // A plain assignment to "__proto__" would reach the prototype setter and add no key of its
    // own. The written object must keep its normal prototype and still list the name.
    const odd = LabDashboardConfig.defaultConfig.copyWith({ cardVisibility: new Map([['__proto__', false]]) });
    const written = odd.toJson().card_visibility as Record<string, unknown>;
    expect([Object.getPrototypeOf(written), Object.keys(written)]).toEqual([Object.prototype, ['__proto__']]);
    // JSON.parse makes "__proto__" an own key, where an object literal would treat it as the
    // prototype. The reader asks for known ids only, so the entry has no effect.
    expect(LabDashboardConfig.fromJson(JSON.parse('{"card_visibility":{"__proto__":false}}')).isVisible('kpis_summary')).toBe(true);
  });
});

describe('the layout record', () => {
  it('gives fresh defaults, copies what copyWith is given and shows a card without an entry', () => {
    const a = LabDashboardConfig.defaultConfig;
    const b = LabDashboardConfig.defaultConfig;
    expect(a.cardOrder).not.toBe(b.cardOrder);
    expect(a.cardVisibility).not.toBe(b.cardVisibility);
    const order = ['top_tests', 'whatever'];
    const visibility = new Map([['top_tests', false]]);
    const copy = a.copyWith({ cardOrder: order, cardVisibility: visibility });
    // Changes to the sources after the copy must not reach it; the constructor copies both the
    // list and the map.
    order.push('more');
    visibility.set('whatever', false);
    expect([copy.cardOrder, shown(copy), copy.paletteId]).toEqual([['top_tests', 'whatever'], { top_tests: false }, 'high_contrast']);
    // The map given to copyWith replaces the old one instead of merging into it, so 'whatever' has
    // no entry and shows.
    expect([copy.isVisible('whatever'), copy.isVisible('top_tests'), copy.visibleCardIds]).toEqual([true, false, ['whatever']]);
  });

  it('names and draws every card, and an unknown id by itself with the dashboard icon', () => {
    expect(LabDashboardCardIds.all).toEqual(ALL);
    expect(ALL.map((id) => LabDashboardCardIds.getTitleKey(id))).toEqual([
      'analytics_card_kpis',
      'analytics_card_volume',
      'analytics_card_status',
      'analytics_card_throughput',
      'analytics_card_top_tests',
    ]);
    expect(LabDashboardCardIds.getTitleKey('bogus')).toBe('bogus');
    // Five cards and the unknown id give six icons, so no card shares the fallback icon.
    const icons = new Set([...ALL, 'bogus'].map((id) => LabDashboardCardIds.getIcon(id)));
    expect(icons.size).toBe(6);
  });
});

describe('the palettes', () => {
  it('lists four in order, with opaque colours, and falls back to "high_contrast"', () => {
    expect(LabDashboardPalette.all.map((p) => [p.id, p.chartColors.length, p.statusColors.size])).toEqual([
      ['high_contrast', 8, 11],
      ['semantic', 6, 11],
      ['vibrant', 6, 0],
      ['marine', 6, 0],
    ]);
    expect(LabDashboardPalette.all.flatMap((p) => p.chartColors).every((c) => alphaOf(c) === 0xff)).toBe(true);
    expect(LabDashboardPalette.findById('semantic')).toBe(LabDashboardPalette.semantic);
    expect(LabDashboardPalette.findById('')).toBe(LabDashboardPalette.highContrast);
  });

  // The status is upper-cased and trimmed, then matched exactly, then by containment:
  // PENDING_SAMPLE_REVIEW takes the colour of PENDING_SAMPLE. Failing both, the position wraps
  // round the chart colours: 9 among eight gives index 1, and -1 and -7 among six both give 5.
  it.each<[string, string, number, string]>([
    ['high_contrast', ' completed ', 0, '#059669'],
    ['high_contrast', 'PARTIALLY_COMPLETED', 3, '#059669'],
    ['high_contrast', 'NOT_RECEIVED', 0, '#0891B2'],
    ['high_contrast', 'ON_HOLD', 9, '#059669'],
    ['high_contrast', 'rejected', 0, '#DC2626'],
    ['high_contrast', 'PENDING_SAMPLE_REVIEW', 0, '#D97706'],
    ['semantic', 'PARTIALLY_COMPLETED', 0, '#10B981'],
    ['semantic', 'ON_HOLD', -1, '#06B6D4'],
    ['vibrant', 'COMPLETED', 0, '#0284C7'],
    ['vibrant', 'COMPLETED', 7, '#EA580C'],
    ['vibrant', 'ANY', 11, '#EC4899'],
    ['marine', 'ANY', -7, '#FB7185'],
  ])('on %s, %j at %i is %s', (palette, status, index, colour) => {
    expect(hex(LabDashboardPalette.findById(palette).getStatusColor(status, index))).toBe(colour);
  });
});
