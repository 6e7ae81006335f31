import { Capacitor } from '@capacitor/core';
import type { PickedFile } from './support_ticket_create_controller';

/**
 * The clipboard's image, or none. On Android none is ever given; a browser gives one only where the user allowed
 * reading the clipboard, so a refusal reads as none as well.
 */
export async function readClipboardImage(): Promise<PickedFile | null> {
  if (Capacitor.isNativePlatform()) return null;
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard || typeof clipboard.read !== 'function') return null;
  try {
    for (const item of await clipboard.read()) {
      const type = item.types.find((t) => t.startsWith('image/'));
      if (!type) continue;
      const blob = await item.getType(type);
      return { name: '', bytes: new Uint8Array(await blob.arrayBuffer()) };
    }
  } catch {
    return null;
  }
  return null;
}

/** The first image of a paste event (Ctrl+V), or none. */
export async function pastedImageOf(data: DataTransfer | null): Promise<{ bytes: Uint8Array; type: string } | null> {
  if (!data) return null;
  for (const item of Array.from(data.items)) {
    if (item.kind !== 'file' || !item.type.startsWith('image/')) continue;
    const file = item.getAsFile();
    if (file) return { bytes: new Uint8Array(await file.arrayBuffer()), type: item.type };
  }
  return null;
}
