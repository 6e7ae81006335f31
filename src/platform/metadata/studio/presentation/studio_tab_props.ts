import type { BuilderField } from '../../builder/builder_field';
import type { DynamicFormsStudioController } from '../dynamic_forms_studio_controller';
import type { STUDIO_TEXTS } from '../dynamic_forms_studio_texts';

export type StudioT = (key: keyof typeof STUDIO_TEXTS) => string;

/** What every tab receives: the controller, the page language and the way to open the edit dialog. */
export interface StudioTabProps {
  controller: DynamicFormsStudioController;
  rtl: boolean;
  t: StudioT;
  onEdit: (field: BuilderField, isNew?: boolean) => void;
}
