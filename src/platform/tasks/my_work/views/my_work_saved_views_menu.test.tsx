/*
 * Drives the save dialog and the saved views menu through a real MyWorkController, with the server
 * replaced by an in-memory service. A click therefore runs through the component and the
 * controller to a recorded service call, and the tests then check what the screen shows. The
 * dialog is rendered alone with a spy for closing, the menu inside a small page hooked to the
 * controller. Each test builds its own controller, so no saved views carry over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoScreenHost } from '../../../design_system/foundation/nalvo_screen_host';
import { MyWorkController } from '../controllers/my_work_controller';
import { TaskSavedViewModel } from '../models/task_saved_view_model';
import { MyWorkConfig } from '../my_work_config';
import type { MyWorkService } from '../services/my_work_service';
import type { TaskSavedViewService } from '../services/task_saved_view_service';
import { MyWorkSavedViewsMenu, SaveViewDialog } from './my_work_saved_views_menu';

/**
 * Returns the key itself, so the assertions look for label keys and not for translated wording.
 */
const t = (key: string) => key;

function view(uuid: string, isDefault = false) {
  return TaskSavedViewModel.fromJson({
    uuid,
    name: `View ${uuid}`,
    workspace_key: 'my_work',
    view_mode: 'table',
    filters: {},
    is_default: isDefault,
  });
}

/**
 * Answers just these two reads, both with null. The cast hides that the rest of MyWorkService is
 * absent, so a test that reaches another of its methods fails with a TypeError.
 */
const noLaunchReads = { settledViewMode: () => null, settledFirstPage: () => null };

/** A controller over a server of saved views kept in memory. */
function controllerWith(initial: TaskSavedViewModel[]) {
  // Replaced by a new array on each change and never altered in place, so a list handed out
  // earlier keeps its contents.
  let stored = [...initial];
  const service = {
    list: vi.fn(async () => stored),
    settledList: () => null,
    create: vi.fn(async (a: { name: string; isDefault: boolean }) => {
      // The uuid is fixed, which lets a test recognise the created view as the active one.
      // Creating two views in one test would give both the same uuid.
      const created = TaskSavedViewModel.fromJson({ uuid: 'new', name: a.name, is_default: a.isDefault });
      stored = [...stored, created];
      return created;
    }),
    delete: vi.fn(async (uuid: string) => {
      stored = stored.filter((v) => v.uuid !== uuid);
    }),
    setDefault: vi.fn(async (uuid: string, on: boolean) => {
      // Touches only the matching view, so several views can be default at once. The rebuilt model
      // carries just uuid, name and flag; view mode and filters are not copied over.
      stored = stored.map((v) => (v.uuid === uuid ? TaskSavedViewModel.fromJson({ uuid, name: v.name, is_default: on }) : v));
      return stored.find((v) => v.uuid === uuid);
    }),
  };
  const controller = new MyWorkController(
    MyWorkConfig.platform,
    noLaunchReads as unknown as MyWorkService,
    service as unknown as TaskSavedViewService,
  );
  // Seeded directly and not through a load, so the list spy starts with no calls. The last test
  // depends on that.
  controller.savedViews = initial;
  return { controller, service };
}

function saveDialog(controller: MyWorkController) {
  // Only records the call: the dialog stays mounted after it "closes", and a test that needs it
  // gone has to unmount it.
  const close = vi.fn();
  const shown = render(
    <NalvoScreenHost>
      <SaveViewDialog controller={controller} t={t} close={close} />
    </NalvoScreenHost>,
  );
  const name = screen.getByTestId('saved_view_name_field') as HTMLInputElement;
  return { close, name, shown };
}

describe('the save dialog', () => {
  it('refuses a blank name and an 81st character, and sends the name trimmed with the default flag', async () => {
    const { controller, service } = controllerWith([]);
    const { close, name } = saveDialog(controller);
    expect(document.activeElement).toBe(name);
    // Three spaces are not empty as typed but are after trimming, so the name counts as missing
    // and the service is not reached.
    fireEvent.change(name, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('saved_view_save_confirm'));
    expect(screen.getByTestId('saved_view_name_error').textContent).toContain('myWorkViewNameRequired');
    expect(service.create).not.toHaveBeenCalled();

    // The limit is checked from both sides: 80 characters are taken, and after the attempt with 81
    // the field still holds 80.
    fireEvent.change(name, { target: { value: 'a'.repeat(80) } });
    fireEvent.change(name, { target: { value: 'a'.repeat(81) } });
    expect(name.value).toHaveLength(80);
    expect(screen.getByTestId('saved_view_name_counter').textContent).toContain('80/80');

    // The typed value has 16 characters with its outer spaces; the service must receive the 12 of
    // the trimmed name.
    fireEvent.change(name, { target: { value: '  Overdue mine  ' } });
    fireEvent.click(screen.getByTestId('saved_view_default_checkbox'));
    fireEvent.click(screen.getByTestId('saved_view_save_confirm'));
    // Saving is asynchronous, so the call of close has to be awaited before the service arguments
    // are compared.
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(service.create).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ name: 'Overdue mine', isDefault: true }));
    expect(controller.activeSavedViewUuid).toBe('new');
  });

  it('keeps the inputs after a failure with both buttons off meanwhile, and drops an answer after it closed', async () => {
    const { controller } = controllerWith([]);
    // Holds the resolver of the latest save, so the test decides when the answer arrives. A string
    // stands for a failure, null for success.
    let answer: (failure: string | null) => void = () => {};
    vi.spyOn(controller, 'saveCurrentView').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { close, name, shown } = saveDialog(controller);
    fireEvent.change(name, { target: { value: 'Mine' } });
    fireEvent.click(screen.getByTestId('saved_view_default_checkbox'));
    fireEvent.click(screen.getByTestId('saved_view_save_confirm'));
    expect((screen.getByTestId('saved_view_save_confirm') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('saved_view_save_cancel') as HTMLButtonElement).disabled).toBe(true);
    // Resolving inside act lets the promise callbacks and the redraw finish before the next
    // assertion.
    await act(async () => answer('HTTP 500'));
    expect(screen.getByTestId('saved_view_name_error').textContent).toContain('myWorkViewSaveFailed');
    expect(name.value).toBe('Mine');
    expect((screen.getByTestId('saved_view_default_checkbox') as HTMLInputElement).checked).toBe(true);
    expect((screen.getByTestId('saved_view_save_confirm') as HTMLButtonElement).disabled).toBe(false);

    // The second save is still open when Escape is pressed and the dialog is unmounted. The final
    // count of zero thus covers both: Escape does not close during a save, and the late success
    // does not either.
    fireEvent.click(screen.getByTestId('saved_view_save_confirm'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    shown.unmount();
    await act(async () => answer(null));
    // Closed before the answer: nothing closes a second time.
    expect(close).toHaveBeenCalledTimes(0);
  });
});

/**
 * Gives the menu a parent hooked to the controller, since the menu receives the controller as the
 * same object each time and a prop comparison would show no change.
 */
function MenuOnPage({ controller }: { controller: MyWorkController }) {
  useNotifier(controller);
  return <MyWorkSavedViewsMenu controller={controller} t={t} />;
}

describe('the saved views menu and its manage dialog', () => {
  it('marks the active view with a check, a default one with a star, and lists no manage entry without views', async () => {
    const empty = controllerWith([]).controller;
    const first = render(
      <NalvoScreenHost>
        <MenuOnPage controller={empty} />
      </NalvoScreenHost>,
    );
    fireEvent.click(screen.getByTestId('btn_my_work_saved_views'));
    expect(screen.getByText('myWorkNoSavedViews')).toBeTruthy();
    expect(screen.getByTestId('saved_view_save_current')).toBeTruthy();
    expect(screen.queryByTestId('saved_view_manage')).toBeNull();
    // Both renders use the same test ids, and getByTestId throws on more than one match, so the
    // first has to go.
    first.unmount();

    // Both views are default and "a" is also active, so its row tests the overlap: the check must
    // be there although a star would apply too.
    const { controller } = controllerWith([view('a', true), view('b', true)]);
    controller.activeSavedViewUuid = 'a';
    render(
      <NalvoScreenHost>
        <MenuOnPage controller={controller} />
      </NalvoScreenHost>,
    );
    fireEvent.click(screen.getByTestId('btn_my_work_saved_views'));
    expect(within(screen.getByTestId('saved_view_a')).getByTestId('saved_view_icon_active')).toBeTruthy();
    expect(within(screen.getByTestId('saved_view_b')).getByTestId('saved_view_icon_default')).toBeTruthy();
  });

  it('clears a default with its star and, deleting the active view, turns the menu icon back to outlined', async () => {
    const { controller, service } = controllerWith([view('a', true), view('b')]);
    controller.activeSavedViewUuid = 'a';
    render(
      <NalvoScreenHost>
        <MenuOnPage controller={controller} />
      </NalvoScreenHost>,
    );
    // Looked up once and read again at the end, so the same button is seen going from active to
    // inactive.
    const button = screen.getByTestId('btn_my_work_saved_views');
    expect(button.getAttribute('data-active')).toBe('true');
    fireEvent.click(button);
    fireEvent.click(screen.getByTestId('saved_view_manage'));
    const manage = await screen.findByTestId('saved_view_manage_dialog');
    fireEvent.click(within(manage).getByTestId('manage_default_a'));
    await waitFor(() => expect(within(manage).getByTestId('manage_default_a').getAttribute('data-default')).toBe('false'));
    // The star toggles: pressed on a default view it sends false, and one press makes one call.
    expect(service.setDefault).toHaveBeenCalledExactlyOnceWith('a', false);

    // "a" is also the active view, so deleting it must clear the active mark as well as remove its
    // row.
    fireEvent.click(within(manage).getByTestId('manage_delete_a'));
    await waitFor(() => expect(within(manage).queryByTestId('manage_view_a')).toBeNull());
    expect(button.getAttribute('data-active')).toBe('false');
  });

  it('leaves the list as it was when a star fails', async () => {
    const { controller, service } = controllerWith([view('a', true)]);
    // Only the next call is rejected, and the in-memory views stay as they were.
    service.setDefault.mockRejectedValueOnce(new Error('offline'));
    render(
      <NalvoScreenHost>
        <MenuOnPage controller={controller} />
      </NalvoScreenHost>,
    );
    fireEvent.click(screen.getByTestId('btn_my_work_saved_views'));
    fireEvent.click(screen.getByTestId('saved_view_manage'));
    const manage = await screen.findByTestId('saved_view_manage_dialog');
    fireEvent.click(within(manage).getByTestId('manage_default_a'));
    // Waits until the rejected call was made; checked earlier, the next two assertions would hold
    // before anything had happened.
    await waitFor(() => expect(service.setDefault).toHaveBeenCalled());
    // A failed change triggers no reload, and the star still shows the default.
    expect(service.list).not.toHaveBeenCalled();
    expect(within(manage).getByTestId('manage_default_a').getAttribute('data-default')).toBe('true');
  });
});
