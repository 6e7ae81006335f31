/*
 * Exercises three input components with the clipboard, the file picker and the display check
 * replaced through `runOnService`. The stubs read variables of the enclosing test when they are
 * called, so a test decides the next answer by assigning to `text`, `picked`, `showable` or
 * `failures` before it clicks. Results are checked in the callbacks handed to the components and
 * in the page. Error messages are read from the snack bar host controller, as the view given for
 * it draws nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { runOnService } from '../../../../test_setup/services';
import { PLATFORM_CLIPBOARD } from '../../../external/platform_clipboard';
import { PLATFORM_FILE_PICKER } from '../../../external/platform_file_picker';
import { NalvoHostsScope } from '../../foundation/nalvo_ui_context';
import { NalvoSnackBarHostController } from '../feedback/nalvo_snack_bar_host_controller';
import { NalvoFileDropZone, opensDropMenu } from './file_drop/nalvo_file_drop_zone';
import { NalvoAttachmentPicker } from './nalvo_attachment_picker';
import { NalvoImageUploadCard } from './nalvo_image_upload_card';
import { IMAGE_DISPLAY_CHECK } from './nalvo_image_upload_logic';

/**
 * The host comes back beside the view so that a test can read `host.current` for the message and
 * its type. A test that passes no host gets a new one, so no message carries over from another
 * test.
 */
function hosted(children: React.ReactNode, host = new NalvoSnackBarHostController()) {
  return {
    host,
    view: render(
      <NalvoHostsScope snackBarHost={host} snackBarView={() => null}>
        {children}
      </NalvoHostsScope>,
    ),
  };
}

describe('NalvoFileDropZone', () => {
  // `buttons` is a bit mask: 1 is the primary button, 2 the secondary, and 3 both held together.
  // The menu needs exactly 2 from a mouse, so a test of the secondary bit alone would wrongly
  // accept the row with 3.
  it.each([
    ['mouse', 2, true],
    ['mouse', 1, false],
    ['mouse', 3, false],
    ['touch', 2, false],
    ['pen', 2, false],
  ])('a %s press with buttons %i opens the menu: %s', (pointerType, buttons, opens) => {
    expect(opensDropMenu({ pointerType, buttons })).toBe(opens);
  });

  it('paste hands over the clipboard text; an empty clipboard or a disabled zone calls nothing', async () => {
    // The stub closes over this variable and not over its first value, so the loop below can empty
    // the clipboard without registering the service again.
    let text: string | null = 'CBC';
    runOnService(PLATFORM_CLIPBOARD, { readText: async () => text, writeText: async () => undefined });
    const pasted = vi.fn();
    // A function of `enabled`, so that `rerender` gives the same mounted zone a new setting
    // instead of building another zone.
    const zone = (enabled: boolean) => (
      <NalvoFileDropZone
        child={<div data-testid="area">area</div>}
        onFilesDropped={() => {}}
        onPasteText={pasted}
        onAttachRequested={() => {}}
        enabled={enabled}
        dropHint="drop"
        pasteLabel="Paste"
        attachLabel="Attach"
      />
    );
    const { rerender } = render(zone(true));
    const press = () => fireEvent.pointerDown(screen.getByTestId('area'), { pointerType: 'mouse', buttons: 2, clientX: 5, clientY: 5 });
    for (const next of ['CBC', ''] as const) {
      text = next;
      press();
      fireEvent.click(await screen.findByTestId('file_drop_menu_paste'));
      // Lets the promise of the clipboard read settle before the next turn. Without it the check
      // that an empty clipboard calls nothing could run before the handler had finished.
      await act(async () => {});
    }
    // Two pastes were clicked, one with 'CBC' and one with an empty string, and just the first
    // reached the callback.
    expect(pasted.mock.calls).toEqual([['CBC']]);
    rerender(zone(false));
    // The menu of the last turn has to be gone first; otherwise the check after the press could
    // not tell a leftover menu from a newly opened one.
    await waitFor(() => expect(screen.queryByTestId('file_drop_menu_paste')).toBeNull());
    press();
    expect(screen.queryByTestId('file_drop_menu_paste')).toBeNull();
  });
});

/**
 * Seven bytes, which makes twelve base64 characters with two of padding: the 'iVBORwECAw=='
 * expected below.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('NalvoImageUploadCard', () => {
  it('a pick gives the data with its MIME type and base64; bytes the card cannot show are refused with the message', async () => {
    // The capitals in the name test that the extension matches the lower-case 'ico' of the allowed
    // list. The expected MIME type follows that extension, not the content, which is the PNG
    // sample.
    let picked: File[] = [new File([PNG], 'FAV.ICO')];
    runOnService(PLATFORM_FILE_PICKER, { pick: async () => picked });
    let showable = true;
    runOnService(IMAGE_DISPLAY_CHECK, { canDisplay: async () => showable });
    const onPicked = vi.fn();
    const { host } = hosted(
      <NalvoImageUploadCard
        title="Icon"
        allowedExtensions={['ico', 'png']}
        recommendation="32x32 ICO / PNG"
        onPicked={onPicked}
        onRemoved={() => {}}
      />,
    );
    fireEvent.click(screen.getByTestId('image_card_pick'));
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    expect(onPicked.mock.calls[0]?.[0]).toMatchObject({ fileName: 'FAV.ICO', mimeType: 'image/x-icon', base64Data: 'iVBORwECAw==' });
    expect(screen.getByTestId('image_card_file_name').textContent).toBe('FAV.ICO');
    // The second file has an allowed extension, so it is the display check that turns it down. The
    // error leaves the card's `pick` before any state is set, which is why the earlier name and
    // the single `onPicked` call must still stand.
    showable = false;
    picked = [new File([new Uint8Array([1])], 'broken.png')];
    fireEvent.click(screen.getByTestId('image_card_pick'));
    await waitFor(() => expect(host.current?.message).toBe('Failed to pick image: the file is not a picture that can be shown'));
    expect([onPicked.mock.calls.length, screen.getByTestId('image_card_file_name').textContent]).toEqual([1, 'FAV.ICO']);
  });

  it('a placeholder address counts as no image; the example domain is not even loaded', () => {
    // Both cards use the same inner test ids, so each is looked up by its own outer id and
    // searched from there.
    render(
      <>
        <NalvoImageUploadCard
          data-testid="a"
          title="A"
          imageUrl="https://img.test/placeholder.png"
          allowedExtensions={['png']}
          recommendation=""
          onPicked={() => {}}
          onRemoved={() => {}}
        />
        <NalvoImageUploadCard
          data-testid="b"
          title="B"
          imageUrl="https://example.com/x.png"
          allowedExtensions={['png']}
          recommendation=""
          onPicked={() => {}}
          onRemoved={() => {}}
        />
      </>,
    );
    const [a, b] = [screen.getByTestId('a'), screen.getByTestId('b')];
    // No badge, because the address does not count as an image, yet an `<img>` exists: the card
    // asks its preview to load placeholder addresses.
    expect([a.querySelector('[data-testid="image_card_badge"]'), a.querySelector('img')?.getAttribute('src')]).toEqual([
      null,
      'https://img.test/placeholder.png',
    ]);
    expect([b.querySelector('img'), b.querySelector('[data-testid="image_card_placeholder"]') !== null]).toEqual([null, true]);
  });
});

describe('NalvoAttachmentPicker', () => {
  it('a refused filtered pick is retried once without a filter; a second refusal shows "err_file_pick"', async () => {
    const asked: (readonly string[] | null)[] = [];
    // The number of coming picks that throw. With 1, the filtered pick throws and the unfiltered
    // one returns the file, so `asked` ends as `[['pdf'], null]`.
    let failures = 1;
    runOnService(PLATFORM_FILE_PICKER, {
      pick: async ({ extensions }) => {
        asked.push(extensions);
        if (failures-- > 0) throw new Error('no chooser');
        return [new File(['x'], 'a.pdf')];
      },
    });
    const onChanged = vi.fn();
    const { host } = hosted(
      <NalvoAttachmentPicker attachments={[]} onChanged={onChanged} label="Files" allowMultiple allowedExtensions={['pdf']} />,
    );
    fireEvent.click(screen.getByTestId('attachment_picker_add'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(asked).toEqual([['pdf'], null]);
    // The counter has dropped to -1 by now. Setting it to 2 makes both the filtered pick and its
    // retry throw, so the error is shown and `onChanged` stays at one call.
    failures = 2;
    fireEvent.click(screen.getByTestId('attachment_picker_add'));
    await waitFor(() => expect(host.current?.type).toBe('error'));
    expect([host.current?.message.endsWith(': no chooser'), onChanged.mock.calls.length]).toEqual([true, 1]);
  });
});
