import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { DocumentStudioConfiguration } from '../contracts/document_studio_configuration';
import { type DocumentStudioDataActions, EMPTY_DOCUMENT_STUDIO_DATA_ACTIONS } from '../contracts/document_studio_data_actions';
import type { DocumentStudioController } from '../runtime/document_studio_controller';
import { CanvasStudioWidget } from './canvas_studio_widget';
import { DocumentStudioStatusBar } from './document_studio_status_bar';
import { CanvasStudioAssetLocator, type StudioFallbackBuilder } from './host/document_studio_host';
import { DocumentStudioLocalizations } from './ribbon/localization/document_studio_localizations';
import { NalvoDocumentStudioRibbon } from './ribbon/nalvo_document_studio_ribbon';

export interface NalvoDocumentStudioProps {
  readonly controller: DocumentStudioController;
  readonly fallbackBuilder: StudioFallbackBuilder;
  /** The ribbon's and the status bar's texts: Arabic unless a caller gives another. */
  readonly localizations?: DocumentStudioLocalizations;
  readonly configuration?: DocumentStudioConfiguration;
  readonly dataActions?: DocumentStudioDataActions;
  readonly headerActions?: ReactNode;
  /** The language code of the interface's current locale, which the canvas host is opened with. */
  readonly languageCode: string;
  /** Embed the editor page in the canvas; without it the canvas shows the fallback. */
  readonly embedPage?: boolean;
}

/** The document editor: ribbon on top, the canvas taking the height left, the status bar at the bottom. */
export function NalvoDocumentStudio({
  controller,
  fallbackBuilder,
  localizations = DocumentStudioLocalizations.arabic,
  configuration = DocumentStudioConfiguration.defaults,
  dataActions = EMPTY_DOCUMENT_STUDIO_DATA_ACTIONS,
  headerActions = null,
  languageCode,
  embedPage = false,
}: NalvoDocumentStudioProps) {
  return (
    <Box data-testid="nalvo-document-studio" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, width: '100%' }}>
      <NalvoDocumentStudioRibbon
        controller={controller}
        localizations={localizations}
        configuration={configuration}
        dataActions={dataActions}
        headerActions={headerActions}
      />
      <CanvasStudioWidget
        controller={controller}
        assetLocator={CanvasStudioAssetLocator.studio}
        fallbackBuilder={fallbackBuilder}
        languageCode={languageCode}
        embedPage={embedPage}
      />
      <DocumentStudioStatusBar controller={controller} localizations={localizations} />
    </Box>
  );
}
