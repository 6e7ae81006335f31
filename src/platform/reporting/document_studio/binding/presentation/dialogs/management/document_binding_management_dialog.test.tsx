/*
 * Drives the binding management dialog inside a rendered studio host, against a fixture controller
 * that holds a single table binding. A small component captures the host's context while
 * rendering, and the dialog is then shown through its static call with that context. The tests
 * click by test id and check what the list shows after a refused and after an accepted removal.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ReportObjectKind } from '../../../../../../../documents';
import { roomFor } from '../../../../../../../test_setup/pace';
import { switchTestLanguage } from '../../../../../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../../../../design_system/foundation/nalvo_screen_host';
import { type NalvoContext, useNalvoContext } from '../../../../../../design_system/foundation/nalvo_ui_context';
import { bindingFixture, outField, querySource, storedBinding } from '../../controllers/binding_dialog_fixture.test_support';
import { DocumentBindingManagementDialog } from './document_binding_management_dialog';

// Heavy on purpose: it draws the dialog in its studio host and walks its steps. Its room follows the machine, as the default time-out does.
const HEAVY = roomFor(10_000);

const ROWS = querySource('q-rows', 'ROWSET', [outField('A'), outField('B')], 'Rows', 'rows');
/**
 * Filled while Caller renders, so the host has to be rendered before the dialog is shown.
 */
let context: NalvoContext | null = null;
function Caller() {
  context = useNalvoContext();
  return null;
}

async function open() {
  const fixture = bindingFixture([ROWS]);
  await fixture.controller.loadCatalogue();
  // The binding points at the loaded query q-rows and uses column B out of its two fields A and B.
  fixture.controller.setCanonicalBindings([
    storedBinding({
      id: 'table-1',
      kind: ReportObjectKind.table,
      savedQueryRef: 'q-rows',
      bindingSpec: { label: 'Rows', columns: [{ fieldKey: 'B' }] },
      mappings: [['B', 'column']],
    }),
  ]);
  render(
    <NalvoScreenHost>
      <Caller />
    </NalvoScreenHost>,
  );
  // The promise settles when the dialog closes, so it is left running; act flushes the render that
  // puts the dialog on screen.
  act(() => {
    void DocumentBindingManagementDialog.show(context, fixture.controller);
  });
  return fixture;
}

describe('the binding management dialog', () => {
  beforeEach(() => switchTestLanguage('en'));

  it(
    'a refused removal keeps the row and says so in a snack',
    async () => {
      const { page } = await open();
      // Set before the click, so that the removal meets the refusal.
      page.answer('removeReportObject', { success: false, error: 'CANVAS locked' });
      fireEvent.click(await screen.findByTestId('binding-remove-table-1'));
      expect(await screen.findByText('The editor could not apply this report object. Try again or repair the document.')).toBeTruthy();
      expect(screen.getByTestId('binding-row-name').textContent).toBe('Rows');
    },
    HEAVY,
  );

  it(
    'edit opens the table wizard over the list; a removal that goes through empties it',
    async () => {
      await open();
      fireEvent.click(await screen.findByTestId('binding-edit-table-1'));
      expect(await screen.findByTestId('table-binding-wizard')).toBeTruthy();
      expect(screen.getByTestId('binding-management-dialog')).toBeTruthy();
      fireEvent.click(screen.getByTestId('table-binding-wizard-close'));
      fireEvent.click(screen.getByTestId('binding-remove-table-1'));
      // Removal is asynchronous, so the empty text is waited for; the total read after it has gone
      // from 1 to 0.
      await waitFor(() => expect(screen.getByTestId('binding-management-empty')).toBeTruthy());
      expect(screen.getByTestId('binding-management-total').textContent).toBe('Total report objects: 0');
    },
    HEAVY,
  );
});
