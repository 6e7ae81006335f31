import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import type { NalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import type { PlatformClipboard } from '../../../../../platform/external/platform_clipboard';

/** Copies, and says so only once the clipboard took the text; a refusal is told as one. */
export async function copyWithSnack(
  ui: NalvoContext,
  clipboard: PlatformClipboard,
  text: string,
  successMessage: string,
  t: (key: string) => string,
): Promise<boolean> {
  try {
    await clipboard.writeText(text);
  } catch {
    NalvoSnackBar.show(ui, 'error', t('msg_copy_failed'));
    return false;
  }
  NalvoSnackBar.show(ui, 'success', successMessage);
  return true;
}
