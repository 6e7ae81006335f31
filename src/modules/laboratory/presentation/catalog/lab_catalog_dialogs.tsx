/*
 * Shows the laboratory test catalogue's modal dialogs for renaming, deleting and importing, and
 * hands each answer back as a promise. An opener passes a builder to the context's dialog host,
 * and the host supplies the close callback that the dialog calls with its answer, or with null
 * when it is cancelled or dismissed. Text being typed and the chosen target live in the dialog's
 * own state until then. Nothing here changes a version or calls the repository: the caller acts on
 * the answer.
 */
import BusinessIcon from '@mui/icons-material/Business';
import CorporateIcon from '@mui/icons-material/CorporateFare';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import WarningIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { type ReactElement, useState } from 'react';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import type { NalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import type { LabImportTarget } from './lab_catalog_controller';
import { labImportHeadline, labRenameAnswer } from './lab_catalog_logic';

/**
 * Null is reserved for "nothing chosen", so T should be a type that does not itself contain null.
 */
type Close<T> = (answer: T | null) => void;

/**
 * Fixes the namespace, so the dialogs pass bare keys. It calls a hook itself and must therefore
 * run unconditionally at the top of a component.
 */
function useLabText() {
  const { tr } = useLocalization();
  return (key: string) => tr(key, 'laboratory');
}

/**
 * Without a mounted context or a dialog host nothing is shown and the promise resolves to null at
 * once. Callers cannot tell this from a cancel, so they must treat null as "do nothing".
 */
function open<T>(context: NalvoContext, build: (close: Close<T>) => ReactElement): Promise<T | null> {
  if (!context.mounted || !context.dialogHost) return Promise.resolve(null);
  return context.dialogHost.open<T>(build);
}

/**
 * Either name may be empty, but not both: labRenameAnswer gives null for that pair and the dialog
 * then does not close.
 */
type Names = { nameAr: string; nameEn: string };

/**
 * The version's names only seed the two fields on the first render. Edits stay in local state, so
 * cancelling leaves nothing to undo, and a changed version prop would not refill the fields while
 * the dialog is open.
 */
function LabTestRenameDialog({ version, close }: { version: LabTestVersionDTO; close: Close<Names> }) {
  const t = useLabText();
  const [nameAr, setNameAr] = useState(version.nameAr);
  const [nameEn, setNameEn] = useState(version.nameEn);
  // Once shown, the error stays until the dialog closes: editing does not clear it.
  const [error, setError] = useState<string | null>(null);
  // The raw field text goes to labRenameAnswer, which trims it. Fields "" and " Strength " close
  // the dialog with an empty Arabic name and "Strength"; fields "  " and " " give null, so the
  // error appears and the dialog stays open for another try.
  const submit = () => {
    const answer = labRenameAnswer(nameAr, nameEn);
    if (answer === null) setError(t('msg_rename_test_name_required'));
    else close(answer);
  };
  // The dialog's onClose covers Escape and a click on the backdrop, and both answer null like the
  // cancel button. Turning maxWidth off leaves the width to the inner box: 420 px, or less where
  // the screen is narrower.
  return (
    <Dialog open onClose={() => close(null)} maxWidth={false} data-testid="lab_catalog_rename_dialog">
      <DialogTitle>{t('dialog_title_rename_test')}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 420, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
          <TextField
            label={t('lbl_name_ar')}
            value={nameAr}
            onChange={(e) => setNameAr(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'lab_catalog_rename_ar' } }}
          />
          <TextField
            label={t('lbl_name_en')}
            value={nameEn}
            onChange={(e) => setNameEn(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'lab_catalog_rename_en' } }}
          />
          {error !== null ? (
            <Box data-testid="lab_catalog_rename_error" sx={{ mt: 1, color: 'error.main', fontSize: 12, textAlign: 'start' }}>
              {error}
            </Box>
          ) : null}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)} data-testid="lab_catalog_dialog_cancel">
          {t('btn_cancel')}
        </Button>
        <NalvoButton label={t('btn_rename_test')} variant="primary" onPressed={submit} data-testid="lab_catalog_rename_confirm" />
      </DialogActions>
    </Dialog>
  );
}

/**
 * One component asks two questions: canDelete selects the icon, the texts and the test id. The
 * primary button answers true in both cases, so the caller has to remember canDelete to know
 * whether true means delete or archive.
 */
function LabTestDeleteDialog({ canDelete, close }: { canDelete: boolean; close: Close<true> }) {
  const t = useLabText();
  const icon = canDelete ? (
    <DeleteIcon sx={{ fontSize: 36, color: 'error.main' }} />
  ) : (
    <WarningIcon sx={{ fontSize: 36, color: 'error.main' }} />
  );
  return (
    <Dialog open onClose={() => close(null)} data-testid={canDelete ? 'lab_catalog_confirm_delete' : 'lab_catalog_cannot_delete'}>
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        {icon}
        {t(canDelete ? 'dialog_title_confirm_delete_test' : 'dialog_title_cannot_delete')}
      </DialogTitle>
      <DialogContent>{t(canDelete ? 'msg_confirm_delete_test_desc' : 'msg_cannot_delete_archive_prompt')}</DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)} data-testid="lab_catalog_dialog_cancel">
          {t('btn_cancel')}
        </Button>
        <NalvoButton
          label={t(canDelete ? 'btn_delete_test' : 'btn_archive_test')}
          variant="primary"
          onPressed={() => close(true)}
          data-testid="lab_catalog_delete_confirm"
        />
      </DialogActions>
    </Dialog>
  );
}

/**
 * The version is read for the headline only. The answer is just the target, since the caller
 * already holds the version to import.
 */
function LabImportTemplateDialog({ version, close }: { version: LabTestVersionDTO; close: Close<LabImportTarget> }) {
  const t = useLabText();
  // Each opening starts at the facility.
  const [target, setTarget] = useState<LabImportTarget>('FACILITY');
  // Derived from the selection on each render, so the confirm button names the place the import
  // will go to: after choosing ORGANIZATION it reads the same text as that toggle.
  const label = t(target === 'FACILITY' ? 'btn_import_to_facility' : 'btn_import_to_organization');
  return (
    <Dialog open onClose={() => close(null)} data-testid="lab_catalog_import_dialog">
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        <DownloadIcon sx={{ fontSize: 36, color: 'primary.main' }} />
        {t('dialog_title_import_template')}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ fontWeight: 700 }}>{labImportHeadline(version)}</Box>
        <Box>{t('msg_import_template_prompt')}</Box>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={target}
          onChange={(_e, value: LabImportTarget | null) => {
            // An exclusive toggle group reports null when the selected button is pressed again.
            // Ignoring it keeps one target selected, so the confirm button never closes with null,
            // which would read as a cancel.
            if (value !== null) setTarget(value);
          }}
        >
          <ToggleButton value="FACILITY" data-testid="lab_catalog_import_facility" sx={{ gap: 0.5 }}>
            <BusinessIcon sx={{ fontSize: 16 }} />
            {t('btn_import_to_facility')}
          </ToggleButton>
          <ToggleButton value="ORGANIZATION" data-testid="lab_catalog_import_organization" sx={{ gap: 0.5 }}>
            <CorporateIcon sx={{ fontSize: 16 }} />
            {t('btn_import_to_organization')}
          </ToggleButton>
        </ToggleButtonGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)} data-testid="lab_catalog_dialog_cancel">
          {t('btn_cancel')}
        </Button>
        <NalvoButton label={label} variant="primary" onPressed={() => close(target)} data-testid="lab_catalog_import_confirm" />
      </DialogActions>
    </Dialog>
  );
}

export const LabCatalogDialogs = {
  rename: (context: NalvoContext, version: LabTestVersionDTO) =>
    open<Names>(context, (close) => <LabTestRenameDialog version={version} close={close} />),
  // Comparing with true folds cancel, dismissal and a missing dialog host into false, so callers
  // get a plain boolean and nothing is deleted or archived without a press of the primary button.
  delete: async (context: NalvoContext, canDelete: boolean) =>
    (await open<true>(context, (close) => <LabTestDeleteDialog canDelete={canDelete} close={close} />)) === true,
  // Resolves to the chosen target, or to null when the caller should import nothing.
  importTarget: (context: NalvoContext, version: LabTestVersionDTO) =>
    open<LabImportTarget>(context, (close) => <LabImportTemplateDialog version={version} close={close} />),
};
