/**
 * Standard base64 of bytes, read by the browser's own encoder off the main thread: a file of several megabytes never
 * holds the screen the way one `btoa` over a joined string would.
 */
export async function encodeBase64(data: Blob | Uint8Array): Promise<string> {
  const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
  if (typeof FileReader === 'undefined') return encodeInChunks(new Uint8Array(await blob.arrayBuffer()));
  return await new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Where no FileReader exists (Node): base64 of whole three-byte groups, so the pieces join into one text. */
function encodeInChunks(bytes: Uint8Array): string {
  const chunk = 3 * 0x4000;
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += chunk) {
    parts.push(btoa(String.fromCharCode(...bytes.subarray(i, i + chunk))));
  }
  return parts.join('');
}

const STANDARD = /^[A-Za-z0-9+/]*={0,2}$/;

/** Bytes of a standard base64 text (blanks allowed); anything else is a `SyntaxError`, never a corrupt file. */
export function decodeBase64(text: string): Uint8Array {
  const body = text.replace(/\s+/g, '');
  if (body.length % 4 === 1 || !STANDARD.test(body)) throw new SyntaxError('Invalid base64 data');
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
