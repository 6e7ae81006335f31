/*
 * Draws the editor of a completion contract: a checklist switch, a chip for each attachment role
 * the editor knows, a card for each required field, and one error line. The values live in the
 * state object; switches, chips, type dropdowns and buttons call its methods, which change it and
 * notify. Key and label inputs work on the controllers held by each row and call `textEdited` so
 * that a shown error goes away. Nothing here starts a validation: the error line shows what the
 * last `validate` call left in the state.
 */
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import {
  CONTRACT_FIELD_TYPES,
  CONTRACT_LANGUAGES,
  CONTRACT_ROLES,
  type ContractFieldRow,
  type TaskCompletionContractEditorState,
} from './task_completion_contract_editor_state';

export { TaskCompletionContractEditorState } from './task_completion_contract_editor_state';

/**
 * `args` fills named places in a text, as with the language name in a field's label.
 */
export type ContractTranslate = (key: string, args?: Record<string, string>) => string;

/**
 * Needs an entry for each code in CONTRACT_ROLES: the lookup below is cast to string, so a role
 * added there but not here would hand undefined to the translation without a type error.
 */
const ROLE_LABELS: Record<string, string> = {
  GENERAL: 'taskAdminRoleGeneral',
  EVIDENCE: 'taskAdminRoleEvidence',
  REFERENCE: 'taskAdminRoleReference',
};
/**
 * Keyed by the codes of CONTRACT_FIELD_TYPES. A type without an entry would be shown under the
 * label of 'string'.
 */
const TYPE_LABELS: Record<string, string> = {
  string: 'taskAdminFieldTypeString',
  number: 'taskAdminFieldTypeNumber',
  boolean: 'taskAdminFieldTypeBoolean',
  date: 'taskAdminFieldTypeDate',
};

/** Edits a template's completion contract; the automation dialog reads it through the state's `validate` and `contract`. */
export function TaskCompletionContractEditor({
  state,
  translate,
}: {
  /**
   * The caller creates it and keeps a reference for validating and saving, but its lifetime is
   * tied to this component.
   */
  state: TaskCompletionContractEditorState;
  translate: ContractTranslate;
}) {
  // The state changes in place: `roles` stays the same Set and a row keeps its identity when its
  // type changes. The props therefore look unchanged to React, and the subscription is what brings
  // a change to the screen.
  useNotifier(state);
  // Disposing the state also disposes the key and label controllers of its rows, so the same state
  // cannot be reused for a second mount.
  useDisposeOnUnmount(state);
  const theme = useKitTheme();
  const t = translate;
  return (
    <Box data-testid="completion_contract_editor" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <Box sx={{ ...textStyle('titleSmall'), fontWeight: 700 }}>{t('taskAdminCompletionContract')}</Box>
        <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.muted) }}>{t('taskAdminCompletionContractHelp')}</Box>
      </Box>
      <FormControlLabel
        data-testid="contract_require_checklist"
        control={<Switch checked={state.requireChecklist} onChange={(event) => state.setRequireChecklist(event.target.checked)} />}
        label={t('taskAdminRequireChecklist')}
        sx={{ marginInlineStart: 0, justifyContent: 'space-between' }}
        labelPlacement="start"
      />
      <Box sx={textStyle('labelMedium')}>{t('taskAdminRequiredAttachmentRoles')}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {CONTRACT_ROLES.map((role) => {
          // `roles` may also hold stored codes beyond the three. They get no chip, cannot be
          // toggled here, and are written back on saving.
          const selected = state.roles.has(role);
          return (
            <Chip
              key={role}
              data-testid={`contract_role_${role}`}
              aria-pressed={selected}
              label={t(ROLE_LABELS[role] as string)}
              icon={selected ? <Check /> : undefined}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => state.toggleRole(role)}
            />
          );
        })}
      </Box>
      <Box sx={textStyle('labelMedium')}>{t('taskAdminRequiredFields')}</Box>
      {state.rows.map((row, index) => (
        // Keys follow positions: the card at position i is always "contract_field_<i>".
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards are keyed by position by design
        <FieldCard key={index} row={row} index={index} state={state} translate={t} />
      ))}
      <Box>
        <Button data-testid="contract_add_field" variant="outlined" startIcon={<Add />} onClick={() => state.addField()}>
          {t('taskAdminAddField')}
        </Button>
      </Box>
      {state.errorText !== null ? (
        <Box data-testid="contract_error" role="alert" sx={{ color: 'error.main', ...textStyle('bodySmall') }}>
          {t(state.errorText)}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The card redraws because the editor does. Its row is mutated in place, so wrapping the card in
 * `memo` would leave an old type or switch position on screen.
 */
function FieldCard({
  row,
  index,
  state,
  translate: t,
}: {
  /**
   * Owns the controllers used below; `removeField` disposes them together with the row.
   */
  row: ContractFieldRow;
  /**
   * The row's position in the current list, which the state's methods use to find it. After
   * removing row 1 of rows 0 to 2, the card at 1 stays mounted and receives the former row 2 with
   * that row's controllers, while the card at 2 goes away. Local state kept in a card would thus
   * end up with the wrong row.
   */
  index: number;
  state: TaskCompletionContractEditorState;
  translate: ContractTranslate;
}) {
  // Keys are ASCII codes: left to right in every language, aligned with the labels' text.
  const rtl = useTheme().direction === 'rtl';
  // The four offered codes each have a label, so the fallback matters just for a code added to the
  // list without one.
  const typeLabel = (code: string) => t(TYPE_LABELS[code] ?? 'taskAdminFieldTypeString');
  return (
    <NalvoCard variant="raised" data-testid={`contract_field_${index}`}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <NalvoTextField
              label={t('taskAdminFieldKey')}
              controller={row.key}
              textDirection="ltr"
              textAlign={rtl ? 'end' : 'start'}
              onChanged={() => state.textEdited()}
              data-testid={`contract_field_key_${index}`}
            />
          </Box>
          <NalvoTooltip title={t('taskAdminRemoveField')}>
            <IconButton
              data-testid={`contract_field_remove_${index}`}
              aria-label={t('taskAdminRemoveField')}
              onClick={() => state.removeField(index)}
            >
              <DeleteOutline />
            </IconButton>
          </NalvoTooltip>
        </Box>
        <NalvoDropdown<string>
          label={t('taskAdminFieldType')}
          value={row.type}
          options={CONTRACT_FIELD_TYPES.map((code) => ({ value: code, label: typeLabel(code) }))}
          onChanged={(code) => {
            // The dropdown can report null for no choice; a row must have a type, so it keeps the
            // one it has.
            if (code !== null) state.setType(index, code);
          }}
          data-testid={`contract_field_type_${index}`}
        />
        <FormControlLabel
          control={<Switch size="small" checked={row.required} onChange={(event) => state.setRequired(index, event.target.checked)} />}
          label={t('taskAdminFieldRequired')}
          labelPlacement="start"
          sx={{ marginInlineStart: 0, justifyContent: 'space-between' }}
          data-testid={`contract_field_required_${index}`}
        />
        {CONTRACT_LANGUAGES.map(([code, native]) => (
          <NalvoTextField
            key={code}
            label={t('taskAdminFieldLabelIn', { language: native })}
            controller={row.label(code)}
            onChanged={() => state.textEdited()}
            data-testid={`contract_field_label_${index}_${code}`}
          />
        ))}
      </Box>
    </NalvoCard>
  );
}
