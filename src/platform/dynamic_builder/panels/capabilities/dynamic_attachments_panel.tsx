/*
 * Shows the document requirements held in a definition and lets an editor add or delete them, with
 * no dialog and no editing in place. The requirements are read from the definition into local
 * state, and a change follows one path: a logic function builds a new capability from the loaded
 * one, local state takes it, and the parent receives a definition with it written in. When the
 * read fails, the body shows just the reason and the add button goes away, so a save cannot start
 * from data that was never understood.
 */
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import AttachFileRoundedIcon from '@mui/icons-material/AttachFileRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../design_system/components/buttons/nalvo_icon_button';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { tr } from '../../../localization/platform_localization_engine';
import type { AttachmentsCapabilityDTO } from '../../models/capabilities/attachments_capability_dto';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { DynamicPanelHeader } from '../presentation/dynamic_panel_header';
import {
  definitionWithAttachments,
  loadAttachments,
  requirementSubtitle,
  requirementTitle,
  withNewRequirement,
  withoutRequirement,
} from './attachments_panel_logic';
import { CapabilityEmptyCard, CapabilityUnreadableCard } from './capability_panel_parts';
import { useReloadingState } from './capability_panel_state';

export interface DynamicAttachmentsPanelProps {
  /**
   * Both the source the requirements are read from and the base that each save is written into.
   */
  definition: DynamicDefinitionDTO;
  readOnly: boolean;
  /**
   * Receives a whole definition after an add or a delete, not the single requirement. The panel
   * keeps changes in component state alone, so the parent has to hold on to what it is given here.
   */
  onChanged: (definition: DynamicDefinitionDTO) => void;
}

/** The documents records of this definition must or may carry: listed, added with defaults, deleted. */
export function DynamicAttachmentsPanel({ definition, readOnly, onChanged }: DynamicAttachmentsPanelProps) {
  const theme = useKitTheme();
  // Read again whenever the page hands another definition (a restored draft, a new test), so one definition's
  // requirements are never written into the next.
  const [loaded, setLoaded] = useReloadingState(definition, loadAttachments);
  // Gates the add and delete buttons together. The loaded.ok half also lets TypeScript narrow
  // loaded in those branches, which is what makes loaded.value usable in the press handlers.
  const editable = !readOnly && loaded.ok;
  // Expects the complete capability, not a patch. With three requirements, delete on the second
  // card passes index 1 to withoutRequirement, and the result replaces the loaded value as a
  // whole. State and parent are given the same capability, so the cards match the definition that
  // was sent out.
  const save = (capability: AttachmentsCapabilityDTO) => {
    setLoaded({ ok: true, value: capability });
    onChanged(definitionWithAttachments(definition, capability));
  };
  return (
    <Box data-testid="attachments-panel" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      <DynamicPanelHeader
        title={tr('tabAttachments')}
        subtitle={tr('attachmentsPanelDescription')}
        action={
          editable ? (
            <NalvoButton
              label={tr('btnAddAttachmentReq')}
              icon={<AddRoundedIcon />}
              onPressed={() => save(withNewRequirement(loaded.value))}
              data-testid="add-attachment-requirement"
            />
          ) : null
        }
      />
      {!loaded.ok ? (
        <CapabilityUnreadableCard reason={loaded.error} />
      ) : loaded.value.requirements.length === 0 ? (
        <CapabilityEmptyCard
          icon={<AttachFileRoundedIcon sx={{ fontSize: 40 }} />}
          title={tr('noAttachmentReqsDefined')}
          testId="attachments-empty"
        />
      ) : (
        loaded.value.requirements.map((requirement, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: requirements are positional; stored ids may repeat
          <NalvoCard key={index} data-testid="attachment-requirement">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <InsertDriveFileOutlinedIcon sx={{ color: argbToCss(theme.colors.info) }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{requirementTitle(requirement)}</Typography>
                <Typography variant="body2" color="text.secondary" dir="ltr" sx={{ textAlign: 'start' }}>
                  {requirementSubtitle(requirement)}
                </Typography>
              </Box>
              {editable && (
                <NalvoIconButton
                  icon={<DeleteOutlineRoundedIcon />}
                  tooltip={tr('capDeleteItem')}
                  color={theme.colors.danger}
                  onPressed={() => save(withoutRequirement(loaded.value, index))}
                  data-testid="delete-attachment-requirement"
                />
              )}
            </Box>
          </NalvoCard>
        ))
      )}
    </Box>
  );
}
