/*
 * Renders the scalar and KPI dialog inside its screen host and drives it through DOM events, with
 * a fixture controller behind it. One path recovers from an empty catalogue by retrying; the other
 * inserts a KPI card after a first submit is refused. The open helper loads the catalogue before
 * rendering, so both paths start past the loading indicator.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { roomFor } from '../../../../../../../test_setup/pace';
import { switchTestLanguage } from '../../../../../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../../../../design_system/foundation/nalvo_screen_host';
import { bindingFixture, outField, querySource } from '../../controllers/binding_dialog_fixture.test_support';
import type { DocumentStudioScalarBindingMode } from '../../controllers/document_studio_scalar_binding_state';
import { DocumentStudioScalarBindingDialog } from './document_studio_scalar_binding_dialog';

// Heavy on purpose: it draws the dialog in its studio host and walks its steps. Its room follows the machine, as the default time-out does.
const HEAVY = roomFor(10_000);

/**
 * The two fields differ on purpose: total carries an English label, while due has none, so its
 * code doubles as its display name in the second test.
 */
const TOTALS = querySource('q-totals', 'SCALAR', [outField('total', 'DECIMAL', '', { en: 'Total' }), outField('due', 'DATE')], 'Totals');

async function open(mode: DocumentStudioScalarBindingMode, sources = [TOTALS]) {
  const fixture = bindingFixture(sources);
  await fixture.controller.loadCatalogue();
  const onClose = vi.fn();
  render(
    <NalvoScreenHost>
      <DocumentStudioScalarBindingDialog bindingController={fixture.controller} mode={mode} onClose={onClose} />
    </NalvoScreenHost>,
  );
  return { ...fixture, onClose };
}

describe('the scalar and KPI dialog', () => {
  // The assertions compare English wording, so the language has to be fixed before the dialog
  // renders.
  beforeEach(() => switchTestLanguage('en'));

  it(
    'offers a retry over an empty catalogue, which then shows the "name (code)" picker',
    async () => {
      const { repository } = await open('scalar', []);
      expect(screen.getByRole('heading').textContent).toBe('Insert scalar field');
      // The catalogue was already loaded while empty, so the new source can reach the picker only
      // through the reload that the button starts.
      repository.sources = [TOTALS];
      fireEvent.click(within(screen.getByTestId('scalar-no-queries')).getByRole('button'));
      await waitFor(() => expect(screen.getByTestId('scalar_query_dropdown').textContent).toContain('Totals (q-totals)'));
    },
    HEAVY,
  );

  it(
    'picks a field with its type badge, fills the label, refuses a date fallback without offset, then inserts the KPI card',
    async () => {
      const { controller, onClose } = await open('kpi');
      // A MUI Select opens on mouse down, not on click, and its options render in a portal, hence
      // the lookup through screen.
      fireEvent.mouseDown(within(screen.getByTestId('scalar_field_dropdown')).getByRole('combobox'));
      const option = await screen.findByTestId('scalar-field-due');
      expect(option.textContent).toContain('DATE');
      fireEvent.click(option);
      expect((within(screen.getByTestId('scalar_label_input')).getByRole('textbox') as HTMLInputElement).value).toBe('due');
      // This timestamp has neither Z nor an offset, so the first submit must end in an error. The
      // later value adds Z and nothing else, which isolates the timezone as the cause.
      fireEvent.change(within(screen.getByTestId('scalar_fallback_input')).getByRole('textbox'), {
        target: { value: '2026-09-20T12:00:00' },
      });
      fireEvent.click(screen.getByTestId('scalar_submit_button'));
      expect((await screen.findByTestId('binding-dialog-error')).textContent).toContain('explicit timezone');
      fireEvent.change(within(screen.getByTestId('scalar_fallback_input')).getByRole('textbox'), {
        target: { value: '2026-09-20T12:00:00Z' },
      });
      fireEvent.click(screen.getByTestId('scalar_submit_button'));
      await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
      expect(controller.canonicalBindings[0]?.displayConfig).toEqual({ label: 'due', presentation: 'CARD' });
    },
    HEAVY,
  );
});
