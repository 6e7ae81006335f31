/*
 * Renders the chart dialog in the studio host over a fixture controller with scripted page
 * answers, and checks its layout, preview timing and saving. Each test starts through one shared
 * opener, which sets the window width, scripts the chart description and loads the catalogue
 * before it renders. The tests then act through test ids and read the outcome from data
 * attributes, the close spy and the recorded requests, so those ids and attributes are a contract
 * with the components.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { roomFor } from '../../../../../../../test_setup/pace';
import { switchTestLanguage } from '../../../../../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../../../../design_system/foundation/nalvo_screen_host';
import { bindingFixture, outField, querySource } from '../../controllers/binding_dialog_fixture.test_support';
import { DocumentStudioChartBindingDialog } from './document_studio_chart_binding_dialog';

// Heavy on purpose: it draws the dialog and its chart frame in the studio host. Its room follows the machine, as the default time-out does.
const HEAVY = roomFor(10_000);

/**
 * The text field matters as much as the decimal one: ticking region next to total gives the pie
 * test its second series.
 */
const SALES = querySource('q-sales', 'CATEGORY_SERIES', [
  outField('month', 'DATE', 'TIME', { en: 'Month' }),
  outField('region', 'TEXT', 'DIMENSION'),
  outField('total', 'DECIMAL', 'MEASURE', { en: 'Total' }),
]);

async function open(width = 1280) {
  // Staying configurable lets a later call define another width, and the width has to be in place
  // before the render that picks the layout.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const fixture = bindingFixture([SALES]);
  // Scripted before rendering, because the mounted preview asks for this description without
  // further prompting.
  fixture.page.answer('describeChart', {
    success: true,
    data: { frame: { type: 'BAR', categories: ['Jan'], series: [{ name: 'total', data: [3] }] } },
  });
  await fixture.controller.loadCatalogue();
  const onClose = vi.fn();
  render(
    <NalvoScreenHost>
      <DocumentStudioChartBindingDialog bindingController={fixture.controller} onClose={onClose} />
    </NalvoScreenHost>,
  );
  return { ...fixture, onClose };
}

describe('the chart dialog', () => {
  beforeEach(() => switchTestLanguage('en'));

  // The two widths sit on either side of the switch at 1100, so a change from "at least" to "more
  // than" would fail the first row.
  it.each([
    [1100, 'side-by-side', Node.DOCUMENT_POSITION_PRECEDING],
    [1099, 'column', Node.DOCUMENT_POSITION_FOLLOWING],
  ])(
    'at %i wide the layout is %s',
    async (width, layout, formFromPreview) => {
      await open(width);
      const dialog = screen.getByTestId('chart-binding-dialog');
      expect(dialog.dataset.layout).toBe(layout);
      const preview = screen.getByTestId('chart-preview-panel');
      // The result is a bit mask seen from the preview: the PRECEDING bit means the form comes
      // first in the document, FOLLOWING that it comes after.
      expect(preview.compareDocumentPosition(screen.getByTestId('chart-form')) & formFromPreview).toBeTruthy();
    },
    20_000,
  );

  it(
    'describes the draft once after the quiet period, then shows the frame; a pie with two series is incomplete at once',
    async () => {
      // The fake clock also moves along with real time; otherwise the polling in waitFor could
      // stall.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const { page } = await open();
        expect(screen.getByTestId('chart-preview-panel').dataset.preview).toBe('loading');
        fireEvent.click(screen.getByTestId('chart-type-LINE'));
        await act(async () => {
          await vi.advanceTimersByTimeAsync(300);
        });
        await waitFor(() => expect(screen.getByTestId('chart-preview-panel').dataset.preview).toBe('frame'));
        // Opening and the switch to LINE each produce a draft, yet one request is expected, since
        // the second draft arrives within the quiet period.
        expect(page.payloadsOf('describeChart')).toHaveLength(1);
        fireEvent.click(screen.getByTestId('chart_measure_region'));
        fireEvent.click(screen.getByTestId('chart-type-PIE'));
        // Checked without advancing the clock: an incomplete draft has to show before any quiet
        // period ends.
        expect(screen.getByTestId('chart-preview-panel').dataset.preview).toBe('incomplete');
        expect(screen.getByTestId('chart-circular-banner')).toBeTruthy();
      } finally {
        // Restored even when an expectation throws, so that fake timers do not leak into the next
        // test.
        vi.useRealTimers();
      }
    },
    HEAVY,
  );

  it(
    'inserts the chart and closes with true; a refusal keeps it open with its text',
    async () => {
      const { controller, onClose, page } = await open();
      page.answer('insertReportObject', { success: false, error: 'busy' });
      fireEvent.click(screen.getByTestId('chart_submit_button'));
      await waitFor(() => expect(screen.getByTestId('binding-dialog-error').textContent).toBe('Could not save the chart binding.'));
      expect(onClose).not.toHaveBeenCalled();
      // Replaces the refusal and echoes the object id from the request, as the dialog's side
      // generates that id and the test cannot know it beforehand.
      page.answer('insertReportObject', (request) => ({
        success: true,
        data: { objectId: (request.payload as { objectId: string }).objectId },
      }));
      fireEvent.click(screen.getByTestId('chart_submit_button'));
      await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
      expect(controller.canonicalBindings[0]?.bindingSpec.chartType).toBe('BAR');
    },
    HEAVY,
  );
});
