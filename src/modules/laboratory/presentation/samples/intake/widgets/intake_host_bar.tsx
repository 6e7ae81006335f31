/*
 * Draws the top bar that both intake hosts place above the workspace. The mode sets the leave
 * button's icon and label, while the intake's kind sets the title and whether a task number is
 * shown. Leaving is entirely the host's business, through onLeave.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { argbToCss } from '../../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../../platform/design_system/foundation/nalvo_tooltip';
import type { LabSampleIntakeContext } from '../contracts/lab_sample_intake_context';
import { useIntakeTexts } from './intake_section_header';
import { TaskNumberChip } from './request_context_section';

/** The host's bar: close (dialog) or back (screen) at the start, the title, and a field reception's task number. */
export function IntakeHostBar(props: { intake: LabSampleIntakeContext; mode: 'dialog' | 'screen'; onLeave: () => void }) {
  const k = useKitTheme();
  const { t } = useIntakeTexts();
  // Checking the kind first narrows the type; a null task then stands for a direct intake in both
  // the title and the chip.
  const task = props.intake.kind === 'field' ? props.intake.task : null;
  const title = t(task ? 'title_field_collection_intake' : 'title_register_new_sample');
  const leave = props.mode === 'dialog' ? t('btn_close') : t('btn_back');
  // The back arrow is mirrored in right-to-left pages, where back points the other way; the close
  // cross needs no such change. In a dialog the title takes the free width and pushes the task
  // chip to the end, on a page the chip follows the title directly.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: `${k.spacing.sm}px`,
        py: '4px',
        borderBottom: `1px solid ${argbToCss(k.scheme.outlineVariant)}`,
      }}
    >
      <NalvoTooltip title={leave}>
        <IconButton onClick={props.onLeave} aria-label={leave} data-testid="intake_leave">
          {props.mode === 'dialog' ? <Close /> : <ArrowBack sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />}
        </IconButton>
      </NalvoTooltip>
      <Box
        component="h1"
        data-testid="intake_title"
        sx={{
          m: 0,
          fontSize: 18,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          flex: props.mode === 'dialog' ? 1 : undefined,
        }}
      >
        {title}
      </Box>
      {task && <TaskNumberChip taskNumber={task.taskNumber} />}
    </Box>
  );
}
