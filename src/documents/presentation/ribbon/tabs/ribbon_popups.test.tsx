/*
 * Drives the pop-ups the way a user does: a tab is rendered over a scripted session, buttons are
 * clicked, and the commands that reached the transport are compared. The ribbon helper waits for a
 * ready session before it renders, so the controls start out with the engine's capabilities known.
 * The two picture tests need no tab; they call the flow directly with stub pickers and collect its
 * messages.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StudioCapability } from '../../../capabilities/studio_capability';
import { DocumentStudioConfiguration } from '../../../contracts/document_studio_configuration';
import { DocumentStudioController } from '../../../runtime/document_studio_controller';
import { DocumentStudioStatus } from '../../../runtime/document_studio_state';
import { ScriptedBridgeTransport, startAnswer } from '../../../runtime/scripted_bridge_transport.test_support';
import type { StudioSemanticCommand } from '../../../runtime/studio_semantic_command';
import { StudioImagePickError } from '../../services/studio_image_picker';
import { StudioDialogHost, StudioDialogHostState } from '../dialogs/studio_dialog_host';
import { DocumentStudioLocalizations } from '../localization/document_studio_localizations';
import { runPictureFlow } from './ribbon_tab_insert';
import { RIBBON_TAB_VIEWS } from './ribbon_tab_panels';

/**
 * The ids the scripted engine declares as supported. The image command is not among them because
 * the picture test supplies its own insert function and uses no session.
 */
const COMMANDS = [
  'insert.table',
  'insert.hyperlink',
  'insert.formula',
  'insert.control',
  'insert.variable',
  'layout.paperDirection',
  'layout.paperSize',
  'layout.paperMargin',
  'layout.pageNumber',
  'layout.watermark',
  'layout.deleteWatermark',
  'review.search',
  'review.replace',
];

type TabId = 'home' | 'insert' | 'layout' | 'review' | 'view' | 'data';

/** One English tab panel, with the ribbon's dialog host, over a session whose engine offers every capability. */
async function ribbon(tab: TabId, dataActions = {}) {
  // The order counts: the transport is attached and its answer scripted before bridgeReady sets
  // off the initialization.
  const controller = new DocumentStudioController(true);
  const page = new ScriptedBridgeTransport(controller.bridge);
  controller.bridge.attachTransport(page);
  page.answer('initializeSession', startAnswer({ supportedCommands: COMMANDS, capabilities: Object.values(StudioCapability) }));
  page.emit('bridgeReady');
  // Rendering earlier would show the tab while engine actions still resolve as unsupported.
  await vi.waitFor(() => expect(controller.state.status).toBe(DocumentStudioStatus.ready));
  const inputs = {
    controller,
    localizations: new DocumentStudioLocalizations('en'),
    configuration: DocumentStudioConfiguration.defaults,
    dataActions,
  };
  render(
    <ThemeProvider theme={createTheme()}>
      <StudioDialogHost state={new StudioDialogHostState()} direction="ltr">
        {RIBBON_TAB_VIEWS[tab](inputs)}
      </StudioDialogHost>
    </ThemeProvider>,
  );
  // Reduces the recorded payloads to pairs of id and arguments, with null for none. It reads the
  // transport anew on each call, so it can be polled inside waitFor; the initialization request is
  // left out.
  const sent = () =>
    page.payloadsOf('executeSemanticCommand').map((p) => {
      const { command, args } = p as { command: string; args?: unknown };
      return [command, args ?? null];
    });
  return { controller, page, sent };
}

// A pop-up that is closing hides the ribbon from the accessibility tree until it is gone.
const press = (name: string) => vi.waitFor(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Throws unless exactly one dialog is present, so it also guards against two being open.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Replaces the field's whole value in one change event.
 */
const type = (label: string, value: string) => fireEvent.change(within(dialog()).getByLabelText(label), { target: { value } });
/**
 * The async act lets the promises started by the click settle before the test goes on.
 */
const confirm = async (name: string) => {
  await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name })));
};
/** A tap outside the dialog. */
const tapOutside = async () => {
  // Material UI closes on a click outside only if the mouse was also pressed there, so both events
  // go to the container around the dialog's paper.
  const backdrop = document.querySelector('.MuiDialog-container') as HTMLElement;
  await act(async () => {
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
  });
};

describe('the ribbon dialogs', () => {
  // Each row gives the tab, the button's name and the title expected inside the dialog.
  it.each([
    ['insert', 'Hyperlink', 'Insert Hyperlink'],
    ['insert', 'Formula', 'Insert Formula'],
    ['insert', 'Dropdown', 'Insert Form Control'],
    ['layout', 'Page Number', 'Page Number'],
    ['layout', 'Watermark', 'Page Watermark'],
    ['review', 'Find', 'Find in Document'],
    ['review', 'Replace', 'Find and Replace'],
  ] as const)('%s › %s opens "%s" as a modal a tap outside closes without sending anything', async (tab, button, title) => {
    const { controller, sent } = await ribbon(tab);
    await press(button);
    expect(within(dialog()).getByText(title)).toBeTruthy();
    // The bridge's flag must be up for as long as the dialog is open and drop again after the
    // dismissal.
    expect(controller.bridge.modalActive.value).toBe(true);
    await tapOutside();
    // The dialog stays in the document until its closing transition ends, hence the wait.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(controller.bridge.modalActive.value).toBe(false);
    // A dismissal yields no command, so nothing may have been sent.
    expect(sent()).toEqual([]);
  });

  it('a dialog closes before its command runs; blank input keeps it open and sends nothing', async () => {
    const { controller, page, sent } = await ribbon('insert');
    // Samples the modal flag at the moment the engine receives a command, which is how the order
    // of closing and sending becomes visible.
    const modalWhenSent: boolean[] = [];
    page.answer('executeSemanticCommand', () => {
      modalWhenSent.push(controller.bridge.modalActive.value);
      return { success: true };
    });
    await press('Dropdown');
    // Blanks and commas alone leave no option, so Insert must not close the dialog.
    type('Options (comma separated)', ' , ,');
    await confirm('Insert');
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Parts are trimmed and empty ones dropped: this text gives a, b and c.
    type('Options (comma separated)', 'a, b,, c ,  ');
    await confirm('Insert');
    await vi.waitFor(() => expect(sent()).toEqual([['insert.control', { type: 'select', placeholder: '', options: ['a', 'b', 'c'] }]]));
    // The single false shows two things: one command arrived in total, and the dialog had already
    // closed by then.
    expect(modalWhenSent).toEqual([false]);
    expect(screen.queryByText('Insert Form Control')).toBeNull();
  });

  it('Find Next searches each time and stays open; Replace searches the Find What text, then replaces', async () => {
    const { sent } = await ribbon('review');
    await press('Find');
    // The outer blanks must be gone from the keyword that is sent.
    type('Search Keyword', '  total  ');
    // Three presses must give three searches from the same open dialog.
    for (let i = 0; i < 3; i += 1) await confirm('Find Next');
    expect(screen.getByRole('dialog')).toBeTruthy();
    await confirm('Close');
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await press('Replace');
    // The replacement stays blank on purpose: an empty one is valid input and is sent as an empty
    // string.
    type('Find What', 'old');
    await confirm('Replace');
    const search = ['review.search', { keyword: 'total', matchCase: false }];
    await vi.waitFor(() =>
      expect(sent()).toEqual([
        search,
        search,
        search,
        ['review.search', { keyword: 'old', matchCase: false }],
        ['review.replace', { replacement: '' }],
      ]),
    );
  });
});

describe('the ribbon palettes and menus', () => {
  it('the table grid lights up to the hovered cell and sends the tapped one', async () => {
    const { sent } = await ribbon('insert');
    await press('Table');
    const grid = screen.getByTestId('table-grid-palette');
    // Hovering row 3, column 5 lights the block from the top left corner, 3 times 5, so 15 cells.
    fireEvent.mouseEnter(grid.querySelector('[data-cell="3x5"]') as HTMLElement);
    expect(within(grid).getByTestId('table-grid-title').textContent).toBe('3 \u00d7 5 Table');
    expect(grid.querySelectorAll('[data-lit="true"]').length).toBe(15);
    // This cell was not hovered first, so the size sent must come from the clicked cell and not
    // from the lit area.
    fireEvent.click(grid.querySelector('[data-cell="8x8"]') as HTMLElement);
    await vi.waitFor(() => expect(sent()).toEqual([['insert.table', { rows: 8, cols: 8 }]]));
  });

  it('orientation marks portrait; Letter after landscape sends portrait sizes; Wide sends its four margins', async () => {
    const { sent } = await ribbon('layout');
    await press('Orientation');
    const marked = document.querySelectorAll('[data-orientation][data-marked="true"]');
    expect([...marked].map((e) => e.getAttribute('data-orientation'))).toEqual(['vertical']);
    fireEvent.click(document.querySelector('[data-orientation="horizontal"]') as HTMLElement);
    await press('Paper Size');
    // Landscape was chosen just before, yet the width stays the smaller number: the size is sent
    // as configured and not swapped.
    fireEvent.click(document.querySelector('[data-paper="letter"]') as HTMLElement);
    await press('Margins');
    fireEvent.click(document.querySelector('[data-margin="wide"]') as HTMLElement);
    await vi.waitFor(() =>
      expect(sent()).toEqual([
        ['layout.paperDirection', { direction: 'horizontal' }],
        ['layout.paperSize', { width: 816, height: 1056 }],
        ['layout.paperMargin', { margins: [90, 180, 90, 180] }],
      ]),
    );
  });

  it('the Save As menu enables only the entries whose action is present; a choice closes it and runs the action', async () => {
    const exportHtml = vi.fn(async () => {});
    // One action is given, which is enough to enable the Save As button itself.
    await ribbon('home', { onExportHtml: exportHtml });
    await press('Save As');
    const entries = [...document.querySelectorAll('[data-save-as]')];
    // Menu items are not native buttons, so their disabled state is read from the ARIA attribute.
    expect(entries.map((e) => [e.getAttribute('data-save-as'), e.getAttribute('aria-disabled') === 'true'])).toEqual([
      ['act_save_copy', true],
      ['act_issue', true],
      ['act_export_word', true],
      ['act_export_pdf', true],
      ['act_export_html', false],
    ]);
    // Index 4 is the HTML entry, the one that is enabled.
    fireEvent.click(entries[4] as HTMLElement);
    expect(exportHtml).toHaveBeenCalledTimes(1);
    // The action runs within the click, but the menu leaves the document after its transition.
    await vi.waitFor(() => expect(document.querySelector('[data-save-as]')).toBeNull());
  });

  it('the picture flow shows a failing picker its own text and stays silent when nothing is picked', async () => {
    const shown: string[] = [];
    // Nothing picked resolves to null: no message, and no insert function is needed.
    await runPictureFlow(
      async () => null,
      (text) => shown.push(text),
    );
    // An ordinary error shows its own message text.
    await runPictureFlow(
      async () => Promise.reject(new Error('Gallery is locked')),
      (text) => shown.push(text),
    );
    expect(shown).toEqual(['Gallery is locked']);
  });

  it('the picture flow inserts a picked picture with its size, and names why a file was refused', async () => {
    const shown: string[] = [];
    const sent: StudioSemanticCommand[] = [];
    const english = new DocumentStudioLocalizations('en');
    const insert = async (command: StudioSemanticCommand) => sent.push(command);
    await runPictureFlow(
      async () => ({ name: 'a.png', dataUrl: 'data:image/png;base64,AA==', width: 40, height: 30 }),
      (text) => shown.push(text),
      insert,
    );
    // This error carries a text key instead, which the last argument turns into the sentence
    // expected below.
    await runPictureFlow(
      async () => Promise.reject(new StudioImagePickError('picture_too_large')),
      (text) => shown.push(text),
      insert,
      (key) => english.text(key),
    );
    expect(sent.map((command) => [command.id, command.args, command.isMutation])).toEqual([
      ['insert.image', { src: 'data:image/png;base64,AA==', width: 40, height: 30 }, true],
    ]);
    expect(shown).toEqual(['The picture is larger than 1 MiB.']);
  });
});
