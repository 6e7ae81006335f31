import type { Page } from '@playwright/test';
import { BinaryBitmap, DecodeHintType, GlobalHistogramBinarizer, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { expect } from './fixtures';

/** A picture as one grey byte per pixel. */
export interface GreyImage {
  width: number;
  height: number;
  grey: Uint8ClampedArray;
}

/** A screenshot's pixels, unpacked by the browser's own PNG decoder. */
export async function greyOfPng(page: Page, png: Buffer): Promise<GreyImage> {
  const image = await page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    const rgba = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const grey: number[] = [];
    for (let i = 0; i < rgba.length; i += 4) grey.push(rgba[i] as number);
    return { width: bitmap.width, height: bitmap.height, grey };
  }, png.toString('base64'));
  return { width: image.width, height: image.height, grey: Uint8ClampedArray.from(image.grey) };
}

/** Reads a QR picture with an independent reader. */
export function decodeGrey(image: GreyImage): string {
  // Modules of a fractional pixel size come out with grey edges: the reader gets them as plain black and white first,
  // then as they are under both of its binarizers.
  const bw = image.grey.map((v) => (v < 128 ? 0 : 255));
  const hints = new Map([[DecodeHintType.TRY_HARDER, true]]);
  const readings = [
    () => new HybridBinarizer(new RGBLuminanceSource(bw, image.width, image.height)),
    () => new HybridBinarizer(new RGBLuminanceSource(image.grey, image.width, image.height)),
    () => new GlobalHistogramBinarizer(new RGBLuminanceSource(image.grey, image.width, image.height)),
  ];
  let failure: unknown = null;
  for (const binarizer of readings) {
    try {
      return new QRCodeReader().decode(new BinaryBitmap(binarizer()), hints).getText();
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

/** A QR picture taken from the instructor's live screen, with what it reads and the code shown beside it. */
export interface ShownChallenge {
  qr: string;
  code: string;
  picture: GreyImage;
}

/**
 * The QR text and code shown in one slot: read again when the slot turned during the screenshot. `slotMs` is how long
 * to wait for the next slot's picture when this one's will not read.
 */
export async function shownChallenge(page: Page, slotMs = 15_000): Promise<ShownChallenge> {
  // A phone draws modules of a fractional pixel size; a capture caught while the picture is redrawn may not read, and
  // now and then one slot's picture does not read at that size at all. A few tries in a slot, then the next slot's
  // picture, then the reader's own error.
  for (let attempt = 1; ; attempt += 1) {
    const before = await page.getByTestId('live-code').getAttribute('data-code');
    let qr: string;
    let picture: GreyImage;
    try {
      picture = await greyOfPng(page, await page.getByTestId('live-qr').screenshot());
      qr = decodeGrey(picture);
    } catch (error) {
      if (attempt >= 15) throw error;
      if (attempt % 5 === 0) {
        await expect(page.getByTestId('live-code')).not.toHaveAttribute('data-code', before ?? '', { timeout: slotMs });
      } else {
        // About time: the next look at a code that rotates on the clock.
        await page.waitForTimeout(250);
      }
      continue;
    }
    const after = await page.getByTestId('live-code').getAttribute('data-code');
    if (before !== null && before === after) return { qr, code: before, picture };
  }
}
