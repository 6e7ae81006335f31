/** A picked picture, ready for "insert.image": its data URL and its size in pixels. */
export interface StudioImagePickedResult {
  readonly name: string;
  readonly dataUrl: string;
  readonly width: number;
  readonly height: number;
}

export const PICKABLE_IMAGE_TYPES: readonly string[] = Object.freeze(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
export const MAX_PICKED_IMAGE_BYTES = 1024 * 1024;

/** Why a picked file is not taken; the key names the studio text the ribbon shows. */
export class StudioImagePickError extends Error {
  override readonly name = 'StudioImagePickError';

  constructor(readonly key: 'picture_unsupported' | 'picture_too_large') {
    super(key);
  }
}

/** What reading a picked file needs from the browser, so the checks run without one. */
export interface PickedFileReader {
  readDataUrl(file: Blob): Promise<string>;
  measure(dataUrl: string): Promise<{ width: number; height: number }>;
}

/** A picked file checked and read: PNG, JPEG, GIF or WebP, at most 1 MiB, with a size the picture really has. */
export async function readPickedImage(file: File, reader: PickedFileReader): Promise<StudioImagePickedResult> {
  if (!PICKABLE_IMAGE_TYPES.includes(file.type)) throw new StudioImagePickError('picture_unsupported');
  if (file.size > MAX_PICKED_IMAGE_BYTES) throw new StudioImagePickError('picture_too_large');
  const dataUrl = await reader.readDataUrl(file);
  if (!dataUrl.startsWith(`data:${file.type};base64,`)) throw new StudioImagePickError('picture_unsupported');
  let size: { width: number; height: number };
  try {
    size = await reader.measure(dataUrl);
  } catch {
    // The bytes do not decode as the picture the name claims.
    throw new StudioImagePickError('picture_unsupported');
  }
  if (!(size.width > 0 && size.height > 0)) throw new StudioImagePickError('picture_unsupported');
  return { name: file.name, dataUrl, width: size.width, height: size.height };
}

const browserReader: PickedFileReader = {
  readDataUrl: (file) =>
    new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
      reader.readAsDataURL(file);
    }),
  measure: (dataUrl) =>
    new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => reject(new Error('The picture could not be decoded.'));
      image.src = dataUrl;
    }),
};

/** Opens the browser's file choice for one picture; completes with nothing when the user cancels. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = PICKABLE_IMAGE_TYPES.join(',');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

/** Picture picking for the Insert tab: one file from the device, checked and read as a data URL. */
export const StudioImagePicker = Object.freeze({
  async pickImage(): Promise<StudioImagePickedResult | null> {
    if (typeof document === 'undefined') return null;
    const file = await chooseFile();
    return file === null ? null : readPickedImage(file, browserReader);
  },
});
