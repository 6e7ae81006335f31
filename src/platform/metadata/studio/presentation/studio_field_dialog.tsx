/*
 * Shows a modal form over a draft of one field's values and gives the whole draft to the parent on
 * saving. The draft is filled once from the field when the dialog mounts; after that each input
 * writes its own key into it through one shared setter. Closing by the cancel button, Escape or a
 * click on the backdrop ends in the same callback, which receives no values. The parent shows and
 * hides the dialog by mounting and unmounting it.
 */
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import EditNoteRoundedIcon from '@mui/icons-material/EditNoteRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useState } from 'react';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../design_system/components/inputs/nalvo_text_field';
import { useNalvoTheme } from '../../../theme/runtime/nalvo_theme_context';
import type { BuilderField } from '../../builder/builder_field';
import { DynamicFieldType } from '../../models/metadata_field_types';
import type { StudioFieldEdit } from '../dynamic_forms_studio_controller';
import { FIELD_TYPE_TEXTS, studioText } from '../dynamic_forms_studio_texts';
import type { StudioT } from './studio_tab_props';

/** Edits copies of a field's values; they reach the field only through "Save Changes", which validates nothing. */
export function StudioFieldDialog({
  field,
  isNew,
  rtl,
  t,
  onCancel,
  onSave,
}: {
  /**
   * Read for the starting values and for its inherited flag, which locks the code and the data
   * type. The names, category, default value and required mark stay editable for an inherited
   * field.
   */
  field: BuilderField;
  /**
   * Changes the title and nothing else; a new field and an existing one go through the same inputs
   * and the same save.
   */
  isNew: boolean;
  rtl: boolean;
  t: StudioT;
  /**
   * Also serves as the Dialog's onClose, so it must cope with being called from Escape and the
   * backdrop as well as from the button.
   */
  onCancel: () => void;
  /**
   * Receives all seven values, changed or not, so the caller has to compare them with the field if
   * it needs to know what was edited.
   */
  onSave: (edit: StudioFieldEdit) => void;
}) {
  const theme = useNalvoTheme();
  // The initialiser runs on the first render only. Passing a different field to a mounted dialog
  // would keep the earlier field's values, so the parent has to unmount it or change its key. A
  // null or undefined default becomes '', and '' is also what onSave receives if that input is
  // left alone.
  const [edit, setEdit] = useState<StudioFieldEdit>(() => ({
    attributeCode: field.attributeCode,
    displayNameAr: field.displayNameAr,
    displayNameEn: field.displayNameEn,
    type: field.type,
    category: field.category,
    defaultValue: field.defaultValue ?? '',
    required: field.required,
  }));
  // Takes the key first and returns the change handler for it: set('category') is a function that
  // accepts the new category. K ties the value's type to the key, so set('required') accepts a
  // boolean and no string. The updater form builds on the latest draft, so two changes made before
  // a render are both kept.
  const set =
    <K extends keyof StudioFieldEdit>(key: K) =>
    (value: StudioFieldEdit[K]) =>
      setEdit((e) => ({ ...e, [key]: value }));
  // Two boxes with this style share a row equally while there is room for 200px each plus the gap;
  // on a narrower screen the second wraps below and both take the full width.
  const half = { flex: '1 1 200px', minWidth: 0 };
  // open is constantly true, so the dialog is visible for as long as it is mounted. maxWidth false
  // removes MUI's own width limit, leaving the paper at 520px, or at the screen width less 32px
  // where that is smaller. With scroll="paper" a long form scrolls between the title and the
  // buttons, which stay in view.
  return (
    <Dialog
      open
      onClose={onCancel}
      maxWidth={false}
      scroll="paper"
      slotProps={{ paper: { sx: { width: 520, maxWidth: 'calc(100% - 32px)', m: 2 } } }}
      data-testid="studio-field-dialog"
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <EditNoteRoundedIcon color="primary" />
        {isNew ? t('dialogAddTitle') : t('dialogEditTitle')}
      </DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px` }}>
        <NalvoTextField
          label={t('fieldCode')}
          initialValue={edit.attributeCode}
          readOnly={field.inherited}
          textDirection="ltr"
          onChanged={set('attributeCode')}
          data-testid="studio-dialog-code"
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.md}px` }}>
          <Box sx={half}>
            <NalvoTextField
              label={t('arabicLabel')}
              initialValue={edit.displayNameAr}
              onChanged={set('displayNameAr')}
              data-testid="studio-dialog-name-ar"
            />
          </Box>
          <Box sx={half}>
            <NalvoTextField
              label={t('englishLabel')}
              initialValue={edit.displayNameEn}
              onChanged={set('displayNameEn')}
              data-testid="studio-dialog-name-en"
            />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.md}px` }}>
          <Box sx={half}>
            <NalvoDropdown
              label={t('dataType')}
              value={edit.type}
              options={DynamicFieldType.values.map((type) => ({ value: type, label: studioText(FIELD_TYPE_TEXTS[type], rtl) }))}
              onChanged={
                field.inherited
                  ? null
                  : (type) => {
                      // The dropdown may report null, but the draft's type has to be a real field
                      // type, so null is dropped and the earlier choice stays. For an inherited
                      // field the handler itself is null, which leaves no way for the dropdown to
                      // change the draft.
                      if (type !== null) set('type')(type);
                    }
              }
              data-testid="studio-dialog-type"
            />
          </Box>
          <Box sx={half}>
            <NalvoTextField
              label={t('categorySection')}
              initialValue={edit.category}
              onChanged={set('category')}
              data-testid="studio-dialog-category"
            />
          </Box>
        </Box>
        <NalvoTextField
          label={t('defaultValue')}
          initialValue={edit.defaultValue}
          onChanged={set('defaultValue')}
          data-testid="studio-dialog-default"
        />
        <FormControlLabel
          control={
            <Checkbox checked={edit.required} onChange={(e) => set('required')(e.target.checked)} data-testid="studio-dialog-required" />
          }
          label={t('requiredField')}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} data-testid="studio-dialog-cancel">
          {t('cancel')}
        </Button>
        <NalvoButton label={t('saveChanges')} icon={<CheckRoundedIcon />} onPressed={() => onSave(edit)} data-testid="studio-dialog-save" />
      </DialogActions>
    </Dialog>
  );
}
