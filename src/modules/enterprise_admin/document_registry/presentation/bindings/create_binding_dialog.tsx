/*
 * Draws the form that creates one binding and reports the result through onClose. Field values,
 * the list of schemes, error texts and the saving flag live in a CreateBindingController: inputs
 * call its setters, and useNotifier redraws the form from it. Mounting starts the scheme load, and
 * saving goes through handleSubmit. Both ways out dispose the controller before calling onClose,
 * so isDisposed also marks that the parent has had its answer and keeps it from getting a second
 * one.
 */
import LinkIcon from '@mui/icons-material/Link';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import type { ScopeType } from '../../contracts/document_registry_enums';
import type { DocumentNumberingBindingDTO } from '../../contracts/document_registry_records';
import { RegistryDialog, RegistryDialogActions, RegistryErrorBox } from '../shared/registry_dialog';
import { BINDING_SCOPE_ENTRIES, type CreateBindingCalls, CreateBindingController } from './create_binding_controller';

export interface CreateBindingDialogProps {
  tenantId: string;
  /**
   * Both service types come from CreateBindingCalls, so the dialog asks its parent for exactly
   * what the controller takes.
   */
  bindingService: CreateBindingCalls['bindings'];
  numberingService: CreateBindingCalls['numbering'];
  /** The created binding after a save; none when dismissed. */
  onClose: (created: DocumentNumberingBindingDTO | null) => void;
}

/** Read when drawn, so the hint follows the interface's language. */
const required = () => eaTr('lbl_required', { fallback: 'Required' });

/** Binds a document type to a numbering scheme at a scope level; closes with the binding the server made. */
export function CreateBindingDialog({ tenantId, bindingService, numberingService, onClose }: CreateBindingDialogProps) {
  // The initializer runs on mount alone. New props on a later redraw do not reach this controller,
  // which keeps the tenant and services it was built with.
  const [controller] = useState(() => new CreateBindingController(tenantId, { bindings: bindingService, numbering: numberingService }));
  // A dialog that leaves without being dismissed (its page closed) drops its late answers too.
  useDisposeOnUnmount(controller);
  const c = useNotifier(controller);

  // The controller stays the same object between redraws, so typing in the form does not load the
  // schemes again; a further load comes from the retry button.
  useEffect(() => {
    void controller.loadSchemes();
  }, [controller]);

  // Shared by the dialog's close control and the Cancel button. A second call finds the controller
  // disposed and returns, and a save still waiting for its answer then stops at its own check
  // instead of calling onClose again.
  const dismiss = () => {
    if (controller.isDisposed) return;
    controller.dispose();
    onClose(null);
  };

  const save = async () => {
    const created = await controller.handleSubmit();
    // With null the dialog stays open, so the user sees c.error or the marked fields and can try
    // again. The disposed check covers a dialog that was cancelled or unmounted during the call.
    if (created === null || controller.isDisposed) return;
    controller.dispose();
    onClose(created);
  };

  // Loading wins over an error, and an error over the list, so a retry can show the spinner again.
  // Only this field is swapped: document type and scope keep their inputs and values meanwhile.
  // The select needs a string, so "no scheme" is drawn as '' and turned back into null on change.
  const schemeField = c.loading ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <CircularProgress size={28} data-testid="create-binding-schemes-loading" />
    </Box>
  ) : c.loadError !== null ? (
    <Box
      role="alert"
      data-testid="create-binding-schemes-error"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, border: 1, borderColor: 'error.main' }}
    >
      <Typography variant="body2" color="error" sx={{ flex: 1, minWidth: 0 }}>
        {`${eaTr('msg_schemes_load_failed', { fallback: 'The schemes could not be loaded' })}: ${c.loadError}`}
      </Typography>
      <NalvoButton
        variant="outlined"
        compact
        icon={<Refresh />}
        label={eaTr('btn_retry', { fallback: 'Retry' })}
        onPressed={() => void controller.loadSchemes()}
        data-testid="create-binding-schemes-retry"
      />
    </Box>
  ) : (
    <TextField
      select
      size="small"
      fullWidth
      label={`${eaTr('lbl_bound_scheme', { fallback: 'Bound scheme' })} *`}
      value={c.selectedSchemeId ?? ''}
      onChange={(e) => controller.setSelectedSchemeId(e.target.value === '' ? null : e.target.value)}
      error={c.missing.scheme}
      helperText={c.missing.scheme ? required() : undefined}
      slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'create-binding-scheme' } as object } }}
    >
      {c.schemes.map((s) => (
        <MenuItem key={s.id} value={s.id}>{`${s.name} (${s.code})`}</MenuItem>
      ))}
    </TextField>
  );

  // While c.canSave is false the actions receive null in place of a save handler. Cancel stays
  // wired to dismiss even while a save is running.
  return (
    <RegistryDialog
      testId="create-binding-dialog"
      maxWidth={580}
      icon={<LinkIcon color="primary" />}
      title={eaTr('btn_create_binding', { fallback: 'Create binding' })}
      closeLabel={eaTr('btn_cancel', { fallback: 'Cancel' })}
      closeTestId="create-binding-close"
      onClose={dismiss}
    >
      <RegistryErrorBox text={c.error} testId="create-binding-error" />
      <TextField
        size="small"
        fullWidth
        label={`${eaTr('lbl_document_type', { fallback: 'Document type' })} *`}
        placeholder="e.g. OFFICIAL_LETTER, LAB_REPORT, CERTIFICATE"
        value={c.documentTypeCode}
        onChange={(e) => controller.setDocumentTypeCode(e.target.value)}
        error={c.missing.documentType}
        helperText={c.missing.documentType ? required() : undefined}
        slotProps={{ htmlInput: { 'data-testid': 'create-binding-type', dir: 'ltr' } }}
      />
      <TextField
        select
        size="small"
        fullWidth
        label={`${eaTr('lbl_scope_level', { fallback: 'Scope level' })} *`}
        value={c.scopeType}
        onChange={(e) => controller.setScopeType(e.target.value as ScopeType)}
        slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'create-binding-scope' } as object } }}
      >
        {BINDING_SCOPE_ENTRIES.map((entry) => (
          <MenuItem key={entry.value} value={entry.value}>
            {entry.label}
          </MenuItem>
        ))}
      </TextField>
      {schemeField}
      <RegistryDialogActions
        partsId="create-binding"
        saving={c.submitting}
        onCancel={dismiss}
        onSave={c.canSave ? () => void save() : null}
      />
    </RegistryDialog>
  );
}
