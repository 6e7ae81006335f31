/*
 * Renders the request editor's title bar with its draft, optional approve and submit buttons. It
 * holds no saving state of its own: the parent passes the two busy flags and the callbacks, and
 * the bar turns them into disabled buttons and spinners. The bar measures its own width to choose
 * between a row and a stacked layout.
 */
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useIsNarrow } from './lab_request_section_parts';

/**
 * The parent must raise isSavingDraft or isSubmitting while a save runs, since these flags are all
 * the bar has to block a second press.
 */
export interface LabRequestCreateHeaderProps {
  title: string;
  draftLabel: string;
  submitLabel: string;
  isSavingDraft: boolean;
  isSubmitting: boolean;
  submitIcon: ReactElement;
  onSaveDraft: () => void;
  onSubmit: () => void;
  /**
   * Null leaves the approve button out altogether; onSaveAndApprove must still be supplied but is
   * then not called from here.
   */
  approveLabel: string | null;
  onSaveAndApprove: () => void;
}

/** The editor's title bar with its save actions; the title stands above them on a narrow bar. */
export function LabRequestCreateHeader(props: LabRequestCreateHeaderProps) {
  const k = useKitTheme();
  // The ref sits on the bar itself, so a bar squeezed by a side panel stacks even in a wide
  // window.
  const [ref, width] = useBoxWidth();
  const narrow = useIsNarrow(width);
  // Either flag disables all the buttons, because a null onPressed is passed to each of them, so
  // two saves cannot be started side by side from this bar. The spinner is narrower: with
  // isSavingDraft true and isSubmitting false, only the draft button shows loading while submit is
  // merely disabled. The approve button has no loading state, so during its save the spinner
  // appears on whichever button's flag the parent raises.
  const busy = props.isSavingDraft || props.isSubmitting;
  return (
    <Box
      ref={ref}
      data-testid="lab-request-create-header"
      data-layout={narrow ? 'stacked' : 'row'}
      sx={{
        display: 'flex',
        flexDirection: narrow ? 'column' : 'row',
        alignItems: narrow ? 'flex-start' : 'center',
        gap: `${k.spacing.sm}px`,
        p: `${k.spacing.md}px`,
        backgroundColor: argbToCss(k.colors.cardBackground),
      }}
    >
      <Box
        component="h1"
        sx={{
          ...textStyle('titleLarge', { fontWeight: 700 }),
          m: 0,
          flex: narrow ? undefined : 1,
          maxWidth: '100%',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {props.title}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${k.spacing.sm}px`, justifyContent: 'flex-start' }}>
        <NalvoButton
          variant="outlined"
          icon={<SaveOutlined />}
          label={props.draftLabel}
          loading={props.isSavingDraft}
          onPressed={busy ? null : props.onSaveDraft}
          data-testid="header-draft"
        />
        {props.approveLabel !== null ? (
          <NalvoButton
            variant="outlined"
            icon={<VerifiedOutlined />}
            label={props.approveLabel}
            onPressed={busy ? null : props.onSaveAndApprove}
            data-testid="header-approve"
          />
        ) : null}
        <NalvoButton
          variant="primary"
          icon={props.submitIcon}
          label={props.submitLabel}
          loading={props.isSubmitting}
          onPressed={busy ? null : props.onSubmit}
          data-testid="header-submit"
        />
      </Box>
    </Box>
  );
}
