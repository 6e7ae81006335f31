import type { ReactNode } from 'react';
import type { DocumentStudioConfiguration } from '../../../contracts/document_studio_configuration';
import type { DocumentStudioDataActions } from '../../../contracts/document_studio_data_actions';
import type { DocumentStudioController } from '../../../runtime/document_studio_controller';
import type { DocumentStudioLocalizations } from '../localization/document_studio_localizations';

/** What every tab panel is built from; each panel reads the inputs it needs. */
export interface RibbonTabInputs {
  readonly controller: DocumentStudioController;
  readonly localizations: DocumentStudioLocalizations;
  readonly configuration: DocumentStudioConfiguration;
  readonly dataActions: DocumentStudioDataActions;
}

/** A tab's panel. */
export type RibbonTabPanel = (inputs: RibbonTabInputs) => ReactNode;
