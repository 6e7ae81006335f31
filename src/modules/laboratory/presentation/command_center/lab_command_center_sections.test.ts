/*
 * Checks the functions that turn command centre figures into text, layout choices and linked
 * items, without rendering anything. Small builders make the DTOs through fromJson, so the cases
 * use the server's field names and also cover how absent fields are read. Expected lists are
 * compared whole, which pins the order of the items as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { LabKpiTrendDTO, LabOperationalKpiDTO, LabStagePerformanceDTO } from '../../contracts/analytics/lab_command_center_dtos';
import {
  activeCount,
  attentionItems,
  busyStages,
  counterCards,
  counterGridLayout,
  delayText,
  formatLeadTime,
  innerSpacing,
  QUICK_ACTIONS,
  stageName,
  trendIcon,
  trendText,
  workflowItems,
} from './lab_command_center_sections';

/**
 * Counts left out of the JSON have to act as zero: the case with only rejected samples relies on
 * it.
 */
const kpis = (json: Record<string, number>) => LabOperationalKpiDTO.fromJson(json);
/**
 * Takes counts and names separately, so a case states just what it is about; a stage with the code
 * alone has no work and no name.
 */
const stage = (code: string, counts: Record<string, number> = {}, names: Record<string, string> = {}) =>
  LabStagePerformanceDTO.fromJson({ stage_code: code, ...names, ...counts });

describe('lead times', () => {
  // Zero, negative and NaN inputs share one text. Short times read in minutes: 0.05 hours is 3
  // minutes, and 0.004 hours is 0.24 minutes, which rounds to zero and so reads "< 1m". At 0.1
  // hours, though only 6 minutes, the text is already in hours.
  it.each([
    [0, '0.0h'],
    [-1, '0.0h'],
    [Number.NaN, '0.0h'],
    [0.05, '3m'],
    [0.004, '< 1m'],
    [0.0125, '1m'], // 0.75 minutes rounds up to one
    [0.1, '0.1h'],
    [26, '26.0h'],
  ])('%s hours read "%s"', (hours, text) => {
    expect(formatLeadTime(hours)).toBe(text);
  });
});

describe('layout by width', () => {
  // The widths sit on both sides of each column change: 650 still has two columns and 651 has
  // three, 1100 still has three and 1101 has six. Both limits thus belong to the narrower layout.
  // The small gaps are checked at 399 only, so the exact width where they grow is not pinned here.
  it.each([
    [399, 2, 1.55, 'sm', 'sm'],
    [650, 2, 1.65, 'md', 'lg'],
    [651, 3, 1.6, 'md', 'lg'],
    [1100, 3, 1.6, 'md', 'lg'],
    [1101, 6, 1.5, 'md', 'lg'],
  ])('at %s: %s columns, ratio %s, %s gaps, %s inner space', (width, columns, ratio, gap, inner) => {
    // Grid gap and inner space come from separate functions and differ at the same width: 650
    // gives "md" gaps but "lg" inner space.
    expect(counterGridLayout(width)).toEqual({ columns, ratio, gap });
    expect(innerSpacing(width)).toBe(inner);
  });
});

describe('counters, attention and workflow', () => {
  // Cards and tiles are kept at zero so the layout stays stable, whereas attention rows appear
  // only for a count above zero.
  it('shows six zero cards, no attention rows and four zero tiles before anything happened', () => {
    const zero = LabOperationalKpiDTO.zero;
    expect(counterCards(zero).map((c) => c.count)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(attentionItems(zero)).toEqual([]);
    expect(workflowItems(zero).map((t) => t.count)).toEqual([0, 0, 0, 0]);
  });

  it('lists only the rejected samples when nothing else waits', () => {
    const rows = attentionItems(kpis({ samples_rejected_count: 2 }));
    expect(rows.map((r) => [r.label, r.count, r.page, r.filter])).toEqual([['kpi_samples_rejected', 2, 'lab.samples', 'rejected']]);
  });

  it('counts pending and running items together as execution', () => {
    // The tile adds 3 pending and 4 running items to get 7. The 9 scheduled ones are there to show
    // that they are left out; counting them would give 16.
    const tiles = workflowItems(kpis({ pending_work_items_count: 3, in_progress_work_items_count: 4, scheduled_work_items_count: 9 }));
    expect(tiles.find((t) => t.key === 'flow_execution')?.count).toBe(7);
  });

  it('links every card, row, tile and action to its page and filter', () => {
    // Every field has its own number, so a card or row reading the wrong field shows up as a wrong
    // count.
    const all = kpis({
      approved_requests_pending_sample: 1,
      samples_awaiting_reception_count: 2,
      in_progress_work_items_count: 3,
      results_awaiting_verification_count: 4,
      overdue_work_items_count: 5,
      samples_rejected_count: 6,
    });
    // Fills in null for a missing count or filter, so quick actions can be compared in the same
    // shape as counted items. A count of 0 stays 0, because only null and undefined are replaced.
    const links = (list: { label: string; count?: number; page: string; filter?: string | null }[]) =>
      list.map((l) => [l.label, l.count ?? null, l.page, l.filter ?? null]);
    expect(links(counterCards(all))).toEqual([
      ['kpi_pending_intake', 1, 'lab.requests', 'awaiting_samples'],
      ['kpi_samples_awaiting_reception', 2, 'lab.samples', 'collected'],
      ['kpi_in_progress_work_items', 3, 'lab.execution', 'in_progress'],
      ['kpi_results_awaiting_verification', 4, 'lab.results', 'ready_for_review'],
      ['kpi_overdue_work_items', 5, 'lab.execution', 'overdue'],
      ['kpi_samples_rejected', 6, 'lab.samples', 'rejected'],
    ]);
    expect(counterCards(all).map((c) => c.accent)).toEqual(['warning', 'info', 'primary', 'primary', 'danger', 'danger']);
    // Attention rows have their own order, with overdue work ahead of results to verify, the
    // reverse of the cards. Requests, samples awaiting reception and running work give no row even
    // though their counts are above zero.
    expect(links(attentionItems(all))).toEqual([
      ['kpi_overdue_work_items', 5, 'lab.execution', 'overdue'],
      ['kpi_results_awaiting_verification', 4, 'lab.results', 'ready_for_review'],
      ['kpi_samples_rejected', 6, 'lab.samples', 'rejected'],
    ]);
    // The execution tile carries no filter, as its number covers two states and a single one would
    // open a shorter list than the tile counted.
    expect(links(workflowItems(all))).toEqual([
      ['flow_requests', 1, 'lab.requests', 'awaiting_samples'],
      ['flow_samples', 2, 'lab.samples', 'collected'],
      ['flow_execution', 3, 'lab.execution', null],
      ['flow_results', 4, 'lab.results', 'ready_for_review'],
    ]);
    expect(links([...QUICK_ACTIONS])).toEqual([
      ['btn_go_requests', null, 'lab.requests', null],
      ['btn_go_samples', null, 'lab.samples', null],
      ['btn_go_execution', null, 'lab.execution', null],
      ['btn_go_results', null, 'lab.results', null],
    ]);
  });
});

describe('trend', () => {
  // The icon follows the reported direction and not the sign of the change: +1.0% with "SIDEWAYS"
  // is flat, as is a trend with no direction at all. The percentage is cut to one decimal, 12.345
  // giving 12.3, and zero carries a plus sign.
  it.each([
    [{ change_percent: 0, current_period_value: 7 }, '+0.0% (7)', 'flat'],
    [{ change_percent: 12.345, current_period_value: 9, trend_direction: 'UP' }, '+12.3% (9)', 'up'],
    [{ change_percent: -25, current_period_value: 3, trend_direction: 'DOWN' }, '-25.0% (3)', 'down'],
    [{ change_percent: 1, current_period_value: 1, trend_direction: 'SIDEWAYS' }, '+1.0% (1)', 'flat'],
  ])('%j reads "%s"', (json, text, direction) => {
    const trend = LabKpiTrendDTO.fromJson(json);
    expect(trendText(trend)).toBe(text);
    expect(trendIcon(trend)).toBe(direction);
  });
});

describe('stage bottlenecks', () => {
  it('keeps the first five stages with any work, in the server order', () => {
    // The empty stage stands second to show that filtering comes before the limit of five: cutting
    // first would leave only A, B, C and D. F, G and H have work too but fall beyond the limit.
    const stages = [
      stage('A', { pending_count: 1 }),
      stage('EMPTY'),
      ...['B', 'C', 'D', 'E', 'F', 'G'].map((code) => stage(code, { in_progress_count: 1 })),
      stage('H', { measured_count: 2 }),
    ];
    expect(busyStages(stages).map((s) => s.stageCode)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(busyStages([stage('EMPTY')])).toEqual([]);
  });

  // Being busy and being active are different measures. Five finished items keep a stage in the
  // list while its active count is 0. Active adds pending, running and scheduled items, here 1 + 2
  // + 3 = 6, and leaves out the 9 overdue ones.
  it('counts measured and verified items as done, and overdue ones alone still make a stage busy', () => {
    const done = stage('M', { measured_count: 3, verified_count: 2 });
    expect(busyStages([done])).toHaveLength(1);
    expect(activeCount(done)).toBe(0);
    expect(activeCount(stage('X', { pending_count: 1, in_progress_count: 2, scheduled_count: 3, overdue_count: 9 }))).toBe(6);
    expect(busyStages([stage('O', { overdue_count: 1 })])).toHaveLength(1);
  });

  // INITIAL uses its translated label even when the server sends names. Arabic and English use
  // their own server name; other languages build a label from the number in a DAY code, so DAY_7
  // gives 7, and otherwise take the English name. With no fitting name the code itself is shown:
  // an Arabic name is not used for English.
  it.each([
    ['INITIAL', { stage_name_ar: 'أ', stage_name_en: 'Named' }, 'en', 'stage_default_execution'],
    ['DAY_7', { stage_name_ar: '7 أيام', stage_name_en: '7 days' }, 'ar', '7 أيام'],
    ['DAY_7', { stage_name_ar: '7 أيام', stage_name_en: '7 days' }, 'tr', 'lbl_stage_after_days 7'],
    ['DAY_28', { stage_name_ar: '28 أيام', stage_name_en: '28 days' }, 'ku', 'lbl_stage_after_days 28'],
    ['REVIEW', { stage_name_ar: 'مراجعة', stage_name_en: 'Review' }, 'tr', 'Review'],
    ['DAY_3', { stage_name_ar: 'ثلاثة' }, 'en', 'DAY_3'],
    ['DAY_3', {}, 'ar', 'DAY_3'],
  ])('names %s %j in %s "%s"', (code, names, language, name) => {
    expect(stageName(stage(code, {}, names), language, (key, args) => (args?.count ? `${key} ${args.count}` : key))).toBe(name);
  });

  // Unlike a lead time, a delay of zero or less reads as a dash and not as "0.0h". The tie at 3.25
  // goes up to 3.3.
  it.each([
    [0, '—'],
    [-2, '—'],
    [3.25, '3.3h'],
    [12, '12.0h'],
  ])('a delay of %s reads "%s"', (hours, text) => {
    expect(delayText(hours)).toBe(text);
  });
});
