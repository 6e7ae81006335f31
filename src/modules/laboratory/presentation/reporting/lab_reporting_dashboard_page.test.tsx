/*
 * Renders the dashboard page with one fixed analytics answer and a chosen card order, then watches
 * its card list fill in. `showPage` gives the page stub sources that resolve at once, and the case
 * runs at two widths. While it waits for the list to mark itself complete, it samples how many
 * cards are drawn; the samples and the finished DOM are then checked for order, charts and steady
 * growth.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LabAnalyticsSnapshotDTO } from '../../contracts/analytics/lab_analytics_dtos';
import { LabReportingDashboardPage } from './lab_reporting_dashboard_page';
import { LabDashboardConfig } from './models/lab_dashboard_config';

const SNAPSHOT = LabAnalyticsSnapshotDTO.fromJson({
  as_of: '2026-12-29T09:00:00Z',
  series: [{ period: '2026-12-28T00:00:00Z', requests: 3, received_samples: 4, completed_tests: 2 }],
  status_distribution: [{ status: 'COMPLETED', count: 3 }],
  test_performance: [{ code: 'T1', name_en: 'Test 1', completed_count: 3, median_tat_hours: 2 }],
});

afterEach(() => vi.restoreAllMocks());

/**
 * Slices off the 19 characters of `lab-analytics-card-`, so `lab-analytics-card-top_tests` becomes
 * `top_tests`; the result keeps document order.
 */
const drawnCards = () =>
  [...document.querySelectorAll('[data-testid^="lab-analytics-card-"]')].map((c) => c.getAttribute('data-testid')?.slice(19));

function showPage(cardOrder: string[]) {
  const config = LabDashboardConfig.defaultConfig.copyWith({ cardOrder });
  render(
    <LabReportingDashboardPage
      repository={{ queryAnalytics: vi.fn(async () => SNAPSHOT) }}
      layouts={{ loadStoredConfig: vi.fn(async () => config), saveConfig: vi.fn(async () => {}) }}
      tenantId="ten-1"
      facilityId="fac-1"
      organizationId="org-1"
      initialConfig={config}
    />,
  );
}

describe('the analytics card list', () => {
  it.each([
    ['narrow, one card a row', 500],
    ['wide, neighbours in pairs', 1200],
  ])('%s: the cards come one per task and every card of the layout ends up drawn, in its order', async (_, width) => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    // Seven ids give six cards: the unknown one is dropped, while the doubled `top_tests` has to
    // be drawn twice.
    const order = ['volume_trend', 'kpis_summary', 'status_distribution', 'no_such_card', 'test_throughput', 'top_tests', 'top_tests'];
    showPage(order);
    const counts: number[] = [];
    await waitFor(
      () => {
        // Counted before the assertion, so polls that fail leave a sample too.
        counts.push(drawnCards().length);
        expect(screen.getByTestId('lab-analytics-cards').dataset.complete).toBe('true');
      },
      { interval: 1 },
    );
    expect(drawnCards()).toEqual(order.filter((id) => id !== 'no_such_card'));
    // Each chart card's chart follows its frame a task later, and every one is drawn.
    await waitFor(() => expect(screen.queryAllByTestId('lab-analytics-chart-pending')).toEqual([]));
    expect(screen.getAllByRole('img').length).toBe(3);
    // Samples of 0 come from before the answer is drawn; the first one after them must catch a
    // single card.
    expect(counts.filter((n) => n > 0)[0]).toBe(1);
    expect(counts.every((n, i) => i === 0 || n >= (counts[i - 1] as number))).toBe(true);
    if (width > 960) expect(screen.getAllByTestId('lab-analytics-pair').length).toBeGreaterThan(0);
  });
});
