/*
 * Draws the summary panel of a lab request being created or edited: a readiness badge, two totals,
 * a checklist and the save buttons. Validity comes in as ready-made flags, while the sample total
 * and the trimmed address are worked out here on each render. Two small components draw the totals
 * and the checklist rows. The submitting and draft-saving flags are joined into one lock, so a
 * running save blocks all the buttons, not just its own.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import type { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { type LabRequestDraftItem, SampleDeliveryMode } from '../models/lab_request_create_models';
import { useLabTexts } from './lab_request_section_parts';

export interface LabRequestSummarySidebarProps {
  items: readonly LabRequestDraftItem[];
  /**
   * Steers the badge only. The submit button does not read it and stays pressable until a save is
   * running, so onSubmit can be called for an incomplete request and has to cope with one.
   */
  isSubmittable: boolean;
  isDraftReady: boolean;
  /**
   * Changes the label and icon of the main button, from sending a request to saving changes. The
   * callback is onSubmit in both cases.
   */
  isEditMode: boolean;
  isSubmitting: boolean;
  isSavingDraft: boolean;
  isRequesterValid: boolean;
  /**
   * Sets the tick of the tests row, while the number beside it comes from items.length. The caller
   * has to keep the two in step, or the row would contradict itself.
   */
  hasTests: boolean;
  /**
   * Read only by the visit row, which exists for field collection alone. With another delivery
   * mode its value has no effect on what is drawn.
   */
  isDeliveryValid: boolean;
  /**
   * An empty string means no requester yet, and the checklist then shows the text for unspecified.
   */
  requesterName: string;
  deliveryMode: SampleDeliveryMode;
  siteAddressController: NalvoTextController;
  onSubmit: () => void;
  /**
   * Null removes the approve button altogether instead of disabling it. During a save the button
   * stays in place but cannot be pressed.
   */
  onSaveAndApprove: (() => void) | null;
  onSaveDraft: () => void;
}

/** The badge of the request's readiness: submittable, else ready as a draft, else incomplete. */
export function summaryStatusOf(isSubmittable: boolean, isDraftReady: boolean): { status: string; labelKey: string } {
  // The order decides: a request that is both submittable and ready as a draft is reported as
  // submittable. The draft flag counts only once the first test has failed, and with both flags
  // false the result is the warning.
  if (isSubmittable) return { status: 'SUCCESS', labelKey: 'lbl_status_submittable' };
  if (isDraftReady) return { status: 'INFO', labelKey: 'lbl_status_draft_ready' };
  return { status: 'WARNING', labelKey: 'lbl_status_incomplete' };
}

/**
 * One total with its caption. Equal flex and a zero minimum width let two of these share a row
 * evenly, even when a caption is long. The colour comes in as finished CSS text, already converted
 * by the caller.
 */
function Figure(props: { value: number; label: string; color: string; 'data-testid': string }) {
  const k = useKitTheme();
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        p: `${k.spacing.sm}px`,
        borderRadius: `${k.radius.md}px`,
        backgroundColor: argbToCss(withOpacity(k.scheme.primary, 0.05)),
        textAlign: 'center',
      }}
    >
      <Box sx={{ ...textStyle('titleLarge', { fontWeight: 700 }), color: props.color }} data-testid={props['data-testid']}>
        {props.value}
      </Box>
      <Box sx={{ ...textStyle('labelSmall'), color: argbToCss(k.colors.muted) }}>{props.label}</Box>
    </Box>
  );
}

/**
 * One checklist row. The done flag sets the icon and the weight of the title, and is also written
 * to data-done so the state can be read from the DOM. The detail is cut to one line with an
 * ellipsis, so a long name or address cannot stretch the panel.
 */
function ChecklistItem(props: { done: boolean; detail: string; title: string; 'data-testid': string }) {
  const k = useKitTheme();
  const muted = argbToCss(k.colors.muted);
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'flex-start', gap: `${k.spacing.sm}px`, minWidth: 0 }}
      data-testid={props['data-testid']}
      data-done={props.done}
    >
      {props.done ? (
        <CheckCircle sx={{ fontSize: 16, color: argbToCss(k.scheme.primary), mt: '2px' }} />
      ) : (
        <RadioButtonUnchecked sx={{ fontSize: 16, color: muted, mt: '2px' }} />
      )}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ fontSize: 12, fontWeight: props.done ? 600 : 400 }}>{props.title}</Box>
        <Box sx={{ fontSize: 10, color: muted, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{props.detail}</Box>
      </Box>
    </Box>
  );
}

/** What the request holds and lacks, with the save actions. The screen decides every flag. */
export function LabRequestSummarySidebar(props: LabRequestSummarySidebarProps) {
  const t = useLabTexts();
  const { trCount } = useLocalization();
  const k = useKitTheme();
  // Joins both kinds of save. While a draft is being saved, submit and approve get null as their
  // handler too, which keeps two saves from being started side by side; the loading mark still
  // shows only on the button whose own flag is set.
  const busy = props.isSubmitting || props.isSavingDraft;
  const badge = summaryStatusOf(props.isSubmittable, props.isDraftReady);
  // Adds up the expected samples of all items, so three tests expecting 2, 1 and 1 give 4. The
  // starting 0 makes an empty request show 0, where reduce without it would throw.
  const samples = props.items.reduce((sum, item) => sum + item.expectedSamplesCount, 0);
  // The address line follows the typing in the delivery section at once.
  const address = useNotifier(props.siteAddressController).text.trim();
  // Only field collection needs a visit, so this decides whether the fourth checklist row exists.
  const field = props.deliveryMode === SampleDeliveryMode.fieldCollection;
  // The delivery row is ticked without a condition because deliveryMode is a required prop and so
  // always holds a mode. The address is trimmed before it is compared, so one made of spaces shows
  // the text for a required address. That row's tick still comes from isDeliveryValid, not from
  // the address. The send icon is mirrored when the theme runs right to left, so that it points
  // along the reading direction.
  return (
    <NalvoCard variant="raised" clipBehavior="antiAlias" data-testid="lab-request-summary">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.md}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px` }}>
          <Box
            component="h2"
            sx={{
              ...textStyle('titleMedium', { fontWeight: 700 }),
              m: 0,
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {t('summary_title')}
          </Box>
          <Box data-testid="summary-status" data-status={badge.status}>
            <NalvoStatusBadge status={badge.status} label={t(badge.labelKey)} />
          </Box>
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', gap: `${k.spacing.sm}px` }}>
          <Figure
            value={props.items.length}
            label={t('lbl_total_tests')}
            color={argbToCss(k.scheme.primary)}
            data-testid="summary-total-tests"
          />
          <Figure
            value={samples}
            label={t('lbl_total_expected_samples')}
            color={argbToCss(k.scheme.secondary)}
            data-testid="summary-total-samples"
          />
        </Box>
        <Box sx={{ ...textStyle('labelMedium', { fontWeight: 700 }) }}>{t('summary_validation_checklist')}</Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.sm}px` }}>
          <ChecklistItem
            data-testid="check-requester"
            done={props.isRequesterValid}
            title={t('check_requester_specified')}
            detail={props.requesterName !== '' ? props.requesterName : t('lbl_unspecified')}
          />
          <ChecklistItem
            data-testid="check-tests"
            done={props.hasTests}
            title={t('check_tests_added')}
            detail={`${props.items.length} ${trCount('lbl_selected_tests_count', props.items.length, 'laboratory')}`}
          />
          <ChecklistItem
            data-testid="check-delivery"
            done
            title={t('check_delivery_specified')}
            detail={props.deliveryMode.getLocalizedLabel()}
          />
          {field ? (
            <ChecklistItem
              data-testid="check-visit"
              done={props.isDeliveryValid}
              title={t('check_collection_visit_complete')}
              detail={address !== '' ? address : t('lbl_address_required')}
            />
          ) : null}
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.sm}px` }}>
          <NalvoButton
            fullWidth
            variant="primary"
            label={t(props.isEditMode ? 'btn_save_changes' : 'btn_submit_request')}
            icon={
              props.isEditMode ? (
                <CheckOutlined />
              ) : (
                <SendOutlined sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none') }} />
              )
            }
            loading={props.isSubmitting}
            onPressed={busy ? null : props.onSubmit}
            data-testid="summary-submit"
          />
          {props.onSaveAndApprove ? (
            <NalvoButton
              fullWidth
              variant="outlined"
              label={t('btn_save_and_approve')}
              icon={<VerifiedOutlined />}
              onPressed={busy ? null : props.onSaveAndApprove}
              data-testid="summary-approve"
            />
          ) : null}
          <NalvoButton
            fullWidth
            variant="outlined"
            label={t('btn_save_draft')}
            icon={<SaveOutlined />}
            loading={props.isSavingDraft}
            onPressed={busy ? null : props.onSaveDraft}
            data-testid="summary-draft"
          />
        </Box>
      </Box>
    </NalvoCard>
  );
}
