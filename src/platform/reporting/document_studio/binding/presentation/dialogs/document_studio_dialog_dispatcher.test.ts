/*
 * Checks the dialog dispatcher against a fixture controller, with the host's callbacks replaced by
 * recorders. The first group covers the read-only guard, catalogue loading, the message for a
 * missing selection, and removal with its confirmation. The second covers the parameters overview:
 * the list loads before the dialog shows, and nothing shows once the context is unmounted.
 */
import { describe, expect, it } from 'vitest';
import { ReportObjectKind } from '../../../../../../documents';
import type { NalvoContext } from '../../../../../design_system/foundation/nalvo_ui_context';
import type { QueryManagementController } from '../../../../query_designer/query_management_controller';
import { bindingFixture, outField, querySource, storedBinding } from '../controllers/binding_dialog_fixture.test_support';
import { DocumentStudioDialogDispatcher } from './document_studio_dialog_dispatcher';
import type { DocumentStudioParametersDialogArgs } from './parameters/document_studio_parameters_dialog';

const ROWS = querySource('q-rows', 'ROWSET', [outField('A')]);

/**
 * Builds a fresh fixture per call, so messages and asked ids never carry over between cases. The
 * defaults are a writable document and a user who confirms.
 */
function dispatcherOver(readOnly = false, confirmed = true) {
  const fixture = bindingFixture([ROWS]);
  const messages: Array<[string, boolean]> = [];
  const asked: string[] = [];
  const dispatcher = new DocumentStudioDialogDispatcher(fixture.controller, {
    isReadOnly: () => readOnly,
    // Keeps only the key and whether it was an error; options without isError, such as the info
    // type used after a removal, are recorded as false.
    showMessage: (key, options) => messages.push([key, options?.isError === true]),
    confirmRemoval: async (_context, id) => {
      asked.push(id);
      return confirmed;
    },
  });
  return { ...fixture, dispatcher, messages, asked };
}

/**
 * Every binding made here points at the same saved query, which the parameters test relies on to
 * see duplicates collapse.
 */
const scalarBinding = (id: string) =>
  storedBinding({ id, kind: ReportObjectKind.scalar, savedQueryRef: 'q-rows', bindingSpec: {}, mappings: [['A', 'value']] });

describe('the studio dialog dispatcher', () => {
  it('does not load or open anything for an insert while read-only', async () => {
    const { dispatcher, controller } = dispatcherOver(true);
    // A null context does not count as unmounted, so only the read-only guard can stop these
    // calls.
    await dispatcher.insertChart(null);
    await dispatcher.insertFieldGroup(null);
    expect(controller.isCatalogueLoaded).toBe(false);
  });

  it('loads the catalogue before an insert; editing or removing with nothing selected says so', async () => {
    const { dispatcher, controller, messages } = dispatcherOver();
    await dispatcher.insertScalarField(null);
    expect(controller.isCatalogueLoaded).toBe(true);
    await dispatcher.editSelectedBinding(null);
    // Takes the lookup by id instead of the selection; an id that is not in the list ends in the
    // same message.
    await dispatcher.editBinding(null, 'unknown');
    await dispatcher.removeSelectedBinding(null);
    expect(messages).toEqual([
      ['no_binding_selected', true],
      ['no_binding_selected', true],
      ['no_binding_selected', true],
    ]);
  });

  it('removes the selected binding after asking by its id, and a refusal shows its safe key', async () => {
    const { dispatcher, controller, page, messages, asked } = dispatcherOver();
    controller.setCanonicalBindings([scalarBinding('one'), scalarBinding('two')]);
    controller.updateSelection('one');
    await dispatcher.removeSelectedBinding(null);
    controller.updateSelection('two');
    // Makes the second removal fail. The raw 'locked' text must not reach the user; the fallback
    // key object_canvas_failed is expected instead.
    page.answer('removeReportObject', { success: false, error: 'locked' });
    await dispatcher.removeSelectedBinding(null);
    expect(messages).toEqual([
      ['binding_removed', false],
      ['object_canvas_failed', true],
    ]);
    // The refused binding stays in the list, while the first one is gone.
    expect(controller.canonicalBindings.map((b) => b.id)).toEqual(['two']);
    expect(asked).toEqual(['one', 'two']);
  });

  it('removes nothing when read-only or when the user declines, and says nothing', async () => {
    for (const [readOnly, confirmed] of [
      [true, true],
      [false, false],
    ] as const) {
      // Each case blocks the removal in one way only: read-only with a user who would confirm,
      // then writable with a user who declines.
      const { dispatcher, controller, messages, page } = dispatcherOver(readOnly, confirmed);
      controller.setCanonicalBindings([scalarBinding('one')]);
      controller.updateSelection('one');
      await dispatcher.removeSelectedBinding(null);
      expect(messages).toEqual([]);
      expect(page.actions()).not.toContain('removeReportObject');
      expect(controller.canonicalBindings).toHaveLength(1);
    }
  });
});

describe('the parameters overview from the dispatcher', () => {
  function parametersOver(readOnly: boolean) {
    const fixture = bindingFixture([ROWS]);
    const order: string[] = [];
    const shown: DocumentStudioParametersDialogArgs[] = [];
    const queryManagement = {
      payload: null,
      errorKey: null,
      // The void operator drops the number push returns, so the stub resolves to nothing.
      load: async () => void order.push('load'),
    } as unknown as QueryManagementController;
    const dispatcher = new DocumentStudioDialogDispatcher(fixture.controller, {
      isReadOnly: () => readOnly,
      showMessage: () => {},
      queryManagement,
      showParameters: async (_context, args) => {
        order.push('show');
        shown.push(args);
      },
    });
    return { ...fixture, dispatcher, order, shown };
  }

  it.each([
    [false, true],
    [true, false],
  ])('read-only %s: loads the list, then shows the bound references; an edit action only when writable', async (readOnly, canEdit) => {
    const { dispatcher, controller, order, shown } = parametersOver(readOnly);
    controller.setCanonicalBindings([scalarBinding('one'), scalarBinding('two')]);
    await dispatcher.configureParameters(null, async () => {});
    expect(order).toEqual(['load', 'show']);
    // Two bindings share q-rows, and the set of references holds it once.
    expect([...(shown[0]?.usedQueryRefs ?? [])]).toEqual(['q-rows']);
    expect(shown[0]?.onEditQuery !== null).toBe(canEdit);
  });

  it('opens nothing once the studio left during the load', async () => {
    const { dispatcher, order } = parametersOver(false);
    // The context is checked only after the awaited load, so 'load' is still recorded but 'show'
    // is not.
    const gone = { mounted: false } as NalvoContext;
    await dispatcher.configureParameters(gone, null);
    expect(order).toEqual(['load']);
  });
});
