/*
 * Renders one field collection task as a card: its numbers, project and customer, a progress
 * badge, the tests still to be sampled and a footer. The card keeps no state of its own; it draws
 * what the task holds, and receptionCardFooter combines the task with canRegister to pick the
 * footer. Pressing the button only calls onReceive, so the parent decides how the intake opens.
 * The card fills the height of its cell, and a flexible spacer keeps the footer at the bottom
 * edge.
 */
import AddCircleIcon from '@mui/icons-material/AddCircleOutlined';
import Box from '@mui/material/Box';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../../platform/theme/runtime/nalvo_theme_context';
import type { FieldCollectionReceptionTaskDTO } from '../../../contracts/reception/field_collection_reception_task_dto';
import { receptionCardFooter } from './field_collections_reception_logic';
import { ReceptionProgressBadge } from './widgets/reception_progress_badge';

export interface FieldCollectionTaskCardProps {
  task: FieldCollectionReceptionTaskDTO;
  /**
   * Necessary for the receive button but not enough: the task must also allow reception and still
   * have samples remaining.
   */
  canRegister: boolean;
  /**
   * Takes no argument, so the parent has to bind the task before passing it in.
   */
  onReceive: () => void;
}

/**
 * Cuts long text to one line with an ellipsis. Flex children do not shrink below their content's
 * width by default, so without minWidth 0 a long request number would overflow the row instead of
 * being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** One handed-over task: what it is for, how far its reception has come, and the way to take its samples in. */
export function FieldCollectionTaskCard({ task, canRegister, onReceive }: FieldCollectionTaskCardProps) {
  // Theme colours pass through argbToCss before they reach a style, while strings such as
  // 'primary.main' are palette paths that MUI resolves itself.
  const theme = useNalvoTheme();
  // The language is needed beside tr because test names come from the task's items, not from
  // translation keys.
  const { tr, language } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  // Worked out once, so the data-footer attribute and the two footer blocks below agree. With
  // 'none' neither block is drawn and only the spacer remains.
  const footer = receptionCardFooter(task, canRegister);
  const { spacing, radius } = theme;
  return (
    <Box
      data-testid={`field_task_card_${task.taskUuid}`}
      data-footer={footer}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: `${spacing.md}px`,
        backgroundColor: 'background.paper',
        border: `1px solid ${argbToCss(withOpacity(theme.border, 0.8))}`,
        borderRadius: `${radius.md}px`,
        boxShadow: '0 2px 6px rgba(0,0,0,0.03)',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          component="bdi"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: `${radius.sm}px`,
            fontWeight: 700,
            fontSize: 12,
            color: 'primary.main',
            // Appends the hex alpha 1a (26 of 255, about 10% opacity) to the colour, so #112233
            // becomes #1122331a. This needs a six-digit hex palette colour; an rgb() string would
            // give invalid CSS.
            bgcolor: (m) => `${m.palette.primary.main}1a`,
          }}
        >
          {task.taskNumber}
        </Box>
        <Box component="bdi" sx={{ ...oneLine, marginInlineStart: 'auto', color: argbToCss(theme.muted), fontWeight: 600, fontSize: 13 }}>
          {task.requestNumber}
        </Box>
      </Box>
      {task.projectName ? <Box sx={{ ...oneLine, fontWeight: 700, color: argbToCss(theme.onSurface) }}>{task.projectName}</Box> : null}
      {task.customerOrganizationName !== null ? (
        <Box sx={{ ...oneLine, fontSize: 12, color: argbToCss(theme.muted) }}>{task.customerOrganizationName}</Box>
      ) : null}
      <ReceptionProgressBadge
        received={task.receivedSamplesCount}
        expected={task.expectedSamplesCount}
        remaining={task.remainingSamplesCount}
      />
      {task.items.length > 0 ? (
        <Box sx={{ minHeight: 0, overflow: 'hidden' }}>
          <Box sx={{ fontSize: 11, fontWeight: 700, color: argbToCss(theme.muted), mb: 0.5 }}>{t('lbl_target_tests')}</Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px' }}>
            {task.items.map((item, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat; the list never reorders while shown.
                key={`${item.requestItemUuid}-${i}`}
                component="span"
                data-testid="field_task_item_chip"
                sx={{
                  fontSize: 10,
                  px: 0.75,
                  py: 0.25,
                  borderRadius: '4px',
                  color: argbToCss(theme.onSurface),
                  backgroundColor: argbToCss(theme.canvas),
                  border: `1px solid ${argbToCss(theme.border)}`,
                }}
              >
                <bdi>{item.testDefinitionCode}</bdi> ({item.getLocalizedName(language)}) • {item.remainingSamplesCount}{' '}
                {t('lbl_remaining_short')}
              </Box>
            ))}
          </Box>
        </Box>
      ) : null}
      <Box sx={{ flex: 1 }} />
      {footer === 'receive' ? (
        <NalvoButton
          label={t('btn_receive_samples')}
          variant="primary"
          fullWidth
          icon={<AddCircleIcon />}
          onPressed={onReceive}
          data-testid={`btn_receive_task_${task.taskUuid}`}
        />
      ) : null}
      {footer === 'allReceived' ? (
        <Box
          data-testid={`field_task_all_received_${task.taskUuid}`}
          sx={{
            textAlign: 'center',
            py: 1,
            borderRadius: `${radius.sm}px`,
            fontWeight: 700,
            color: argbToCss(theme.success),
            backgroundColor: argbToCss(withOpacity(theme.success, 0.1)),
          }}
        >
          {t('lbl_all_samples_received')}
        </Box>
      ) : null}
    </Box>
  );
}
