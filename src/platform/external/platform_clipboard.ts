import { ServiceKey } from '../../core/services/service_container';
import { nativePlatform, nativePlugin } from './native_shell';

/** Plain text on the system clipboard; none when it holds no text. */
export interface PlatformClipboard {
  readText(): Promise<string | null>;
  /** Rejects when the clipboard refused the text (no permission, no clipboard). */
  writeText(text: string): Promise<void>;
}

/** The browser's clipboard: the page asks for permission the first time it reads. */
export const browserClipboard: PlatformClipboard = {
  async readText() {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.readText) return null;
    return await clipboard.readText();
  },
  async writeText(text) {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.writeText) throw new Error('No clipboard to write to');
    await clipboard.writeText(text);
  },
};

interface NativeClipboardPlugin {
  read(): Promise<{ type: string; value: string }>;
  write(options: { string: string }): Promise<void>;
}

/**
 * Android: the native side of @capacitor/clipboard (7.x), reached by its plugin name so the web build carries none of
 * its code. Only a plain-text entry is text; an image or a URI list is not pasted.
 */
export function capacitorClipboard(plugin: NativeClipboardPlugin = nativePlugin<NativeClipboardPlugin>('Clipboard')): PlatformClipboard {
  return {
    async readText() {
      const entry = await plugin.read();
      return entry.type === 'text/plain' || entry.type === 'text' ? entry.value : null;
    },
    async writeText(text) {
      await plugin.write({ string: text });
    },
  };
}

export const PLATFORM_CLIPBOARD = new ServiceKey<PlatformClipboard>('platformClipboard', () =>
  nativePlatform() === 'android' ? capacitorClipboard() : browserClipboard,
);
