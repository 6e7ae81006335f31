/*
 * Covers the way from the launcher to the full-screen preview. The first tests replace the
 * dialogs' show methods with spies and look at what the launcher passes between prompt and
 * preview. The later ones render the real preview inside a screen host and settle its request by
 * hand through the recorded calls. Together they hold that cancelling stops the run, that the
 * working binding keeps its tokens and that a server's message text never reaches the page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NalvoScreenHost } from '../../../design_system/foundation/nalvo_screen_host';
import { type NalvoContext, useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { SemanticFilterCondition, SemanticFilterGroup } from '../../contracts/query_binding/filter_node';
import { StatisticalBlockResult, StatisticalReportPreview } from '../../models/query_preview_models';
import { binding, ManualWorkspaceCalls, members } from '../../services/semantic_query_fixtures.test_support';
import { SemanticQueryWorkspaceController } from '../controllers/semantic_query_workspace_controller';
import { QueryParameterPromptDialog } from './query_parameter_prompt_dialog';
import { QueryPreviewLauncher } from './query_preview_launcher';
import { SimpleQueryFullscreenPreviewDialog } from './simple_query_fullscreen_preview_dialog';

/**
 * The bracketed value makes this condition a parameter. The tree is shared by the tests and
 * compared by identity below, so it must not be changed in place.
 */
const tokenTree = new SemanticFilterGroup('AND', [new SemanticFilterCondition('sample.status', 'EQ', '[Status]')]);
/**
 * The key under which the prompt's answer for the tree's only condition is stored; an answer under
 * another key would not be substituted.
 */
const KEY = 'param_0_sample.status';

/**
 * The calls object is returned beside the controller so that a test can count the preview requests
 * and decide when and how each one ends.
 */
function workspace(withToken: boolean) {
  const calls = new ManualWorkspaceCalls();
  const controller = new SemanticQueryWorkspaceController({
    applicationCode: 'laboratory.construction',
    semanticModelCode: 'lab_operations',
    initialBinding: binding({ members: members('sample.status'), filterTree: withToken ? tokenTree : null }),
    savedQueryUuid: null,
    service: calls,
  });
  return { controller, calls };
}

/**
 * Enough for the tests that replace the dialogs with spies: the launcher itself reads only the
 * mounted flag. Tests that open the real preview take a context from host() instead.
 */
const mounted: NalvoContext = { mounted: true, snackBarHost: null, dialogHost: null };

/**
 * Written while Grab renders and read by host() right after render returns, so each call of host()
 * hands over the context of its own screen.
 */
let grabbed: NalvoContext | null = null;
function Grab() {
  grabbed = useNalvoContext();
  return null;
}

/** Renders the screen host and hands over a context of a component inside it. */
function host(): NalvoContext {
  render(
    <NalvoScreenHost>
      <Grab />
    </NalvoScreenHost>,
  );
  return grabbed as unknown as NalvoContext;
}

/**
 * Wraps one block result under the key "main", the shape a preview request resolves with in these
 * tests.
 */
function block(json: Record<string, unknown>): StatisticalReportPreview {
  return new StatisticalReportPreview(new Map([['main', StatisticalBlockResult.fromJson(json)]]));
}

// Without this, the stubbed show of the full-screen preview would stay in place and the later
// tests, which need the real dialog, would render nothing.
afterEach(() => vi.restoreAllMocks());

describe('query preview launcher', () => {
  it('opens the preview at once without tokens and completes with a copy of the given values', async () => {
    const prompt = vi.spyOn(QueryParameterPromptDialog, 'show');
    const shown = vi.spyOn(SimpleQueryFullscreenPreviewDialog, 'show').mockResolvedValue();
    const previous = new Map<string, unknown>([['k', 1]]);
    const result = await QueryPreviewLauncher.run(mounted, workspace(false).controller, { previousValues: previous });
    expect(prompt).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(result).toEqual(previous);
    // Equal but not the same object: a caller may change the returned map without touching the one
    // it passed in.
    expect(result).not.toBe(previous);
  });

  it('ends with nothing when the first prompt is cancelled, and substitutes an answer into a copy', async () => {
    // Only the first call is answered with null; the second answer is queued further down, after
    // the cancelled run has been checked.
    const prompt = vi.spyOn(QueryParameterPromptDialog, 'show').mockResolvedValueOnce(null);
    const shown = vi.spyOn(SimpleQueryFullscreenPreviewDialog, 'show').mockResolvedValue();
    const { controller } = workspace(true);
    expect(await QueryPreviewLauncher.run(mounted, controller)).toBeNull();
    expect(shown).not.toHaveBeenCalled();

    prompt.mockResolvedValueOnce(new Map([[KEY, 'RECEIVED']]));
    expect(await QueryPreviewLauncher.run(mounted, controller, { previousValues: new Map([[KEY, 'OLD']]) })).toEqual(
      new Map([[KEY, 'RECEIVED']]),
    );
    // Index 1 is the second prompt, as the cancelled run made the first call. The old value is
    // offered as the starting answer and then replaced by the new one in the result.
    expect(prompt.mock.calls[1]?.[1].initialValues).toEqual(new Map([[KEY, 'OLD']]));
    // Index 0, although this is the second run: the cancelled one never reached the preview.
    const previewed = shown.mock.calls[0]?.[1].binding;
    expect(previewed?.filterTree?.toJson()).toEqual({
      operator: 'AND',
      children: [{ memberCode: 'sample.status', operatorCode: 'EQ', value: 'RECEIVED' }],
    });
    // The answer went into a new tree, so the builder still holds the token and the next run can
    // ask for it again.
    expect(controller.state.workingBinding.filterTree).toBe(tokenTree);
  });

  it('asks again instead of running while an answer is itself a token', async () => {
    // The null answer cancels the prompt that the preview opens by itself, so the test ends after
    // one question instead of looping.
    const prompt = vi.spyOn(QueryParameterPromptDialog, 'show').mockResolvedValue(null);
    const { controller, calls } = workspace(true);
    const context = host();
    await act(async () => {
      void SimpleQueryFullscreenPreviewDialog.show(context, {
        binding: controller.state.workingBinding,
        controller,
        parameterValues: new Map([[KEY, '[x]']]),
      });
    });
    expect(prompt).toHaveBeenCalledTimes(1);
    // The rejected answer comes back as the prompt's starting value, so the user can correct it
    // rather than type it anew.
    expect(prompt.mock.calls[0]?.[1].initialValues).toEqual(new Map([[KEY, '[x]']]));
    expect(calls.previews).toHaveLength(0);
  });

  // A null message stands for the case where the table is expected; otherwise it is the exact text
  // the error area must show.
  it.each([
    [
      'an error block with rows shows its rows',
      { status: 'ERROR', error: { code: 'PARTIAL', message: 'secret server text' }, data: { rows: [{ a: 1 }] } },
      null,
    ],
    [
      'an error block without rows shows its code only',
      { status: 'ERROR', error: { code: 'PARAMETER_VALUE_REQUIRED', message: 'secret server text' } },
      'فشل التنفيذ في الخادم: PARAMETER_VALUE_REQUIRED',
    ],
  ])('%s', async (_, json, message) => {
    const { controller, calls } = workspace(false);
    const context = host();
    await act(async () => {
      // The returned promise is left alone, since the test still has to settle the request while
      // the dialog is open.
      void SimpleQueryFullscreenPreviewDialog.show(context, {
        binding: controller.state.workingBinding,
        controller,
        parameterValues: new Map(),
      });
    });
    // The reply is settled in a second act, because the request is recorded only once the dialog
    // has rendered and run its effects.
    await act(async () => {
      calls.previews[0]?.reply.resolve(block(json));
    });
    // The dialog comes up in parts, a frame apart.
    if (message === null) expect(await screen.findByTestId('fullscreen-preview-table')).toBeTruthy();
    else expect((await screen.findByTestId('fullscreen-preview-error-message')).textContent).toBe(message);
    // Checked for both cases: with rows the error is not spelled out, and without rows only its
    // code appears.
    expect(document.body.textContent).not.toContain('secret server text');
  });

  it('shows a failed call by its code, never its message', async () => {
    const { controller, calls } = workspace(false);
    const context = host();
    await act(async () => {
      void SimpleQueryFullscreenPreviewDialog.show(context, {
        binding: controller.state.workingBinding,
        controller,
        parameterValues: new Map(),
      });
    });
    await act(async () => {
      // A rejected call carries no server code here, so the fixed QUERY_PREVIEW_FAILED is shown in
      // place of the error's own message.
      calls.previews[0]?.reply.reject(new TypeError('secret server text'));
    });
    expect((await screen.findByTestId('fullscreen-preview-error-message')).textContent).toBe(
      'حدث خطأ في الخادم أو الشبكة أثناء جلب بيانات الاستعلام (QUERY_PREVIEW_FAILED)',
    );
    expect(document.body.textContent).not.toContain('secret server text');
  });
});
