import { NalvoSnackBar, type NalvoSnackBarType } from '../../../../design_system/components/feedback/nalvo_snack_bar';
import type { NalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';

export interface StudioMessageOptions {
  /** Values of the text's "{name}" placeholders. */
  readonly args?: Readonly<Record<string, string | number>>;
  readonly isError?: boolean;
  /** Put after the text with one space (a failure's detail, a count). */
  readonly suffix?: string;
  /** The tone, when the key's own is not wanted. */
  readonly type?: NalvoSnackBarType;
}

/** How the studio's coordinators speak to the user: a studio text key with its options. */
export type StudioMessageHost = (key: string, options?: StudioMessageOptions) => void;

const SUCCESS_KEYS: ReadonlySet<string> = new Set(['report_saved', 'snapshot_restored']);

export function studioMessageTone(key: string, options: StudioMessageOptions = {}): NalvoSnackBarType {
  if (options.type !== undefined) return options.type;
  if (options.isError === true) return 'error';
  return SUCCESS_KEYS.has(key) ? 'success' : 'info';
}

export function studioMessageText(
  key: string,
  options: StudioMessageOptions = {},
  texts: PlatformDocumentStudioLocalizations = PlatformDocumentStudioLocalizations.current,
): string {
  const text = texts.text(key, options.args);
  return options.suffix === undefined ? text : `${text} ${options.suffix}`;
}

/** The page's message operation: the key's text in the current language, as a snack bar; nothing once the page left. */
export function snackBarStudioMessages(context: NalvoContext | null): StudioMessageHost {
  return (key, options = {}) => {
    if (context === null || !context.mounted) return;
    NalvoSnackBar.show(context, studioMessageTone(key, options), studioMessageText(key, options));
  };
}
