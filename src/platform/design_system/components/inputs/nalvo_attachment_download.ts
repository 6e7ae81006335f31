import { describeFailure } from '../../../errors/error_presentation_service';
import { PlatformFileViewer } from '../../../external/platform_file_viewer';
import { PlatformMapLauncher } from '../../../external/platform_map_launcher';
import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { PlatformApiClient } from '../../../network/platform_api_client';
import type { NalvoContext } from '../../foundation/nalvo_ui_context';
import { NalvoSnackBar } from '../feedback/nalvo_snack_bar';
import { type AttachmentMap, attachmentDownloadPlan } from './nalvo_attachment_map';

export const ATTACHMENT_TEXTS_NAMESPACE = 'laboratory';

export interface AttachmentDownloadDeps {
  client: Pick<PlatformApiClient, 'requestBytes'>;
  save: (bytes: Uint8Array, fileName: string, mimeType: string) => Promise<unknown>;
  /** Opens an address outside the app; false when the launcher refuses it. */
  launch: (url: string) => Promise<boolean>;
  translate: (key: string) => string;
}

export function defaultAttachmentDownloadDeps(): AttachmentDownloadDeps {
  return {
    client: PlatformApiClient.shared,
    save: (bytes, name, type) => PlatformFileViewer.download(bytes, name, type),
    launch: (url) => PlatformMapLauncher.openMapUrl(url),
    translate: (key) => PlatformLocalizationEngine.translate(key, ATTACHMENT_TEXTS_NAMESPACE),
  };
}

/**
 * Opens or saves one attachment from what its map holds: inline content, bytes, a server path (fetched with the
 * session, on the API origin only), or an outside address. Anything else, and any address the launcher refuses,
 * gets a message naming the file; a failure gets the error message.
 */
export async function downloadAttachment(
  context: NalvoContext,
  map: AttachmentMap,
  deps: AttachmentDownloadDeps = defaultAttachmentDownloadDeps(),
): Promise<void> {
  const label = deps.translate('btn_open_download');
  try {
    const plan = attachmentDownloadPlan(map);
    switch (plan.kind) {
      case 'save':
        await deps.save(plan.bytes, plan.fileName, plan.mimeType);
        return;
      case 'fetch': {
        NalvoSnackBar.show(context, 'info', `${label}: ${plan.fileName}...`, { duration: 1000 });
        const bytes = await deps.client.requestBytes(plan.endpoint);
        await deps.save(bytes, plan.fileName, plan.mimeType);
        return;
      }
      case 'launch':
        if (await deps.launch(plan.url)) return;
        NalvoSnackBar.show(context, 'info', `${label}: ${plan.fileName}`);
        return;
      case 'message':
        NalvoSnackBar.show(context, 'info', `${label}: ${plan.fileName}`);
        return;
    }
  } catch (error) {
    if (context.mounted) NalvoSnackBar.show(context, 'error', `تعذر تنزيل الملف: ${describeFailure(error)}`);
  }
}
