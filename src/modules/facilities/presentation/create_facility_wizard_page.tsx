/*
 * Walks the user through creating a facility and turns button presses into calls on one
 * CreateFacilityWizardState, which owns the typed text, the chosen type and category, and the step
 * number. A change in that state renders the page again, and CrossFade draws the current step
 * while the one just left fades away. The primary button validates and advances on the first step,
 * advances on the second and submits on the third. A successful creation ends in the onCreated
 * callback or, without one, in the registry page; a failed one leaves the user on the review with
 * all input kept.
 */
import AddHomeWorkIcon from '@mui/icons-material/AddHomeWork';
import CloseIcon from '@mui/icons-material/Close';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../platform/design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoDropdown } from '../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoForm, NalvoFormController } from '../../../platform/design_system/components/inputs/nalvo_form';
import { NalvoTextField } from '../../../platform/design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../platform/design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../platform/design_system/foundation/use_box_width';
import { describeFailure } from '../../../platform/errors/error_presentation_service';
import { useLeaveGuard } from '../../../platform/layout/use_leave_guard';
import { useLocalization } from '../../../platform/localization/use_localization';
import { PageRegistry } from '../../../platform/navigation/page_registry';
import { FacilitiesFacade } from '../integration/facilities_facade';
import { facTr } from '../integration/localization_adapter';
import { CreateFacilityWizardState, FACILITY_CATEGORIES, FALLBACK_FACILITY_TYPES, requiredText } from './create_facility_wizard_state';

export interface CreateFacilityWizardPageProps {
  /**
   * Takes precedence over the organization of the runtime context. When it is null,
   * organizationForCreation asks the context instead, at the moment the command is built.
   */
  organizationId?: string | null;
  /** None when the page is opened by key, without a caller waiting for the creation. */
  onCreated?: () => void;
}

/**
 * Localization keys, indexed by the step number. The length decides how many circles are drawn,
 * but the last step is also written as the number 2 in primary, in ButtonRow and in the state's
 * forward, so adding a step means changing those places too.
 */
const STEP_TITLES = ['stepBasicInformation', 'stepTypeAndCategory', 'stepReview'] as const;
/** The step indicator shows every title from this width on. */
export const WIZARD_WIDE_INDICATOR_FROM = 560;
/** Below this width cancel moves to the start of the button row. */
export const WIZARD_NARROW_BUTTONS_BELOW = 520;
/**
 * Used for both the CSS animation and the timer that removes the old step. The two have to agree:
 * a shorter timer would cut the fade off, a longer one would keep an invisible step mounted.
 */
const CROSS_FADE_MS = 250;

/** Creates a facility in three steps: basic information, type and category, review. */
export function CreateFacilityWizardPage({ organizationId = null, onCreated }: CreateFacilityWizardPageProps) {
  useLocalization();
  const facade = FacilitiesFacade.instance;
  // The initializer runs on the first render only, so typed text survives later renders. It also
  // means that a changed organizationId prop does not reach an existing wizard, while the context
  // organization is passed as a function and read afresh for each command.
  const [state] = useState(
    () =>
      new CreateFacilityWizardState(
        { service: facade.service, contextOrganizationId: () => facade.identity.currentOrganizationId },
        organizationId,
      ),
  );
  useNotifier(state);
  // Once disposed, the state stops notifying after its awaits and submit resolves to null, so a
  // reply that arrives after the page has gone changes nothing on screen.
  useDisposeOnUnmount(state);
  // Passed as a function so that the answer is current when it is asked for. The state marks
  // itself created before submit returns, so the navigation after a success no longer counts as
  // leaving unsaved text.
  useLeaveGuard(() => state.hasUnsavedChanges);
  // The state object never changes identity, so this asks for the types once per mounted page. A
  // failed request is caught inside loadFacilityTypes, which is why the promise can be dropped
  // with void.
  useEffect(() => {
    void state.loadFacilityTypes();
  }, [state]);
  const context = useNalvoContext();
  const theme = useKitTheme();
  const [rootRef, width] = useBoxWidth();
  // A width of 0 is treated as not yet measured and gets the roomier layout. Below 600 the
  // subtitle may take four lines instead of two.
  const narrow = width > 0 && width < 600;
  // One form per step shown, so a step returned to shows no errors until a button asks again.
  const forms = useRef(new Map<number, NalvoFormController>());
  // Returns the same controller for the same key on every render and creates it on first use. A
  // new controller on each render would lose the validation state while the user types.
  const formOf = (key: number) => {
    let form = forms.current.get(key);
    if (!form) {
      form = new NalvoFormController();
      forms.current.set(key, form);
    }
    return form;
  };
  // The key grows with each move, not with the step number. Going from step 0 to 1 and back gives
  // keys 0, 1 and 2, so the first step comes back with a fresh controller although its text is
  // kept in the state.
  const form = formOf(state.formKey);

  const close = () => {
    // Inside a shell that opens pages by key the wizard goes back to the registry; without one there is nowhere to go.
    if (PageRegistry.instance.navigationHandler) facade.navigation.navigateTo('enterprise.facilities.registry');
  };

  // Sends the creation and reports the outcome in a snack bar. The state has already cleared
  // isSubmitting by the time the outcome arrives, so after an error the user can press the button
  // again straight away.
  const submit = async () => {
    if (!form.validate()) return;
    const outcome = await state.submit();
    // Null means that a creation was already running or the state was disposed. The mounted check
    // covers the page going away during the await, when there is no longer a place for a snack bar
    // or a reason to navigate.
    if (outcome === null || !context.mounted) return;
    // The outcome is a union told apart by which property it has: created carries the new
    // facility, error carries whatever was thrown.
    if ('created' in outcome) {
      NalvoSnackBar.show(context, 'success', `${facTr('lblFacilityCreatedSuccess')}: ${outcome.created.name}`);
      if (onCreated) onCreated();
      else facade.navigation.navigateTo('enterprise.facilities.registry');
    } else {
      const reason = describeFailure(outcome.error);
      NalvoSnackBar.show(context, 'error', `${facTr('msgErrorFailedToCreateFacility')}: ${reason}`);
    }
  };
  // The form is validated only on step 0, which makes its field errors appear. The state ignores
  // the flag on step 1, so true is passed there, and step 2 submits instead of moving on.
  const primary = () => {
    if (state.currentStep === 2) void submit();
    else state.forward(state.currentStep === 0 ? form.validate() : true);
  };

  const cancelLabel = facTr('lblCancel');
  const primaryColor = argbToCss(theme.scheme.primary);
  return (
    <Box
      ref={rootRef}
      data-testid="create_facility_wizard"
      data-page-key="enterprise.facilities.create"
      data-step={state.currentStep}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: { xs: 1.5, sm: 2 }, minWidth: 0, maxWidth: 880, marginInline: 'auto' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box
          sx={{
            display: 'flex',
            padding: '10px',
            borderRadius: `${theme.radius.md}px`,
            backgroundColor: argbToCss(withOpacity(theme.scheme.primary, 0.12)),
            flexShrink: 0,
          }}
        >
          <AddHomeWorkIcon sx={{ color: primaryColor }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h1" sx={{ margin: 0, ...textStyle('titleLarge', { fontWeight: 700 }), ...clamp(2) }}>
            {facTr('titleCreateFacilityWizard')}
          </Box>
          <Box component="p" sx={{ margin: 0, ...textStyle('bodyMedium'), color: argbToCss(theme.colors.muted), ...clamp(narrow ? 4 : 2) }}>
            {facTr('subtitleCreateFacilityWizard')}
          </Box>
        </Box>
        <NalvoTooltip title={cancelLabel}>
          <IconButton aria-label={cancelLabel} onClick={close} data-testid="wizard_close_button">
            <CloseIcon />
          </IconButton>
        </NalvoTooltip>
      </Box>
      <StepIndicator current={state.currentStep} />
      <CrossFade
        step={state.currentStep}
        render={(step) =>
          step === state.currentStep ? (
            <NalvoForm controller={form}>
              <StepContent state={state} step={step} />
            </NalvoForm>
          ) : (
            <StepContent state={state} step={step} />
          )
        }
      />
      <ButtonRow
        step={state.currentStep}
        submitting={state.isSubmitting}
        narrow={width > 0 && width < WIZARD_NARROW_BUTTONS_BELOW}
        onPrimary={primary}
        onBack={() => state.back()}
        onCancel={close}
      />
    </Box>
  );
}

/**
 * Cuts text after the given number of lines with an ellipsis. The box display, the orientation and
 * the hidden overflow work only together, so none of them can be dropped alone.
 */
function clamp(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}

/**
 * Draws one step from the shared state. During a cross-fade two steps are drawn at once, and the
 * one being left is mounted anew outside NalvoForm, so its fields take no part in the current
 * form's validation. This works because the inputs keep their values in the state's controllers
 * and not in the component.
 */
function StepContent({ state, step }: { state: CreateFacilityWizardState; step: number }) {
  const theme = useKitTheme();
  // A validator returns null for accepted text and the message otherwise. Blanks are trimmed
  // first, so three spaces count as empty.
  const required = (text: string) => (requiredText(text) ? null : facTr('msgFieldRequired'));
  if (step === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="wizard_step_basic">
        <NalvoTextField
          label={facTr('lblFacilityCode')}
          hint={facTr('hintFacilityCode', { fallback: 'FAC-001' })}
          controller={state.codeController}
          validator={required}
          textDirection="ltr"
          data-testid="wizard_code_field"
        />
        <NalvoTextField
          label={facTr('lblFacilityName')}
          hint={facTr('hintFacilityName', { fallback: 'مجمع الخدمة المركزية / Hospital' })}
          controller={state.nameController}
          validator={required}
          data-testid="wizard_name_field"
        />
        <NalvoTextField
          label={facTr('lblFacilityOwner')}
          hint={facTr('hintFacilityOwner', { fallback: 'وزارة الصحة / الشركة المالكة' })}
          controller={state.ownerController}
          validator={required}
          data-testid="wizard_owner_field"
        />
      </Box>
    );
  }
  if (step === 1) {
    // An empty list stands for both a failed request and a server that offers no types, and either
    // way the fixed types appear with translated labels. The selection has to match an option: the
    // initial 'HEALTHCARE' is one of the fixed types, and a non-empty server list replaces it with
    // the id of its first entry.
    const types =
      state.facilityTypes.length > 0
        ? state.facilityTypes.map((t) => ({ value: t.id, label: t.name }))
        : FALLBACK_FACILITY_TYPES.map((t) => ({ value: t.value as string, label: facTr(t.labelKey) }));
    const heading = { margin: 0, marginBottom: 1, ...textStyle('titleSmall', { fontWeight: 700 }) };
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="wizard_step_type">
        <Box>
          <Box component="h2" sx={heading}>
            {facTr('lblFacilityType')}
          </Box>
          {state.isLoadingTypes ? (
            <CircularProgress size={24} data-testid="wizard_types_loading" />
          ) : (
            <NalvoDropdown<string>
              value={state.selectedTypeId}
              options={types}
              onChanged={(value) => value !== null && state.chooseType(value)}
              data-testid="wizard_type_dropdown"
            />
          )}
        </Box>
        <Box>
          <Box component="h2" sx={heading}>
            {facTr('lblFacilityCategory')}
          </Box>
          <NalvoDropdown<string>
            value={state.category}
            options={FACILITY_CATEGORIES.map((c) => ({ value: c.value as string, label: facTr(c.labelKey) }))}
            onChanged={(value) => value !== null && state.chooseCategory(value)}
            data-testid="wizard_category_dropdown"
          />
        </Box>
      </Box>
    );
  }
  // The text is trimmed exactly as command() trims it, so the review shows what will be sent: "
  // FAC-001 " appears as "FAC-001". Each label key also serves as the React key and as part of the
  // test id, so it must be unique.
  const rows: [string, string][] = [
    ['lblFacilityCode', state.codeController.text.trim()],
    ['lblFacilityName', state.nameController.text.trim()],
    ['lblFacilityOwner', state.ownerController.text.trim()],
    ['lblFacilityType', state.selectedTypeId],
  ];
  // The values sit in bdi elements so that a Latin code keeps its own reading order next to a
  // right-to-left label.
  return (
    <NalvoCard variant="raised" data-testid="wizard_step_review">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, marginBottom: 1 }}>
        <VerifiedIcon sx={{ color: argbToCss(theme.scheme.primary) }} />
        <Box component="h2" sx={{ margin: 0, ...textStyle('titleMedium', { fontWeight: 700 }) }}>
          {facTr('lblSummary')}
        </Box>
      </Box>
      {rows.map(([label, value]) => (
        <Box
          key={label}
          data-testid={`wizard_summary_${label}`}
          sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, paddingBlock: '6px' }}
        >
          <Box component="span">{facTr(label)}:</Box>
          <Box component="bdi" data-testid="wizard_summary_value" sx={{ fontWeight: 700, overflowWrap: 'anywhere', textAlign: 'end' }}>
            {value}
          </Box>
        </Box>
      ))}
    </NalvoCard>
  );
}

function StepIndicator({ current }: { current: number }) {
  const theme = useKitTheme();
  const [ref, width] = useBoxWidth();
  // Measured on the indicator itself and not on the page. At 559 only the circles and the current
  // title below them show, at 560 every title does; an unmeasured width of 0 gives the compact
  // form.
  const wide = width >= WIZARD_WIDE_INDICATOR_FROM;
  const primary = theme.scheme.primary;
  const outline = argbToCss(theme.colors.muted);
  // With current at 1, circle 0 is passed and gets a 20 percent tint, circle 1 is solid primary,
  // and circle 2 gets the neutral surface colour. The printed number is the index plus one.
  const circle = (index: number) => {
    const reached = index <= current;
    const background =
      index === current
        ? argbToCss(primary)
        : index < current
          ? argbToCss(withOpacity(primary, 0.2))
          : argbToCss(theme.scheme.surfaceContainerHighest ?? theme.scheme.outlineVariant);
    const color = index === current ? argbToCss(theme.scheme.onPrimary) : reached ? argbToCss(primary) : outline;
    return (
      <Box
        data-testid={`wizard_step_circle_${index}`}
        data-state={index === current ? 'current' : index < current ? 'passed' : 'later'}
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: background,
          color,
          ...textStyle('labelMedium', { fontWeight: 700 }),
          flexShrink: 0,
        }}
      >
        {index + 1}
      </Box>
    );
  };
  // The line from circle index to the next one, coloured once the user has gone past that circle.
  // With current at 1, joint 0 is coloured and joint 1 is muted.
  const joint = (index: number) => (
    <Box
      sx={{
        flex: 1,
        minWidth: 12,
        height: 2,
        marginInline: 1,
        backgroundColor: current > index ? argbToCss(primary) : outline,
      }}
    />
  );
  // The wrapper around each title uses display contents, which makes the joint and the circle
  // direct items of the flex row. Without it the joints could not stretch to fill the space
  // between the circles.
  return (
    <Box ref={ref} data-testid="wizard_step_indicator" data-layout={wide ? 'wide' : 'narrow'}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {STEP_TITLES.map((title, index) => (
          <Box key={title} sx={{ display: 'contents' }}>
            {index > 0 ? joint(index - 1) : null}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0 }}>
              {circle(index)}
              {wide ? (
                <Box
                  component="span"
                  sx={{
                    fontSize: 13,
                    fontWeight: index === current ? 700 : 400,
                    color: index === current ? argbToCss(theme.scheme.onSurface) : outline,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {facTr(title)}
                </Box>
              ) : null}
            </Box>
          </Box>
        ))}
      </Box>
      {wide ? null : (
        <Box
          data-testid="wizard_current_step_title"
          sx={{
            marginTop: 1,
            textAlign: 'center',
            fontWeight: 700,
            color: argbToCss(primary),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {facTr(STEP_TITLES[current] ?? 'stepReview')}
        </Box>
      )}
    </Box>
  );
}

/**
 * The new step fades in over the old one, which fades out and is then removed. The leaving step is inert: it takes
 * no input and is hidden from assistive technology while it fades.
 */
function CrossFade({ step, render }: { step: number; render: (step: number) => ReactNode }) {
  const [leaving, setLeaving] = useState<number | null>(null);
  // Remembers the step of the last transition. It is a ref because updating it must not cause
  // another render.
  const previous = useRef(step);
  // A layout effect runs before the browser paints, so the old step is put back in the same frame
  // in which the new one appears. An ordinary effect could let one frame through without it.
  useLayoutEffect(() => {
    // On the first mount both values are equal, so the opening step has nothing to fade out.
    if (previous.current === step) return;
    setLeaving(previous.current);
    previous.current = step;
    const timer = setTimeout(() => setLeaving(null), CROSS_FADE_MS);
    // Stops an earlier timer from removing a newer leaving step. If step 0 goes to 1 and 100 ms
    // later to 2, the first timer is cleared and step 1 stays for its own 250 ms.
    return () => clearTimeout(timer);
  }, [step]);
  const fade = (direction: 'in' | 'out') => ({
    animation: `${direction === 'in' ? 'nalvoWizardFadeIn' : 'nalvoWizardFadeOut'} ${CROSS_FADE_MS}ms ease both`,
    '@keyframes nalvoWizardFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
    '@keyframes nalvoWizardFadeOut': { from: { opacity: 1 }, to: { opacity: 0 } },
  });
  // Keying by step remounts the content, which restarts the fade-in. The leaving copy is
  // positioned absolutely, so the height follows the new step alone. The comparison with step
  // matters on a quick return: going 0, 1, 0 within the fade gives one render where leaving is
  // still 0, and step 0 would otherwise be drawn twice.
  return (
    <Box data-testid="wizard_step_content" sx={{ position: 'relative', overflowY: 'auto', minHeight: 0 }}>
      <Box key={step} sx={fade('in')}>
        {render(step)}
      </Box>
      {leaving !== null && leaving !== step ? (
        <Box key={`leaving-${leaving}`} aria-hidden inert sx={{ ...fade('out'), position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {render(leaving)}
        </Box>
      ) : null}
    </Box>
  );
}

function ButtonRow({
  step,
  submitting,
  narrow,
  onPrimary,
  onBack,
  onCancel,
}: {
  step: number;
  submitting: boolean;
  narrow: boolean;
  onPrimary: () => void;
  onBack: () => void;
  onCancel: () => void;
}) {
  const last = step === 2;
  // Without a handler during submission a second press does nothing, and the state's submit would
  // also answer it with null. The loading look is limited to the last step, the only one that
  // submits.
  const primary = (
    <NalvoButton
      label={facTr(last ? 'lblCreateFacility' : 'lblContinue')}
      variant="primary"
      loading={last && submitting}
      onPressed={last && submitting ? null : onPrimary}
      data-testid="wizard_primary_button"
    />
  );
  const cancel = <NalvoButton label={facTr('lblCancel')} variant="text" onPressed={onCancel} data-testid="wizard_cancel_button" />;
  // Absent on the first step, where there is nothing to go back to, and disabled during
  // submission, matching the two conditions under which the state's back() does nothing.
  const back =
    step > 0 ? (
      <NalvoButton label={facTr('lblBack')} variant="secondary" onPressed={submitting ? null : onBack} data-testid="wizard_back_button" />
    ) : null;
  // The flexible empty box pushes what follows it to the end of the row. A narrow row puts cancel
  // at the start with back and primary together at the end; a wide one puts back and cancel at the
  // start and primary alone at the end.
  return (
    <Box data-testid="wizard_button_row" data-layout={narrow ? 'narrow' : 'wide'} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {narrow ? (
        <>
          {cancel}
          <Box sx={{ flex: 1 }} />
          {back}
          {primary}
        </>
      ) : (
        <>
          {back}
          {cancel}
          <Box sx={{ flex: 1 }} />
          {primary}
        </>
      )}
    </Box>
  );
}
