/*
 * Edits one number-and-unit entry of a definition while keeping only the unsaved text and unit as
 * its own state. Typing and choosing a unit both pass through one function, which updates that
 * state and hands the parent a definition rebuilt from the current prop. The definition that comes
 * back as a prop then decides whether the state is reloaded. The text is held twice, in the state
 * and in a text controller, and a layout effect copies it from the first to the second.
 */
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState } from 'react';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { NalvoTextController } from '../../../design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../design_system/components/inputs/nalvo_text_field';
import { tr } from '../../../localization/platform_localization_engine';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { useReloadingState } from './capability_panel_state';
import {
  emitTurnaround,
  isTurnaroundInvalid,
  loadTurnaround,
  TURNAROUND_UNIT_CODES,
  type TurnaroundInput,
  type TurnaroundUnit,
  turnaroundEntry,
  turnaroundUnitKey,
  turnaroundValue,
} from './turnaround_panel_logic';

export interface DynamicTurnaroundPanelProps {
  definition: DynamicDefinitionDTO;
  readOnly: boolean;
  onChanged: (definition: DynamicDefinitionDTO) => void;
}

const t = (key: string) => tr(key, 'laboratory');

/** The expected turnaround time: a whole number and a unit, written at every edit or removed while not valid. */
export function DynamicTurnaroundPanel({ definition, readOnly, onChanged }: DynamicTurnaroundPanelProps) {
  // Reloaded only when the stored entry itself changes: every valid edit writes a new entry (so "007" comes back
  // as 7), while an invalid text with nothing stored stays in the box with its error.
  const [input, setInput] = useReloadingState(definition, loadTurnaround, (a, b) => turnaroundEntry(a) !== turnaroundEntry(b));
  // Takes the complete next input, so callers spread the current one and override a single part:
  // typing 5 keeps the chosen unit, and choosing a unit keeps the text. The parent is told of
  // every edit, including one whose text is not valid.
  const change = (next: TurnaroundInput) => {
    setInput(next);
    onChanged(emitTurnaround(definition, next));
  };
  // The lazy initializer keeps one controller for the life of the mounted panel; building it in
  // the render body would hand the field a new object each time. The text passed here is only the
  // starting value.
  const [controller] = useState(() => new NalvoTextController(input.text));
  // A reload (the stored integer after a valid edit, or an emptied entry) shows in the box.
  useLayoutEffect(() => {
    // Running as a layout effect puts the new text in place before the browser paints, so the old
    // text does not flash.
    controller.text = input.text;
  }, [controller, input.text]);
  const invalid = isTurnaroundInvalid(input.text);
  const valid = turnaroundValue(input.text) !== null;
  return (
    <Box sx={{ p: 2 }} data-testid="turnaround-panel">
      <NalvoCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TimerOutlinedIcon color="primary" />
            <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{t('lbl_tat_title')}</Typography>
          </Box>
          <Typography variant="body2" color="text.secondary">
            {t('lbl_tat_hint')}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'flex-start' }}>
            <Box sx={{ width: 180 }}>
              <NalvoTextField
                label={t('lbl_tat_value')}
                controller={controller}
                keyboardType="number"
                readOnly={readOnly}
                errorText={invalid ? t('lbl_tat_invalid') : null}
                onChanged={(text) => {
                  if (!readOnly) change({ ...input, text });
                }}
                data-testid="turnaround-value"
              />
            </Box>
            <Box sx={{ width: 200 }}>
              <NalvoDropdown<TurnaroundUnit>
                label={t('lbl_tat_unit')}
                value={input.unit}
                options={TURNAROUND_UNIT_CODES.map((code) => ({ value: code, label: t(turnaroundUnitKey(code)) }))}
                onChanged={(unit) => {
                  // The dropdown is not told about `readOnly`, so this check alone stops a unit
                  // change there. A null choice is dropped and the last unit stays.
                  if (!readOnly && unit !== null) change({ ...input, unit });
                }}
                data-testid="turnaround-unit"
              />
            </Box>
          </Box>
          <Typography variant="body2" color="text.secondary" data-testid="turnaround-summary">
            {valid ? `${t('lbl_tat_summary')}: ${input.text.trim()} ${t(turnaroundUnitKey(input.unit))}` : t('lbl_tat_none')}
          </Typography>
        </Box>
      </NalvoCard>
    </Box>
  );
}
