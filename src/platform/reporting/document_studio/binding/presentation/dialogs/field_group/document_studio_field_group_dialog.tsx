/*
 * Lets the user pick one query, tick several of its fields, order them, give each a format and
 * insert them as a group. The choices live in a field group state object created with the dialog;
 * controls call its methods, and its notifications re-render the form. Submitting goes through the
 * same object: success closes the dialog with true, while failure leaves it open with any error
 * line the state provides. The static show function at the end wraps the component in a promise
 * for callers such as the studio's insert command.
 */
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { useState } from 'react';
import { useDisposeOnUnmount } from '../../../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../../design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../../../../design_system/components/dialogs/nalvo_show_dialog';
import { NalvoDropdown } from '../../../../../../design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../../../../design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../../design_system/foundation/nalvo_tooltip';
import type { NalvoContext } from '../../../../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../../../localization/use_localization';
import { PlatformDocumentStudioLocalizations } from '../../../../localization/platform_document_studio_localizations';
import { FieldGroupFormatPreset, FieldGroupLabelPosition } from '../../../models/field_group_format_preset';
import type { DocumentDataBindingController } from '../../controllers/document_data_binding_controller';
import { DocumentStudioFieldGroupState } from '../../controllers/document_studio_field_group_state';
import { ErrorLine, MutedText } from '../binding_dialog_parts';
import { sourceNameOf } from '../binding_dialog_texts';

export interface DocumentStudioFieldGroupDialogProps {
  /**
   * Handed to the state object on the first render only; passing another controller later does not
   * replace the one in use.
   */
  readonly bindingController: DocumentDataBindingController;
  /**
   * Receives true only after a successful submit. The cancel button and closing by Escape both
   * pass false.
   */
  readonly onClose: (inserted: boolean) => void;
}

/** Inserts several fields of one query as a group of independent values, each with its own format. */
export function DocumentStudioFieldGroupDialog({ bindingController, onClose }: DocumentStudioFieldGroupDialogProps) {
  const theme = useKitTheme();
  const { language } = useLocalization();
  // Rebuilt on each render, so the dialog's own texts follow a language change. The state object
  // below keeps the language it was created with.
  const texts = new PlatformDocumentStudioLocalizations(language);
  // The lazy initializer creates the state once per mounted dialog. Creating it directly in the
  // render body would lose the ticked fields, order and formats at each re-render.
  const [group] = useState(() => new DocumentStudioFieldGroupState(bindingController, language));
  // The state object is mutable and keeps its identity, so React sees no change by itself; this
  // subscription is what makes the values read below current.
  useNotifier(group);
  // Ties the state's lifetime to the dialog and also yields a ref, which submit reads after its
  // await to learn whether the dialog is still mounted.
  const alive = useDisposeOnUnmount(group);
  // True while an insert is running. It locks the query choice, text fields, checkboxes, move
  // buttons, cancel and submit, so a second submit cannot start from the button.
  const busy = group.isSubmitting;
  // The dropdown shows the state's query only if it is in this list, and otherwise shows no value.
  // An empty list replaces the field checkboxes with the text about no compatible queries.
  const sources = group.compatibleSources;
  // The fields offered as checkboxes. If there are sources but this is empty, the no-fields text
  // stands in their place.
  const fields = group.fields;
  const submit = async () => {
    // The order matters: the insert is awaited first and the ref read afterwards, because the
    // dialog can be closed with Escape while the insert runs. In that case onClose has already
    // been called with false, and calling it again with true would report a second result. A false
    // result from the state skips the close, so the user's choices stay on screen.
    if ((await group.submit()) && alive.current) onClose(true);
  };
  return (
    <Dialog
      open
      maxWidth={false}
      onClose={(_event, reason) => {
        // A click beside the dialog is ignored, so a stray click does not discard the choices made
        // so far. Escape still closes it.
        if (reason !== 'backdropClick') onClose(false);
      }}
      data-testid="field-group-dialog"
      slotProps={{ paper: { sx: { width: 700, maxWidth: 'calc(100vw - 16px)', m: 1 } } }}
    >
      <DialogTitle>{texts.text('field_group_title')}</DialogTitle>
      <DialogContent sx={{ maxHeight: 640 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
          <MutedText>{texts.text('field_group_description')}</MutedText>
          <NalvoDropdown<string>
            data-testid="field-group-query"
            label={texts.text('query_label')}
            value={sources.some((s) => s.savedQueryRef === group.queryRef) ? group.queryRef : null}
            unlisted="hidden"
            options={sources.map((source) => ({ value: source.savedQueryRef, label: sourceNameOf(source, language) }))}
            onChanged={busy ? null : (ref) => group.selectQuery(ref)}
          />
          <NalvoTextField
            label={texts.text('dataset_alias')}
            controller={group.sourceAliasController}
            readOnly={busy}
            textDirection="ltr"
            data-testid="field-group-alias"
          />
          <NalvoTextField
            label={texts.text('field_group_label')}
            hint={texts.text('field_group_label_hint')}
            controller={group.groupLabelController}
            readOnly={busy}
            data-testid="field-group-label"
          />
          <FormControlLabel
            label={texts.text('field_group_show_labels')}
            control={
              <Switch
                checked={group.showLabels}
                disabled={busy}
                onChange={(event) => group.setShowLabels(event.target.checked)}
                slotProps={{ input: { 'data-testid': 'field-group-show-labels' } as object }}
              />
            }
          />
          {group.showLabels ? (
            <NalvoDropdown<FieldGroupLabelPosition>
              data-testid="field-group-label-position"
              label={texts.text('field_group_label_position')}
              value={group.labelPosition}
              options={FieldGroupLabelPosition.values.map((position) => ({ value: position, label: texts.text(position.labelKey) }))}
              onChanged={(position) => position !== null && group.setLabelPosition(position)}
            />
          ) : null}
          <Box sx={{ ...textStyle('titleSmall') }} data-testid="field-group-count">
            {texts.text('field_group_selected_count', { count: group.selectedFields.length })}
          </Box>
          {group.selectedFields.length > 0 ? (
            <>
              <MutedText>{texts.text('field_group_order_hint')}</MutedText>
              {group.selectedFields.map((code, index) => {
                // The selection holds field codes, not fields, so each is looked up again here.
                // The index is the position in the selection itself and is what move expects, with
                // -1 for up and 1 for down. With three fields selected, up is disabled at index 0
                // and down at index 2, so a move never leaves the list.
                const field = group.fieldOf(code);
                // A code that no longer resolves to a field gets no row, but it still counts in
                // the selected total and keeps its position, so the other rows' indexes stay valid
                // for move.
                if (field === null) return null;
                // The choices depend on the field, so two rows can offer different formats. The
                // dropdown's value is resolved through byId, also when no preset is stored for
                // this code, and its id must be among these presets to be shown as chosen.
                const presets = FieldGroupFormatPreset.forField(field);
                return (
                  <Box
                    key={code}
                    data-testid={`field-group-selected-${code}`}
                    sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.xs}px` }}
                  >
                    <Box sx={{ flex: 2, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                      {group.labelOf(field)}
                    </Box>
                    <Box sx={{ flex: 3, minWidth: 0 }}>
                      <NalvoDropdown<string>
                        data-testid={`field-group-format-${code}`}
                        value={FieldGroupFormatPreset.byId(field, group.fieldFormatPresets.get(code)).id}
                        options={presets.map((preset) => ({ value: preset.id, label: texts.text(preset.labelKey, preset.labelArgs) }))}
                        onChanged={(id) => group.choosePreset(code, id)}
                      />
                    </Box>
                    <NalvoTooltip title={texts.text('field_group_move_up')}>
                      <span>
                        <IconButton
                          size="small"
                          aria-label={texts.text('field_group_move_up')}
                          disabled={busy || index === 0}
                          onClick={() => group.move(index, -1)}
                          data-testid={`field-group-up-${code}`}
                        >
                          <ArrowUpwardIcon fontSize="small" />
                        </IconButton>
                      </span>
                    </NalvoTooltip>
                    <NalvoTooltip title={texts.text('field_group_move_down')}>
                      <span>
                        <IconButton
                          size="small"
                          aria-label={texts.text('field_group_move_down')}
                          disabled={busy || index === group.selectedFields.length - 1}
                          onClick={() => group.move(index, 1)}
                          data-testid={`field-group-down-${code}`}
                        >
                          <ArrowDownwardIcon fontSize="small" />
                        </IconButton>
                      </span>
                    </NalvoTooltip>
                  </Box>
                );
              })}
              <Divider />
            </>
          ) : null}
          {sources.length === 0 ? (
            <MutedText testId="field-group-no-queries">{texts.text('field_group_no_compatible_queries')}</MutedText>
          ) : fields.length === 0 ? (
            <MutedText>{texts.text('no_fields')}</MutedText>
          ) : (
            fields.map((field) => (
              <FormControlLabel
                key={field.code}
                sx={{ m: 0 }}
                control={
                  <Checkbox
                    checked={group.selectedFields.includes(field.code)}
                    disabled={busy}
                    onChange={(event) => group.toggleField(field.code, event.target.checked)}
                    slotProps={{ input: { 'data-testid': `field-group-field-${field.code}` } as object }}
                  />
                }
                label={
                  <Box>
                    <Box sx={{ ...textStyle('bodyMedium') }}>{group.labelOf(field)}</Box>
                    <MutedText>{field.dataType.toUpperCase()}</MutedText>
                  </Box>
                }
              />
            ))
          )}
          {group.errorKey === null ? null : <ErrorLine message={texts.text(group.errorKey)} />}
        </Box>
      </DialogContent>
      <DialogActions sx={{ p: `${theme.spacing.md}px` }}>
        <NalvoButton
          variant="text"
          label={texts.text('btn_cancel')}
          onPressed={busy ? null : () => onClose(false)}
          data-testid="field_group_cancel_button"
        />
        <NalvoButton
          label={texts.text('btn_insert_field_group')}
          icon={busy ? <CircularProgress size={16} /> : <FormatListBulletedIcon />}
          onPressed={busy ? null : () => void submit()}
          data-testid="field_group_submit_button"
        />
      </DialogActions>
    </Dialog>
  );
}

// Attached to the component as a property, so callers open the dialog without rendering it
// themselves. The close callback is passed straight in as onClose, which makes the boolean given
// there the promise's result: true for an inserted group, false for a cancelled one. The type also
// allows null, so callers should test for true.
DocumentStudioFieldGroupDialog.show = (
  context: NalvoContext | null,
  bindingController: DocumentDataBindingController,
): Promise<boolean | null> =>
  showNalvoDialog<boolean>(context, (close) => <DocumentStudioFieldGroupDialog bindingController={bindingController} onClose={close} />);
