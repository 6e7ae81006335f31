/*
 * Checks how a template's name and size are joined into one entry: the size is appended unless the
 * name already states it, whatever its spacing or multiplication sign.
 */
import { describe, expect, it } from 'vitest';
import { templateEntryText } from './barcode_print_center_dialog';

describe('templateEntryText', () => {
  it.each([
    ['Standard Sample Tube (50x25mm)', 50, 25, 'Standard Sample Tube (50x25mm)'],
    ['Cryo vial 25 × 13 mm', 25, 13, 'Cryo vial 25 × 13 mm'],
    ['Wristband', 200.4, 25.6, 'Wristband (200x26mm)'],
    ['Tube (30x20mm)', 50, 25, 'Tube (30x20mm) (50x25mm)'],
  ])('%s at %s×%s', (displayName, widthMm, heightMm, text) => {
    expect(templateEntryText({ displayName, widthMm, heightMm })).toBe(text);
  });
});
