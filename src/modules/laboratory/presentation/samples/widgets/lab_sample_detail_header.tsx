/*
 * Draws the top of the sample detail page: barcode, status badges, type and container, the related
 * request and a reprint button. Display labels, the layout choice and the actions come from the
 * parent through the props, and nothing is measured or stored here. The request number is a
 * component of its own, exported so that it can be used elsewhere with another test id.
 */
import QrCode2Icon from '@mui/icons-material/QrCode2Rounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../../platform/theme/runtime/nalvo_theme_context';
import type { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { hasRelatedRequest } from '../models/lab_sample_detail_facts';
import { LabSampleStatusBadges } from './sample_status_badges';

/** A request number: plain text, or a link when the request may be opened. */
export function RequestNumber({ number, onOpen, testId }: { number: string; onOpen: (() => void) | null; testId: string }) {
  // A null handler is the sign that the request may not be opened. Both forms carry the same test
  // id, and data-link is present only on the link, which tells them apart.
  if (onOpen === null) {
    return (
      <Box component="bdi" data-testid={testId} sx={{ fontWeight: 600 }}>
        {number}
      </Box>
    );
  }
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid={testId}
      data-link="true"
      sx={{ fontWeight: 700, textDecoration: 'underline', color: 'primary.main', font: 'inherit', verticalAlign: 'baseline' }}
    >
      <bdi>{number}</bdi>
    </ButtonBase>
  );
}

/**
 * The two labels must arrive ready to display, because they are joined with a bullet and neither
 * translated nor checked for being empty.
 */
export interface LabSampleDetailHeaderProps {
  sample: LabSampleDTO;
  sampleTypeLabel: string;
  containerLabel: string;
  /**
   * Null turns the link into plain text but does not hide the number; whether the request line
   * appears at all depends on the sample.
   */
  onOpenRequest: (() => void) | null;
  onReprint: () => void;
  /** Below the first layout breakpoint the button stands under the identity block. */
  stacked: boolean;
}

/**
 * The identity block takes the free space and may shrink, while the reprint button keeps its size.
 * When stacked, the row becomes a column whose children stretch to the full width.
 */
export function LabSampleDetailHeader(props: LabSampleDetailHeaderProps) {
  const { sample, stacked } = props;
  const theme = useNalvoTheme();
  const { tr } = useLocalization();
  const muted = argbToCss(theme.muted);
  return (
    <Box
      data-testid="sample_detail_header"
      data-stacked={stacked}
      sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', alignItems: stacked ? 'stretch' : 'flex-start', gap: 1.5 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px 12px' }}>
          <Box component="h1" data-testid="sample_detail_barcode" sx={{ m: 0, fontSize: 24, fontWeight: 700 }}>
            <bdi>{sample.barcode}</bdi>
          </Box>
          <LabSampleStatusBadges
            status={sample.status.toWireString()}
            testingState={sample.testingState}
            dispositionType={sample.dispositionType}
            alignment="start"
            spacing={4}
            runSpacing={4}
          />
        </Box>
        <Box data-testid="sample_detail_kind" sx={{ color: muted, mt: 0.5 }}>
          {props.sampleTypeLabel} • {props.containerLabel}
        </Box>
        {hasRelatedRequest(sample) ? (
          <Box sx={{ mt: 0.5 }}>
            <Box component="span" sx={{ fontSize: 12, color: muted }}>
              {tr('col_related_request', 'laboratory')}:{' '}
            </Box>
            <RequestNumber number={sample.displayRequestNumber} onOpen={props.onOpenRequest} testId="sample_detail_request_number" />
          </Box>
        ) : null}
      </Box>
      <Box sx={{ flexShrink: 0 }}>
        <NalvoButton
          label={tr('idv_reprint_title', 'platform')}
          variant="outlined"
          icon={<QrCode2Icon />}
          onPressed={props.onReprint}
          data-testid="sample_detail_reprint"
        />
      </Box>
    </Box>
  );
}
