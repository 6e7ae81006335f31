/*
 * Holds the table of header buttons and the conditions under which each one appears or can be
 * pressed. A caller builds one context from the definition's status, its permission flags and the
 * host callbacks it has, and the filter at the end runs each entry's isShown over it. Status
 * splits the table: read-only statuses get revision and lifecycle actions, editable ones get save,
 * validate and publish, and the first two entries appear whatever the status. Array order is
 * display order, so moving an entry moves its button.
 */
import type { NalvoButtonVariant } from '../../design_system/components/buttons/nalvo_button';
import type { DefinitionLifecycleStatus } from '../models/definition_lifecycle';
import type { BuilderAction } from './dynamic_definition_builder_controller';

/** What decides which header actions show and which are enabled. */
export interface HeaderActionContext {
  readonly status: DefinitionLifecycleStatus;
  readonly canSaveDraft: boolean;
  readonly canPublish: boolean;
  readonly hasRename: boolean;
  readonly hasDeprecate: boolean;
  readonly hasReactivate: boolean;
  /**
   * Disables publish without hiding it; no other entry reads this flag.
   */
  readonly hasErrors: boolean;
}

export interface HeaderAction {
  readonly id: BuilderAction;
  readonly labelKey: string;
  readonly variant: NalvoButtonVariant;
  readonly icon: string;
  isShown(ctx: HeaderActionContext): boolean;
  isEnabled(ctx: HeaderActionContext): boolean;
}

/**
 * Shares no status with the editable group below, so createRevision and saveDraft cannot appear
 * together. A status in neither group leaves only manageDrafts and newDefinition.
 */
const immutable = (s: DefinitionLifecycleStatus) => s === 'published' || s === 'active' || s === 'deprecated';
const editable = (s: DefinitionLifecycleStatus) => s === 'draft' || s === 'validated';
const always = () => true;

/**
 * The header's buttons in their order (the preview toggle stands between the second and the third). Deprecate and
 * reactivate need the host's callback as rename does: without it the change would stay on this device.
 */
export const HEADER_ACTIONS: readonly HeaderAction[] = [
  { id: 'manageDrafts', labelKey: 'lblDrafts', variant: 'outlined', icon: 'drafts_outlined', isShown: always, isEnabled: always },
  {
    id: 'newDefinition',
    labelKey: 'btnNewTest',
    variant: 'outlined',
    icon: 'add_circle_outline_rounded',
    isShown: always,
    isEnabled: always,
  },
  {
    id: 'createRevision',
    labelKey: 'btnCreateRevision',
    variant: 'primary',
    icon: 'content_copy_rounded',
    isShown: (c) => immutable(c.status),
    isEnabled: always,
  },
  {
    id: 'rename',
    labelKey: 'btnRename',
    variant: 'outlined',
    icon: 'drive_file_rename_outline_rounded',
    isShown: (c) => immutable(c.status) && c.hasRename,
    isEnabled: always,
  },
  {
    id: 'deprecate',
    labelKey: 'btnDeprecate',
    variant: 'outlined',
    icon: 'archive_outlined',
    // Leaves out 'deprecated', which the immutable group includes, so deprecate and reactivate are
    // never offered side by side.
    isShown: (c) => (c.status === 'published' || c.status === 'active') && c.hasDeprecate,
    isEnabled: always,
  },
  {
    id: 'reactivate',
    labelKey: 'btnReactivate',
    variant: 'primary',
    icon: 'restore_rounded',
    isShown: (c) => c.status === 'deprecated' && c.hasReactivate,
    isEnabled: always,
  },
  {
    id: 'saveDraft',
    labelKey: 'btnSaveDraft',
    variant: 'secondary',
    icon: 'save_outlined',
    isShown: (c) => editable(c.status) && c.canSaveDraft,
    isEnabled: always,
  },
  {
    id: 'validate',
    labelKey: 'btnValidate',
    variant: 'secondary',
    icon: 'fact_check_outlined',
    isShown: (c) => editable(c.status),
    isEnabled: always,
  },
  {
    id: 'publish',
    labelKey: 'btnPublish',
    variant: 'primary',
    icon: 'publish_rounded',
    isShown: (c) => editable(c.status) && c.canPublish,
    isEnabled: (c) => !c.hasErrors,
  },
];

/** The actions shown for a context, in header order. */
export function shownHeaderActions(ctx: HeaderActionContext): readonly HeaderAction[] {
  // Tests isShown alone: a draft with canPublish and hasErrors still gets publish in the list, and
  // the caller has to ask isEnabled before letting it be pressed.
  return HEADER_ACTIONS.filter((a) => a.isShown(ctx));
}
