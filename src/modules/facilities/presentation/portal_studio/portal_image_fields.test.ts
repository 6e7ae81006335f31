/*
 * Checks how the image fields take in outside data: a picked file, a clipboard text and a stored
 * date. The picture and clipboard cases run the real functions against fake platform services,
 * then compare the result and the messages told to the user. The date cases are plain input and
 * output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceContainer } from '../../../../core/services/service_container';
import { NalvoImageUploadCard } from '../../../../platform/design_system/components/inputs/nalvo_image_upload_card';
import {
  IMAGE_DISPLAY_CHECK,
  type NalvoPickedImageData,
} from '../../../../platform/design_system/components/inputs/nalvo_image_upload_logic';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { PLATFORM_CLIPBOARD } from '../../../../platform/external/platform_clipboard';
import { PLATFORM_FILE_PICKER } from '../../../../platform/external/platform_file_picker';
import { datePickerStart } from './portal_block_editor';
import { PORTAL_IMAGE_MAX_BYTES, pasteCheckedText, pickAndUploadImage } from './portal_image_fields';

// The expected messages below are English texts, so the language has to be set before each case.
beforeEach(async () => {
  await switchTestLanguage('en');
});
// The spies sit on a static method of a shared class, so their answers and recorded calls must not
// reach the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * The display check accepts any file here, so the refusals come from the size, type and address
 * rules.
 */
function setUp(files: File[], clipboard: string | null = null) {
  const services = new ServiceContainer()
    .provide(PLATFORM_FILE_PICKER, { pick: async () => files })
    .provide(IMAGE_DISPLAY_CHECK, { canDisplay: async () => true })
    .provide(PLATFORM_CLIPBOARD, { readText: async () => clipboard, writeText: async () => {} });
  const told: Array<[string, boolean]> = [];
  const notify = (message: string, { isError = false }: { isError?: boolean } = {}) => told.push([message, isError]);
  return { services, told, notify };
}

describe('picking and uploading a picture', () => {
  it.each([
    ['an upload answer', '/media/a.jpg', '/media/a.jpg', []],
    ['no address', null, null, [['The picture could not be uploaded, try again', true]]],
    ['a script address', 'javascript:alert(1)', null, [['An address that is not accepted was not used: javascript:alert(1)', true]]],
  ])('%s: a .JPG goes as image/jpeg; the answer is used only when it passes the image rule', async (_, answer, result, told) => {
    const upload = vi.spyOn(NalvoImageUploadCard, 'uploadBrandingAsset').mockResolvedValue(answer);
    // The File is made without a type and with a capital extension, so image/jpeg has to be worked
    // out from the name or the bytes.
    const s = setUp([new File([new Uint8Array([0xff, 0xd8, 1])], 'Photo.JPG')]);
    expect(await pickAndUploadImage(s.services, s.notify)).toBe(result);
    expect((upload.mock.calls[0]?.[0] as NalvoPickedImageData | undefined)?.mimeType).toBe('image/jpeg');
    expect(s.told).toEqual(told);
  });

  // The large file is one byte past the limit, the smallest size that is refused.
  it.each([
    ['a cancelled pick', [], []],
    ['a file over 5 MB', [new File([new Uint8Array(PORTAL_IMAGE_MAX_BYTES + 1)], 'big.png')], [['The picture is larger than 5 MB', true]]],
    [
      'a file of another type',
      [new File([new Uint8Array([1])], 'anim.gif')],
      [['The picture could not be uploaded: This file type is not supported (gif); allowed: png, jpg, jpeg, webp', true]],
    ],
  ])('%s sends nothing', async (_, files, told) => {
    const upload = vi.spyOn(NalvoImageUploadCard, 'uploadBrandingAsset');
    const s = setUp(files);
    expect(await pickAndUploadImage(s.services, s.notify)).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(s.told).toEqual(told);
  });
});

describe('pasting an address', () => {
  // The map row has an Arabic comma, which the coordinate rule accepts; only the outer blanks are
  // trimmed.
  it.each([
    ['image', '  /media/x.png \n', '/media/x.png', []],
    ['map', ' 36.19 ، 44.01 ', '36.19 ، 44.01', []],
    ['image', '   ', null, [['The clipboard is empty', true]]],
    ['image', null, null, [['The clipboard is empty', true]]],
    ['map', 'javascript:alert(1)', null, [['An address that is not accepted was not used: javascript:alert(1)', true]]],
  ] as const)('%s %j', async (kind, clipboard, result, told) => {
    const s = setUp([], clipboard);
    expect(await pasteCheckedText(s.services, s.notify, kind)).toBe(result);
    expect(s.told).toEqual(told);
  });
});

describe('the date picker', () => {
  // Months count from 0 in a Date, so this is 29 December 2026.
  const today = new Date(2026, 11, 29);
  // A Date would roll 30 February over to 2 March; the picker is expected to open on today
  // instead.
  it.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    [null, today],
    ['5 March', today],
    ['2025-02-30', today],
    ['1999-12-31', today],
    ['2100-01-02', today],
  ])('opens for %j on %s', (stored, start) => expect(datePickerStart(stored, today)).toEqual(start));
});
