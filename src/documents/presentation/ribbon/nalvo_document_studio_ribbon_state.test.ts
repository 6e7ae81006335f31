/*
 * Drives the ribbon's state without React: a mock stands in for the redraw callback, and its call
 * count shows which changes reach the view. The cases cover the selector's lifetime, the move from
 * one controller to another, and the filter that drops notifications the panels do not depend on.
 * Counts are cumulative within a case, so the order of steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentStudioConfiguration } from '../../contracts/document_studio_configuration';
import { DocumentStudioController } from '../../runtime/document_studio_controller';
import { ScriptedBridgeTransport } from '../../runtime/scripted_bridge_transport.test_support';
import { DocumentStudioLocalizations } from './localization/document_studio_localizations';
import { NalvoDocumentStudioRibbonState } from './nalvo_document_studio_ribbon_state';
import { buildVisibleTabs, type RibbonTabInputs } from './ribbon_tab_definition';

describe('NalvoDocumentStudioRibbonState', () => {
  const inputsOf = (controller: DocumentStudioController): RibbonTabInputs => ({
    controller,
    localizations: DocumentStudioLocalizations.arabic,
    configuration: DocumentStudioConfiguration.defaults,
    dataActions: {},
  });

  it('has the six tabs in order; a controller notification keeps the selector and the active tab, and redraws', () => {
    const controller = new DocumentStudioController(true);
    const redraw = vi.fn();
    const frame = new NalvoDocumentStudioRibbonState(controller, () => buildVisibleTabs(inputsOf(controller)), redraw);
    expect(frame.tabs.map((t) => [t.id, t.labelKey])).toEqual([
      ['home', 'tab_home'],
      ['insert', 'tab_insert'],
      ['layout', 'tab_layout'],
      ['review', 'tab_review'],
      ['view', 'tab_view'],
      ['data', 'tab_data'],
    ]);
    // Held so that the identity check below can tell a kept selector from an equal new one.
    const selector = frame.tabSelector;
    selector.index = 3;
    expect([frame.selectedIndex, redraw.mock.calls.length]).toEqual([3, 1]);
    // The error message is among the values the state compares, so this notification passes the
    // filter and adds the second redraw.
    controller.setError('boom');
    expect(frame.tabSelector).toBe(selector);
    expect([frame.selectedIndex, redraw.mock.calls.length]).toEqual([3, 2]);
    frame.dispose();
    // The count staying at 2 shows that dispose dropped the controller listener.
    controller.setError('again');
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('a changed tab list replaces the selector with the index clamped; a new controller takes over the listening', () => {
    const first = new DocumentStudioController(true);
    const second = new DocumentStudioController(true);
    let count = 6;
    const redraw = vi.fn();
    // The builder reads count at each call, so lowering the variable shortens the list at the next
    // sync.
    const frame = new NalvoDocumentStudioRibbonState(first, () => buildVisibleTabs(inputsOf(first)).slice(0, count), redraw);
    frame.tabSelector.index = 5;
    const old = frame.tabSelector;
    count = 2;
    frame.syncTabs();
    expect(frame.tabSelector).not.toBe(old);
    // The old index 5 is clamped to the last of two tabs: min(5, 2 - 1) = 1.
    expect([frame.selectedIndex, frame.tabSelector.index, frame.tabSelector.length]).toEqual([1, 1, 2]);
    frame.updateController(second);
    // Taken after updateController, which itself redraws through syncTabs; only later
    // notifications should be counted.
    const calls = redraw.mock.calls.length;
    first.setError('old');
    expect(redraw).toHaveBeenCalledTimes(calls);
    second.setError('new');
    expect(redraw).toHaveBeenCalledTimes(calls + 1);
  });

  it('redraws for what the panels show (selection, zoom), not for the counts or the unsaved flag, which they do not', () => {
    const controller = new DocumentStudioController(true);
    const page = new ScriptedBridgeTransport(controller.bridge);
    controller.bridge.attachTransport(page);
    const redraw = vi.fn();
    const frame = new NalvoDocumentStudioRibbonState(controller, () => buildVisibleTabs(inputsOf(controller)), redraw);
    // The first two steps change only the counts and the third only the unsaved flag. The last
    // repeats the earlier counts and adds a zoom, so the zoom alone accounts for its redraw.
    const steps: [string, object][] = [
      ['documentStats', { wordCount: 12, characterCount: 60, pageCount: 2 }],
      ['documentStats', { wordCount: 13, characterCount: 65, pageCount: 2 }],
      ['dirtyChanged', { dirty: true }],
      ['selectionChange', { bold: true }],
      ['documentStats', { wordCount: 13, characterCount: 65, pageCount: 2, zoomPercent: 120 }],
    ];
    // Records the running total after each event, not the redraws of that event: [0, 0, 0, 1, 2]
    // means one each for the last two.
    const redraws = steps.map(([event, payload]) => {
      page.emit(event, payload);
      return redraw.mock.calls.length;
    });
    expect(redraws).toEqual([0, 0, 0, 1, 2]);
    // Proves the unsaved flag did arrive, so the missing redraw comes from the filter.
    expect(controller.state.isDirty).toBe(true);
    frame.dispose();
  });
});
