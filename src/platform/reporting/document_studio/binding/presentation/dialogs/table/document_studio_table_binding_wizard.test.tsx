/*
 * Walks the table wizard from choosing a query to inserting the binding, using DOM events against
 * a fixture controller. Along the way it has the sort step refuse a row limit, then corrects it,
 * and at the end reads the stored binding back from the controller. The steps have to run in
 * sequence, because each one relies on what the wizard kept from the one before.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { roomFor } from '../../../../../../../test_setup/pace';
import { switchTestLanguage } from '../../../../../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../../../../design_system/foundation/nalvo_screen_host';
import { bindingFixture, outField, querySource } from '../../controllers/binding_dialog_fixture.test_support';
import { DocumentStudioTableBindingWizard } from './document_studio_table_binding_wizard';

// Heavy on purpose: it walks the wizard's four steps in its studio host. Its room follows the machine, as the default time-out does.
const HEAVY = roomFor(10_000);

/**
 * Three columns let the test drop one and move another, and still leave two whose order can be
 * checked.
 */
const ROWS = querySource('q-rows', 'ROWSET', [outField('A', 'INTEGER'), outField('B', 'TEXT'), outField('C', 'DATE')], 'Rows');

describe('the table wizard', () => {
  beforeEach(() => switchTestLanguage('en'));

  it(
    'walks four steps, refuses a limit of 0, and inserts the table with the columns in their new order',
    async () => {
      const fixture = bindingFixture([ROWS]);
      await fixture.controller.loadCatalogue();
      const onClose = vi.fn();
      render(
        <NalvoScreenHost>
          <DocumentStudioTableBindingWizard bindingController={fixture.controller} onClose={onClose} />
        </NalvoScreenHost>,
      );
      const next = () => fireEvent.click(screen.getByTestId('table_wizard_next_button'));
      // Reads the wizard's data-step attribute, which counts from 1 although the state counts from
      // 0.
      const step = () => screen.getByTestId('table-wizard-step').dataset.step;
      expect(screen.getByTestId('table_query_dropdown').textContent).toContain('Rows (q-rows)');
      next();
      // The button handler awaits the wizard state, so the new step appears after the click has
      // returned.
      await waitFor(() => expect(step()).toBe('2'));
      fireEvent.click(screen.getByTestId('table-column-select-B'));
      fireEvent.click(screen.getByTestId('table-column-up-C'));
      expect(screen.getByText(/2 selected/)).toBeTruthy();
      next();
      await waitFor(() => expect(step()).toBe('3'));
      // With 0 the wizard must show an error and stay on this step, which is why the next change
      // can still find the same input.
      fireEvent.change(within(screen.getByTestId('table_limit_input')).getByRole('textbox'), { target: { value: '0' } });
      next();
      expect((await screen.findByTestId('binding-dialog-error')).textContent).toContain('limit');
      fireEvent.change(within(screen.getByTestId('table_limit_input')).getByRole('textbox'), { target: { value: '10' } });
      next();
      await waitFor(() => expect(step()).toBe('4'));
      expect(screen.getByTestId('table-summary').textContent).toContain('10');
      expect(screen.getByTestId('table_wizard_next_button').textContent).toBe('Insert table');
      next();
      await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
      // The limit typed as the text '10' must be stored as the number 10, and column B must be
      // missing from the list.
      const bindingSpec = fixture.controller.canonicalBindings[0]?.bindingSpec ?? {};
      expect([(bindingSpec.columns as Array<{ fieldKey: string }>).map((c) => c.fieldKey), bindingSpec.limit]).toEqual([['A', 'C'], 10]);
    },
    HEAVY,
  );
});
