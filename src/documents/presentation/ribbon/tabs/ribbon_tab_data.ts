/*
 * Expands a fixed table of groups and rows into ribbon group models, finding the callback of each
 * row by field name in the record passed to dataTabGroups. The table stores names and no
 * functions, so it is built once at load while the callbacks are read on every call. The resulting
 * models keep the callbacks as they were at that call, so a changed record takes effect only
 * through a new call.
 */
import { StudioCapability } from '../../../capabilities/studio_capability';
import type { DocumentStudioDataActions } from '../../../contracts/document_studio_data_actions';
import { RibbonActionItem, RibbonVisibilityPolicy } from '../models/ribbon_action_item';
import type { RibbonButtonControl, RibbonGroupModel } from '../models/ribbon_control';
import { RibbonIcon } from '../models/ribbon_icon';

/**
 * Position gives each entry its meaning: capability, icon, label key, whether it mutates, callback
 * field. The keyof type makes a misspelled callback name in the table a compile error.
 */
type Row = readonly [StudioCapability, RibbonIcon, string, boolean, keyof DocumentStudioDataActions];

// `onEditSelectedBinding` is carried by the record, but no button of the ribbon calls it.
const GROUPS: readonly (readonly [string, readonly Row[]])[] = [
  [
    'grp_query_management',
    [
      [StudioCapability.queryManagement, RibbonIcon.dataSources, 'act_query_management', false, 'onQueryManagement'],
      [StudioCapability.queryCreate, RibbonIcon.queryCreate, 'act_query_create', true, 'onCreateQuery'],
      [StudioCapability.dataParameters, RibbonIcon.parameters, 'act_parameters', false, 'onParameters'],
    ],
  ],
  [
    'grp_data_insert',
    [
      [StudioCapability.dataInsertField, RibbonIcon.insertField, 'act_insert_scalar', true, 'onInsertField'],
      [StudioCapability.dataInsertFieldGroup, RibbonIcon.insertFieldGroup, 'act_insert_field_group', true, 'onInsertFieldGroup'],
      [StudioCapability.dataInsertTable, RibbonIcon.insertTable, 'act_insert_dynamic_table', true, 'onInsertTable'],
      [StudioCapability.dataInsertChart, RibbonIcon.insertChart, 'act_insert_chart', true, 'onInsertChart'],
      [StudioCapability.dataInsertCard, RibbonIcon.insertCard, 'act_insert_kpi_card', true, 'onInsertKpiCard'],
    ],
  ],
  [
    'grp_document_objects',
    [
      [StudioCapability.dataObjectManage, RibbonIcon.manageBindings, 'act_manage_bindings', false, 'onManageObjects'],
      [StudioCapability.dataObjectRemove, RibbonIcon.removeBinding, 'act_remove_binding', true, 'onRemoveObject'],
    ],
  ],
  [
    'grp_preview_run',
    [
      [StudioCapability.dataPreviewSelected, RibbonIcon.previewSelected, 'act_preview_selected', false, 'onPreviewSelected'],
      [StudioCapability.dataPreviewReport, RibbonIcon.previewReport, 'act_preview_report', false, 'onPreviewReport'],
      [StudioCapability.dataRefresh, RibbonIcon.refresh, 'act_refresh', false, 'onRefresh'],
      [StudioCapability.dataValidate, RibbonIcon.validate, 'act_validate_bindings', false, 'onValidate'],
      [StudioCapability.dataGenerate, RibbonIcon.generate, 'act_generate_document', false, 'onGenerate'],
    ],
  ],
];

/**
 * The Reports tab: fifteen large buttons over the host's callbacks. Each is enabled exactly when its callback is
 * present; the mutating ones stay greyed while the editor blocks mutating commands. Nothing reaches the editor.
 */
export function dataTabGroups(actions: DocumentStudioDataActions): RibbonGroupModel[] {
  // Groups and buttons come out in table order, and a group is marked visible even when none of
  // its callbacks is present.
  return GROUPS.map(([labelKey, rows]) => ({
    labelKey,
    visible: true,
    controls: rows.map(([capability, icon, key, isMutation, field]): RibbonButtonControl => {
      // The function is taken off the record unbound, so a callback must not rely on `this` being
      // that record.
      const callback = actions[field];
      return {
        kind: 'button',
        key: field,
        isLarge: true,
        item: new RibbonActionItem({
          capability,
          icon,
          labelKey: key,
          isMutation,
          visibilityPolicy: RibbonVisibilityPolicy.disableIfUnsupported,
          // Tests the same value that onPressed gets, so the two agree: without onRefresh, the
          // 'onRefresh' button reports false here and its onPressed is undefined.
          isEnabled: () => callback !== undefined,
        }),
        onPressed: callback,
      };
    }),
  }));
}
