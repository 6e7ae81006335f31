/*
 * Opens the dialogs that edit an existing template, version or provider route, and the two preview
 * dialogs. Version and route edits reuse the components of the create dialogs, filled from the
 * given item, while the template has a component of its own that adds a description. The edits go
 * through `showNalvoSubmitDialog`, so they write before they close. The previews use
 * `showNalvoDialog` and write nothing: one returns the sample data, the other shows a rendering
 * the caller already holds.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../design_system/components/dialogs/nalvo_show_dialog';
import { showNalvoSubmitDialog } from '../../../design_system/components/dialogs/nalvo_submit_dialog';
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import type { NotificationAdminText } from '../localization/notification_admin_strings';
import type {
  NotificationProviderRouteItem,
  NotificationTemplateItem,
  NotificationTemplatePreviewResult,
  NotificationTemplateVersionItem,
} from '../models/notification_admin_models';
import {
  AdminCategoryDropdown,
  AdminDialogButtons,
  AdminDialogFrame,
  AdminLanguageDropdown,
  AdminTextInput,
  adminWrite,
  filled,
  useDialogValues,
  useEditDialogWidth,
} from './notification_admin_dialog_parts';
import {
  type NotificationProviderDraft,
  type NotificationTemplateEditDraft,
  type NotificationVersionDraft,
  previewDataOf,
} from './notification_admin_dialog_rules';
import { ProviderDialog, VersionDialog } from './notification_admin_dialogs';

/**
 * A value ends the preview data dialog at once, but in the edit dialogs it goes through the write
 * first. Null ends either without a result.
 */
type Close<T> = (value: T | null) => void;

/**
 * Submits the full set of fields without comparing them to the template, so saving an untouched
 * dialog still writes. Code and name must not be blank; the description may be, and one of blanks
 * is trimmed to ''.
 */
function EditTemplateDialog({
  t,
  close,
  template,
}: {
  t: NotificationAdminText;
  close: Close<NotificationTemplateEditDraft>;
  template: NotificationTemplateItem;
}) {
  // A copy under the draft's shorter names, for example `defaultLocale` as `language`; typing
  // changes this copy and leaves the template item alone, so dismissing needs no undo.
  const [v, set] = useDialogValues(() => ({
    code: template.templateCode,
    name: template.name,
    description: template.description,
    category: template.category,
    language: template.defaultLocale,
  }));
  const width = useEditDialogWidth('xxl');
  return (
    <AdminDialogFrame
      look="standard"
      title={t('editTemplate')}
      width={width}
      testId="na-template-edit-dialog"
      onDismiss={() => close(null)}
      actions={
        <AdminDialogButtons
          t={t}
          primaryKey="save"
          enabled={filled(v.code) && filled(v.name)}
          onClose={() => close(null)}
          onPrimary={() =>
            close({
              code: v.code.trim(),
              name: v.name.trim(),
              category: v.category,
              defaultLanguage: v.language,
              description: v.description.trim(),
            })
          }
        />
      }
    >
      <AdminTextInput label={t('code')} value={v.code} onChange={(x) => set('code', x)} testId="na-field-code" ltr />
      <AdminTextInput label={t('name')} value={v.name} onChange={(x) => set('name', x)} testId="na-field-name" />
      <AdminTextInput
        label={t('description')}
        value={v.description}
        onChange={(x) => set('description', x)}
        testId="na-field-description"
        lines={[2, 4]}
      />
      <AdminCategoryDropdown t={t} value={v.category} onChange={(x) => set('category', x)} />
      <AdminLanguageDropdown t={t} value={v.language} onChange={(x) => set('language', x)} />
    </AdminDialogFrame>
  );
}

/** Sample data for a preview: it must be a JSON object; the error line stays once shown. */
function PreviewDataDialog({ t, close }: { t: NotificationAdminText; close: Close<JsonObject> }) {
  // Starting from '{}' makes the dialog valid as it opens: pressing the button at once returns an
  // empty object.
  const [v, set] = useDialogValues(() => ({ text: '{}', invalid: false }));
  const width = useEditDialogWidth('xxl');
  const submit = () => {
    const data = previewDataOf(v.text);
    // Compared with null because an empty object is a valid answer. Closing with null here would
    // look to the caller like a dismissal, so a refused text sets the mark instead and keeps the
    // dialog open.
    if (data === null) set('invalid', true);
    else close(data);
  };
  return (
    <AdminDialogFrame
      look="standard"
      title={t('preview')}
      width={width}
      testId="na-preview-data-dialog"
      onDismiss={() => close(null)}
      actions={<AdminDialogButtons t={t} primaryKey="preview" enabled onClose={() => close(null)} onPrimary={submit} />}
    >
      <AdminTextInput
        label={t('previewData')}
        value={v.text}
        onChange={(x) => set('text', x)}
        testId="na-field-preview-data"
        lines={[4, 8]}
        error={v.invalid ? t('invalidJson') : null}
        ltr
      />
    </AdminDialogFrame>
  );
}

/** The rendering as plain, selectable text: whatever markup the body holds is shown, never applied. */
function PreviewResultDialog({
  t,
  close,
  result,
}: {
  t: NotificationAdminText;
  /**
   * With `never` as its value type, null is all that can be passed: this dialog has nothing to
   * return.
   */
  close: Close<never>;
  result: NotificationTemplatePreviewResult;
}) {
  const width = useEditDialogWidth('lg');
  // React inserts both strings as text, which is what keeps markup from taking effect. `pre-wrap`
  // preserves the body's line breaks, and `anywhere` lets a long unbroken word wrap instead of
  // widening the dialog. An empty subject draws no heading at all.
  return (
    <AdminDialogFrame
      look="standard"
      title={t('previewResult')}
      width={width}
      testId="na-preview-result-dialog"
      onDismiss={() => close(null)}
      actions={<NalvoButton label={t('close')} variant="primary" onPressed={() => close(null)} data-testid="na-dialog-close" />}
    >
      {result.subject !== '' ? (
        <Typography variant="h6" component="p" data-testid="na-preview-subject" sx={{ overflowWrap: 'anywhere' }}>
          {result.subject}
        </Typography>
      ) : null}
      <Box data-testid="na-preview-body" sx={{ userSelect: 'text', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', typography: 'body2' }}>
        {result.body}
      </Box>
    </AdminDialogFrame>
  );
}

/**
 * The draft has no id and its code may have been changed, so `submit` has to know by itself which
 * template it writes. The result is the draft as entered and trimmed, not a record read back.
 */
export function showNotificationTemplateEditDialog(
  context: NalvoContext,
  t: NotificationAdminText,
  template: NotificationTemplateItem,
  submit: (draft: NotificationTemplateEditDraft) => Promise<void>,
): Promise<NotificationTemplateEditDraft | null> {
  return showNalvoSubmitDialog<NotificationTemplateEditDraft>(
    context,
    (close) => <EditTemplateDialog t={t} close={close} template={template} />,
    adminWrite(t, submit),
  );
}

export function showNotificationVersionEditDialog(
  context: NalvoContext,
  t: NotificationAdminText,
  version: NotificationTemplateVersionItem,
  submit: (draft: NotificationVersionDraft) => Promise<void>,
): Promise<NotificationVersionDraft | null> {
  // Renames the item's fields to the draft's keys, since `VersionDialog` returns its state whole.
  // Channel and language can be changed here too, so the draft alone does not tell which version
  // was opened.
  const initial = {
    channel: version.channel,
    language: version.languageCode,
    subject: version.subjectTemplate,
    body: version.bodyTemplate,
  };
  return showNalvoSubmitDialog<NotificationVersionDraft>(
    context,
    (close) => <VersionDialog t={t} close={close} initial={initial} mode="edit" />,
    adminWrite(t, submit),
  );
}

/**
 * Every field but the secret is filled from the route. `routeCode` in the draft is the edited one
 * and can differ from `route.routeCode`, which remains the code the dialog was opened with.
 */
export function showNotificationProviderEditDialog(
  context: NalvoContext,
  t: NotificationAdminText,
  route: NotificationProviderRouteItem,
  submit: (draft: NotificationProviderDraft) => Promise<void>,
): Promise<NotificationProviderDraft | null> {
  return showNalvoSubmitDialog<NotificationProviderDraft>(
    context,
    (close) => <ProviderDialog t={t} close={close} route={route} />,
    adminWrite(t, submit),
  );
}

/**
 * There is no write to wait for, so the dialog closes as soon as the text is accepted. Null means
 * dismissed and stays distinct from the empty object that '{}' gives.
 */
export function showNotificationPreviewDataDialog(context: NalvoContext, t: NotificationAdminText): Promise<JsonObject | null> {
  return showNalvoDialog<JsonObject>(context, (close) => <PreviewDataDialog t={t} close={close} />);
}

/**
 * Resolves once the dialog is closed; awaiting without returning turns its null into no value.
 */
export async function showNotificationPreviewResultDialog(
  context: NalvoContext,
  t: NotificationAdminText,
  result: NotificationTemplatePreviewResult,
): Promise<void> {
  await showNalvoDialog<never>(context, (close) => <PreviewResultDialog t={t} close={close} result={result} />);
}
