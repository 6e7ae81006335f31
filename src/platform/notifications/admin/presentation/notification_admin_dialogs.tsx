/*
 * Draws and opens the dialogs that create a notification template, a template version and a
 * provider route. Each show function passes a component and the caller's `submit`, wrapped by
 * `adminWrite`, to `showNalvoSubmitDialog`. The component keeps what is typed in `useDialogValues`
 * and calls `close` with a draft to have it written, or with null to leave. The caller's promise
 * yields that draft once it is written, or null. The version and provider components also serve
 * the edit dialogs, where `mode` or `route` switches their look, title and width.
 */
import { type NalvoDialogSubmit, showNalvoSubmitDialog } from '../../../design_system/components/dialogs/nalvo_submit_dialog';
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import {
  NotificationAdminLabels as L,
  NOTIFICATION_CHANNELS,
  NOTIFICATION_PROVIDER_ADAPTERS,
} from '../localization/notification_admin_labels';
import type { NotificationAdminText } from '../localization/notification_admin_strings';
import type { NotificationProviderRouteItem } from '../models/notification_admin_models';
import {
  AdminCategoryDropdown,
  AdminDialogButtons,
  AdminDialogFrame,
  AdminDropdown,
  AdminLanguageDropdown,
  AdminSwitch,
  AdminTextInput,
  adminWrite,
  filled,
  useDialogValues,
  useEditDialogWidth,
} from './notification_admin_dialog_parts';
import {
  configurationText,
  DEFAULT_PRECEDENCE,
  isProviderConfiguration,
  type NotificationProviderDraft,
  type NotificationTemplateDraft,
  type NotificationVersionDraft,
  precedenceOf,
} from './notification_admin_dialog_rules';

/**
 * How a dialog hands over its outcome: a draft starts the write, null leaves without one. After a
 * failed write the dialog is still open with its values, so a component must be ready to call this
 * more than once.
 */
type Close<T> = (value: T | null) => void;

/** The create dialogs' fixed content widths. */
const TEMPLATE_WIDTH = 460;
const VERSION_WIDTH = 520;
const PROVIDER_WIDTH = 540;

/**
 * Code and name must hold more than blanks before the button works, and both are trimmed into the
 * draft: ' WELCOME ' becomes 'WELCOME'. Category and language start with a value, so they need no
 * check.
 */
function NewTemplateDialog({ t, close }: { t: NotificationAdminText; close: Close<NotificationTemplateDraft> }) {
  const [v, set] = useDialogValues(() => ({ code: '', name: '', category: 'GLOBAL', language: 'ar' }));
  return (
    <AdminDialogFrame
      look="shell"
      title={t('newTemplate')}
      width={TEMPLATE_WIDTH}
      testId="na-template-dialog"
      onDismiss={() => close(null)}
      actions={
        <AdminDialogButtons
          t={t}
          primaryKey="create"
          enabled={filled(v.code) && filled(v.name)}
          onClose={() => close(null)}
          onPrimary={() => close({ code: v.code.trim(), name: v.name.trim(), category: v.category, defaultLanguage: v.language })}
        />
      }
    >
      <AdminTextInput label={t('code')} value={v.code} onChange={(x) => set('code', x)} testId="na-field-code" ltr />
      <AdminTextInput label={t('name')} value={v.name} onChange={(x) => set('name', x)} testId="na-field-name" />
      <AdminCategoryDropdown t={t} value={v.category} onChange={(x) => set('category', x)} />
      <AdminLanguageDropdown t={t} value={v.language} onChange={(x) => set('language', x)} />
    </AdminDialogFrame>
  );
}

/** The version dialog of both kinds: a new version starts on in-app Arabic, an edit from the version. */
export function VersionDialog({
  t,
  close,
  initial,
  mode,
}: {
  t: NotificationAdminText;
  close: Close<NotificationVersionDraft>;
  /**
   * Needs exactly the draft's keys, because the state made from it is handed back whole.
   */
  initial: NotificationVersionDraft;
  /**
   * Changes only look, title, width and button text; the fields and the check for a body are the
   * same in both modes.
   */
  mode: 'create' | 'edit';
}) {
  const [v, set] = useDialogValues(() => initial);
  // Called for a new version too, where the width goes unused: hooks must run in the same order on
  // every render, so the call cannot move into a condition.
  const editWidth = useEditDialogWidth('lg');
  return (
    <AdminDialogFrame
      look={mode === 'create' ? 'shell' : 'standard'}
      title={t(mode === 'create' ? 'newVersion' : 'editVersion')}
      width={mode === 'create' ? VERSION_WIDTH : editWidth}
      testId="na-version-dialog"
      onDismiss={() => close(null)}
      actions={
        <AdminDialogButtons
          t={t}
          primaryKey={mode === 'create' ? 'create' : 'save'}
          enabled={filled(v.body)}
          onClose={() => close(null)}
          onPrimary={() => close({ ...v })}
        />
      }
    >
      <AdminDropdown
        label={t('channel')}
        value={v.channel}
        codes={NOTIFICATION_CHANNELS}
        labelOf={(c) => L.channel(t, c)}
        onChange={(x) => set('channel', x)}
        testId="na-field-channel"
      />
      <AdminLanguageDropdown t={t} value={v.language} onChange={(x) => set('language', x)} />
      <AdminTextInput label={t('subject')} value={v.subject} onChange={(x) => set('subject', x)} testId="na-field-subject" />
      <AdminTextInput label={t('body')} value={v.body} onChange={(x) => set('body', x)} testId="na-field-body" lines={[4, 8]} />
    </AdminDialogFrame>
  );
}

/**
 * The provider route dialog of both kinds. The edit keeps the route's adapter and takes a blank secret as "keep the
 * stored one". A precedence that is no integer and a configuration that is no JSON object are marked under their
 * fields and keep the dialog open with what was typed.
 */
export function ProviderDialog({
  t,
  close,
  route,
}: {
  t: NotificationAdminText;
  close: Close<NotificationProviderDraft>;
  /**
   * Null opens the dialog for a new route; a route fills the fields and hides the adapter choice.
   */
  route: NotificationProviderRouteItem | null;
}) {
  // The precedence is kept as text, so an unfinished entry such as '-' can stay in the field while
  // it is marked. The secret starts empty for an existing route as well, so the stored reference
  // is not shown.
  const [v, set] = useDialogValues(() => ({
    code: route?.routeCode ?? '',
    channel: route?.channel ?? 'EMAIL',
    provider: route?.providerAdapter ?? 'SMTP',
    precedence: String(route?.precedence ?? DEFAULT_PRECEDENCE),
    secret: '',
    config: route ? configurationText(route.configJson) : '{}',
    isDefault: route?.isDefault ?? false,
    configInvalid: false,
  }));
  const editWidth = useEditDialogWidth('lg');
  // Worked out anew on each render, so the error line and the button follow the typing: '0x' gives
  // null and disables the button, '0x1F' gives 31 and enables it.
  const precedence = precedenceOf(v.precedence);
  // Runs on the primary button and either closes with a complete draft or leaves the dialog as it
  // is. The configuration is judged here and not during typing, unlike the precedence.
  const save = () => {
    // The button is disabled in this case already; the check also narrows the type, so the draft
    // below gets a number.
    if (precedence === null) return;
    if (!isProviderConfiguration(v.config)) {
      // Nothing here sets the mark back, so the error line stays while the text is corrected. It
      // does not block saving: the next press judges the text again.
      set('configInvalid', true);
      return;
    }
    // For an existing route a secret of blanks is trimmed to '', which stands for keeping the
    // stored one; for a new route it goes out as typed. The configuration is passed as text,
    // without being reformatted.
    close({
      routeCode: v.code.trim(),
      channel: v.channel,
      providerAdapter: v.provider,
      precedence,
      isDefault: v.isDefault,
      secretReference: route ? v.secret.trim() : v.secret,
      configurationText: v.config,
    });
  };
  // When the adapter dropdown is left out, `v.provider` still carries the route's adapter into the
  // draft. The code stays editable in both cases.
  return (
    <AdminDialogFrame
      look={route ? 'standard' : 'shell'}
      title={t(route ? 'editProvider' : 'newProvider')}
      width={route ? editWidth : PROVIDER_WIDTH}
      testId="na-provider-dialog"
      onDismiss={() => close(null)}
      actions={
        <AdminDialogButtons
          t={t}
          primaryKey={route ? 'save' : 'create'}
          enabled={filled(v.code) && precedence !== null}
          onClose={() => close(null)}
          onPrimary={save}
        />
      }
    >
      <AdminTextInput label={t('code')} value={v.code} onChange={(x) => set('code', x)} testId="na-field-code" ltr />
      <AdminDropdown
        label={t('channel')}
        value={v.channel}
        codes={NOTIFICATION_CHANNELS}
        labelOf={(c) => L.channel(t, c)}
        onChange={(x) => set('channel', x)}
        testId="na-field-channel"
      />
      {route ? null : (
        <AdminDropdown
          label={t('provider')}
          value={v.provider}
          codes={NOTIFICATION_PROVIDER_ADAPTERS}
          labelOf={(c) => L.provider(t, c)}
          onChange={(x) => set('provider', x)}
          testId="na-field-provider"
        />
      )}
      <AdminTextInput
        label={t('precedence')}
        value={v.precedence}
        onChange={(x) => set('precedence', x)}
        testId="na-field-precedence"
        error={precedence === null ? t('invalidNumber') : null}
        numeric
        ltr
      />
      <AdminTextInput
        label={t(route ? 'secretReferenceKeep' : 'secretReference')}
        value={v.secret}
        onChange={(x) => set('secret', x)}
        testId="na-field-secret"
        ltr
      />
      <AdminTextInput
        label={t('configJson')}
        value={v.config}
        onChange={(x) => set('config', x)}
        testId="na-field-config"
        lines={[3, 8]}
        error={v.configInvalid ? t('invalidJson') : null}
        ltr
      />
      <AdminSwitch label={t('defaultRoute')} value={v.isDefault} onChange={(x) => set('isDefault', x)} testId="na-field-default" />
    </AdminDialogFrame>
  );
}

/**
 * The promise stays pending through a failed write: it settles when a retry succeeds, with the
 * trimmed draft, or when the user dismisses the dialog, with null.
 */
export function showNotificationTemplateDialog(
  context: NalvoContext,
  t: NotificationAdminText,
  submit: NalvoDialogSubmit<NotificationTemplateDraft>,
): Promise<NotificationTemplateDraft | null> {
  return showNalvoSubmitDialog<NotificationTemplateDraft>(
    context,
    (close) => <NewTemplateDialog t={t} close={close} />,
    adminWrite(t, submit),
  );
}

export function showNotificationVersionDialog(
  context: NalvoContext,
  t: NotificationAdminText,
  submit: NalvoDialogSubmit<NotificationVersionDraft>,
): Promise<NotificationVersionDraft | null> {
  // Made once per opening, outside the render callback, so repeated renders get the same object.
  // The empty body keeps the create button disabled at first.
  const initial = { channel: 'IN_APP', language: 'ar', subject: '', body: '' };
  return showNalvoSubmitDialog<NotificationVersionDraft>(
    context,
    (close) => <VersionDialog t={t} close={close} initial={initial} mode="create" />,
    adminWrite(t, submit),
  );
}

/**
 * The draft's precedence is already a safe integer and its configuration text has passed the
 * service's own check, so `submit` need not parse the number again.
 */
export function showNotificationProviderDialog(
  context: NalvoContext,
  t: NotificationAdminText,
  submit: NalvoDialogSubmit<NotificationProviderDraft>,
): Promise<NotificationProviderDraft | null> {
  return showNalvoSubmitDialog<NotificationProviderDraft>(
    context,
    (close) => <ProviderDialog t={t} close={close} route={null} />,
    adminWrite(t, submit),
  );
}
