/*
 * Walks a user through basic details, registry data and a final summary, then sends the new
 * organization and reports success or failure. One controller object, made once per page, holds
 * the step number and the entries; the step components get it as a prop and bind their inputs to
 * it, so typed text outlives the step that showed it. Next hands form validation to that
 * controller, while the last step's button validates, submits and closes the page on success.
 * Wording comes from translation keys and colours from the current theme.
 */
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../core/foundation/argb_color';
import { useNotifier } from '../../core/foundation/use_notifier';
import { NalvoButton } from '../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../platform/design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoDropdown } from '../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoForm, NalvoFormController } from '../../platform/design_system/components/inputs/nalvo_form';
import { NalvoTextField } from '../../platform/design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../platform/design_system/foundation/nalvo_ui_context';
import { useStepFocus } from '../../platform/design_system/foundation/use_step_focus';
import { useLeaveGuard } from '../../platform/layout/use_leave_guard';
import { PlatformLocalizationEngine } from '../../platform/localization/platform_localization_engine';
import { useLocalization } from '../../platform/localization/use_localization';
import { returnToNalvoOneHome } from '../../platform/routing/public_home_navigation';
import {
  CreateOrganizationWizardController,
  LEGAL_ENTITY_TYPES,
  SECTORS,
  WIZARD_STEP_COUNT,
} from './presentation/create_organization_wizard_controller';
import { OrganizationService } from './services/organization_service';

// The wizard's own words, each asked for by its key in the user's language.
const SUMMARY_LABEL_KEYS = {
  code: 'orgSummaryCode',
  name: 'orgSummaryName',
  description: 'orgSummaryDescription',
  commercialRegister: 'orgSummaryCommercialRegister',
  taxNumber: 'orgSummaryTaxNumber',
  legalEntityType: 'orgSummaryLegalEntityType',
  sector: 'orgSummarySector',
} as const;
/** The choices' names by the value sent; the value itself is what the summary shows. */
const CHOICE_KEYS: Readonly<Record<string, string>> = {
  LLC: 'orgLegalEntityLlc',
  CLOSED_JOINT_STOCK: 'orgLegalEntityClosedJointStock',
  PUBLIC_JOINT_STOCK: 'orgLegalEntityPublicJointStock',
  SOLE_PROPRIETORSHIP: 'orgLegalEntitySoleProprietorship',
  HEALTHCARE: 'orgSectorHealthcare',
  TECHNOLOGY: 'orgSectorTechnology',
  COMMERCIAL: 'orgSectorCommercial',
  GOVERNMENT: 'orgSectorGovernment',
};

/**
 * Indexed by the zero-based step, so the order here is the order of the markers. A new step needs
 * an entry here, a branch where the page picks its content, and a matching WIZARD_STEP_COUNT.
 */
const STEP_LABEL_KEYS = ['step1BasicInfo', 'step2TaxRegistry', 'step3Confirmation'] as const;
/**
 * Plays again at each step change, because the box that carries it is keyed by the step and is
 * therefore mounted anew.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

export interface CreateOrganizationWizardPageProps {
  /** Pops the page when its opener can; without it the wizard is the first page and closing returns home. */
  onClose?: (() => void) | null;
  /** A service over another client (tests); the page makes its own by default. */
  service?: OrganizationService;
}

/** The three-step page on which a user creates an organization. */
export function CreateOrganizationWizardPage({ onClose = null, service }: CreateOrganizationWizardPageProps) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const context = useNalvoContext();
  // The lazy initializer keeps one controller for the life of the page, so re-renders don't
  // discard entries. A different service passed on a later render has no effect.
  const [wizard] = useState(() => new CreateOrganizationWizardController(service ?? new OrganizationService()));
  // Kept outside the step components because the same form wraps whichever step is showing; both
  // Next and the final submit validate through it.
  const [form] = useState(() => new NalvoFormController());
  // The controller is a mutable object whose identity stays the same, so React can't see its step
  // or submitting flag change; this subscription is what ties redraws to it.
  useNotifier(wizard);
  // The arrow returns attach's result on purpose: React takes it as the effect's cleanup and runs
  // it on unmount.
  useEffect(() => wizard.attach(), [wizard]);
  // Passed as a function, so the answer can be read when the user tries to leave instead of being
  // fixed at render time.
  useLeaveGuard(() => wizard.hasUnsavedChanges);
  const stepBox = useRef<HTMLDivElement | null>(null);
  const card = useRef<HTMLDivElement | null>(null);
  // Refs are passed, not elements, because the step box is a new element after every step change
  // while the card stays the same.
  useStepFocus(wizard.step, stepBox, card);

  const close = () => (onClose ? onClose() : returnToNalvoOneHome());
  // Validation comes first and stops the call when it fails. A null outcome ends quietly, with no
  // message and the page left open; otherwise the user sees one message, and the page closes only
  // if the organization was created.
  const submit = async () => {
    if (!form.validate()) return;
    const outcome = await wizard.submit();
    // The page may have been closed while the request was running. Without the mounted check, a
    // late reply would show its message through a dead context and call close a second time, which
    // could act on whatever page is open by then.
    if (outcome === null || !context.mounted) return;
    if (outcome.kind === 'created') {
      // Shown before close(), since closing can unmount this page and with it the context the
      // message is shown through.
      NalvoSnackBar.show(context, 'success', `${tr('msgOrganizationCreatedSuccess')}: ${outcome.organization.name}`);
      close();
    } else {
      // The page stays open on failure, and the entries remain in the controller, so the user can
      // correct them or try again.
      NalvoSnackBar.show(context, 'error', `${tr('msgErrorFailedToCreateOrganization')}: ${outcome.text}`);
    }
  };

  const { spacing, scheme } = theme;
  // Steps count from zero: with three steps the last is 2. This one flag switches the main
  // button's label, handler, spinner and test id together, so they can't disagree.
  const last = wizard.step === WIZARD_STEP_COUNT - 1;
  let content: ReactNode;
  // Any step above 1 falls through to the confirmation, so a step added in the middle needs its
  // own branch before the else.
  if (wizard.step === 0) content = <BasicInfoStep wizard={wizard} />;
  else if (wizard.step === 1) content = <TaxRegistryStep wizard={wizard} />;
  else content = <ConfirmationStep wizard={wizard} />;

  // Step numbers shown outside are one-based: step 0 gives data-step 1 and the test id ending in
  // "step-1". The vertical padding takes the larger of the theme spacing and the device's safe
  // area, so a 16px spacing with a 40px inset yields 40px. In the scrolling area, minHeight 0 lets
  // the flex child shrink below its content; without it the overflow would push the buttons down
  // instead of scrolling. Back is absent on the first step and gets a null handler while the
  // controller refuses to go back.
  return (
    <Box
      ref={card}
      data-testid="create-organization-wizard"
      data-page-key="enterprise.organization.create"
      data-step={wizard.step + 1}
      sx={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `max(${spacing.md}px, env(safe-area-inset-top)) ${spacing.md}px max(${spacing.md}px, env(safe-area-inset-bottom))`,
        backgroundColor: argbToCss(scheme.surface),
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 820, maxHeight: 720 }}>
        <NalvoCard variant="sunken" padding={spacing.lg} data-testid="create-organization-card">
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', gap: `${spacing.md}px` }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.sm}px` }}>
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  flexShrink: 0,
                  borderRadius: `${theme.radius.md}px`,
                  display: 'grid',
                  placeItems: 'center',
                  backgroundColor: argbToCss(withOpacity(scheme.primary, 0.1)),
                  color: argbToCss(scheme.primary),
                }}
              >
                <AddBusinessOutlined />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box component="h1" sx={{ margin: 0, fontSize: 18, fontWeight: 700, color: argbToCss(scheme.onSurface) }}>
                  {tr('createOrganizationTitle')}
                </Box>
                <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}>
                  {tr('createOrganizationSubtitle')}
                </Box>
              </Box>
              <IconButton aria-label={tr('btn_cancel')} onClick={close} data-testid="create-organization-close">
                <CloseRounded />
              </IconButton>
            </Box>
            <StepIndicator step={wizard.step} labels={STEP_LABEL_KEYS.map((key) => tr(key))} />
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <NalvoForm controller={form}>
                <Box
                  key={wizard.step}
                  ref={stepBox}
                  data-testid={`create-organization-step-${wizard.step + 1}`}
                  sx={{ animation: `${fadeIn} 250ms ease` }}
                >
                  {content}
                </Box>
              </NalvoForm>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.sm}px`, flexWrap: 'wrap' }}>
              {wizard.step > 0 && (
                <NalvoButton
                  label={tr('btnBack')}
                  variant="secondary"
                  onPressed={wizard.canGoBack ? () => wizard.back() : null}
                  data-testid="create-organization-back"
                />
              )}
              <NalvoButton label={tr('btn_cancel')} variant="text" onPressed={close} data-testid="create-organization-cancel" />
              <Box sx={{ flex: 1 }} />
              <NalvoButton
                label={last ? tr('btnCreateOrganization') : tr('btnNext')}
                variant="primary"
                loading={last && wizard.submitting}
                onPressed={last ? () => void submit() : () => wizard.next(() => form.validate())}
                data-testid={last ? 'create-organization-submit' : 'create-organization-next'}
              />
            </Box>
          </Box>
        </NalvoCard>
      </Box>
    </Box>
  );
}

/**
 * Draws one numbered marker per label and derives its look purely from the position relative to
 * step; it holds no state and can't be clicked.
 */
function StepIndicator({ step, labels }: { step: number; labels: string[] }) {
  const theme = useKitTheme();
  const { scheme } = theme;
  // Themes may lack onSurfaceVariant; the plain surface text colour then stands in, and markers
  // ahead lose their muted look but stay readable.
  const muted = argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }} data-testid="create-organization-steps">
      {labels.map((label, index) => {
        // With step 1 of three, index 0 is passed, index 1 is current and index 2 is neither,
        // which data-state reports as "ahead".
        const current = index === step;
        const passed = index < step;
        // Starts from the colours of a step still ahead; the branches below override both values
        // together, so the number keeps its contrast with the circle.
        let circle = argbToCss(scheme.surfaceContainerHighest ?? scheme.outlineVariant);
        let number = muted;
        if (current) {
          circle = argbToCss(scheme.primary);
          number = argbToCss(scheme.onPrimary);
        } else if (passed) {
          // A passed step gets a 15% tint with a primary number, the inverse emphasis of the solid
          // current circle.
          circle = argbToCss(withOpacity(scheme.primary, 0.15));
          number = argbToCss(scheme.primary);
        }
        // The fragment keeps connector and marker as siblings in the flex row, so the lines
        // stretch between the markers. The first marker has no line before it. A line is coloured
        // once the step it leads to is reached: at step 1 the line before index 1 is primary and
        // the one before index 2 is not. The 13px top margin centres the 2px line on the 28px
        // circle, as (28 - 2) / 2 = 13. The index in the key keeps equal labels apart.
        return (
          <Fragment key={label + String(index)}>
            {index > 0 && (
              <Box
                aria-hidden
                sx={{
                  flex: 1,
                  height: 2,
                  marginTop: '13px',
                  marginInline: '4px',
                  backgroundColor: argbToCss(step >= index ? scheme.primary : scheme.outlineVariant),
                }}
              />
            )}
            <Box
              data-testid={`create-organization-step-marker-${index + 1}`}
              data-state={current ? 'current' : passed ? 'passed' : 'ahead'}
              aria-current={current ? 'step' : undefined}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', maxWidth: 120, textAlign: 'center' }}
            >
              <Box
                sx={{
                  width: 28,
                  height: 28,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  backgroundColor: circle,
                  color: number,
                  ...textStyle('labelMedium', { fontWeight: 700 }),
                }}
              >
                {index + 1}
              </Box>
              <Box
                sx={{
                  ...textStyle('labelSmall', { fontWeight: current ? 700 : 500 }),
                  color: current || passed ? argbToCss(scheme.onSurface) : muted,
                }}
              >
                {label}
              </Box>
            </Box>
          </Fragment>
        );
      })}
    </Box>
  );
}

/**
 * Stacks a step's inputs with the theme's medium gap; DropdownTitle's negative margin counts on
 * this gap.
 */
function Fields({ children }: { children: ReactNode }) {
  const { spacing } = useKitTheme();
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.md}px` }}>{children}</Box>;
}

/**
 * Code and name must be filled in, while the description has no validator and may stay empty. The
 * code is laid out left to right even when the page's language runs the other way.
 */
function BasicInfoStep({ wizard }: { wizard: CreateOrganizationWizardController }) {
  const { tr } = useLocalization();
  // Takes a message key and returns the validator for one field. The controller's check answers
  // with a key or null, and the key is translated here, so the controller needs no language; null
  // means the text is accepted.
  const required = (key: string) => (text: string) => {
    const message = CreateOrganizationWizardController.required(text, key);
    return message === null ? null : tr(message);
  };
  return (
    <Fields>
      <NalvoTextField
        label={tr('lblOrganizationCode')}
        hint={tr('hintOrganizationCode')}
        controller={wizard.code}
        validator={required('msgValidationCodeRequired')}
        textDirection="ltr"
        data-testid="create-organization-code"
      />
      <NalvoTextField
        label={tr('lblOrganizationName')}
        hint={tr('hintOrganizationName')}
        controller={wizard.name}
        validator={required('msgValidationNameRequired')}
        data-testid="create-organization-name"
      />
      <NalvoTextField
        label={tr('lblOrganizationDesc')}
        hint={tr('hintOrganizationDescription')}
        controller={wizard.description}
        data-testid="create-organization-description"
      />
    </Fields>
  );
}

/**
 * Neither text field has a validator, so both may be left empty and then appear as not specified
 * in the summary. The dropdowns hold no choice of their own: a pick goes to the controller, and
 * the value shown is read back from it on the next redraw.
 */
function TaxRegistryStep({ wizard }: { wizard: CreateOrganizationWizardController }) {
  const { tr } = useLocalization();
  // Translates only the wording; the option's value is left as it is. "LLC" maps to the key
  // orgLegalEntityLlc, and the option's own label serves both as the fallback text for that key
  // and as the answer for a value without a key.
  const choiceLabel = (o: { value: string; label: string }) => {
    const key = CHOICE_KEYS[o.value];
    return key === undefined ? o.label : PlatformLocalizationEngine.textOr(key, 'organization', o.label);
  };
  return (
    <Fields>
      <NalvoTextField
        label={tr('lblCrNumber')}
        hint={tr('hintCrNumber')}
        controller={wizard.commercialRegister}
        textDirection="ltr"
        data-testid="create-organization-cr"
      />
      <NalvoTextField
        label={tr('lblTaxNumber')}
        hint={tr('hintTaxNumber')}
        controller={wizard.taxNumber}
        textDirection="ltr"
        data-testid="create-organization-tax"
      />
      <DropdownTitle text={tr('lblLegalEntityType')} />
      <NalvoDropdown<string>
        value={wizard.legalEntityType}
        options={LEGAL_ENTITY_TYPES.map((o) => ({ value: o.value, label: choiceLabel(o) }))}
        onChanged={(value) => wizard.chooseLegalEntityType(value)}
        data-testid="create-organization-legal-type"
      />
      <DropdownTitle text={tr('lblSector')} />
      <NalvoDropdown<string>
        value={wizard.sector}
        options={SECTORS.map((o) => ({ value: o.value, label: choiceLabel(o) }))}
        onChanged={(value) => wizard.chooseSector(value)}
        data-testid="create-organization-sector"
      />
    </Fields>
  );
}

/**
 * The -8px margin eats into the gap set by Fields, so the title sits nearer to its dropdown than
 * to the field above: a 16px gap would shrink to 8px.
 */
function DropdownTitle({ text }: { text: string }) {
  const { scheme } = useKitTheme();
  return (
    <Box sx={{ ...textStyle('titleSmall', { fontWeight: 700 }), color: argbToCss(scheme.onSurface), marginBottom: '-8px' }}>{text}</Box>
  );
}

/**
 * A read-only view built from the controller at render time, so going back to change a field is
 * reflected here on return. Code and name have no "not specified" wording, since the first step
 * requires them.
 */
function ConfirmationStep({ wizard }: { wizard: CreateOrganizationWizardController }) {
  const theme = useKitTheme();
  const { spacing, scheme } = theme;
  const { tr } = useLocalization();
  // Whitespace counts as empty: "  " shows the not-specified text and " 123 " shows "123". The
  // trimming affects this display alone and leaves the controller's text unchanged.
  const orNotSpecified = (text: string) => (text.trim() === '' ? tr('orgSummaryNotSpecified') : text.trim());
  // Typed by the keys of SUMMARY_LABEL_KEYS, so a misspelt row name fails at compile time. Inside
  // the row loop below, the destructured label hides this function.
  const label = (key: keyof typeof SUMMARY_LABEL_KEYS) => tr(SUMMARY_LABEL_KEYS[key]);
  // The description was asked for on step 1; the summary shows it so nothing entered goes unseen or unsent.
  const rows: Array<[string, string, string]> = [
    ['code', label('code'), wizard.code.text.trim()],
    ['name', label('name'), wizard.name.text.trim()],
    ['description', label('description'), orNotSpecified(wizard.description.text)],
    ['cr', label('commercialRegister'), orNotSpecified(wizard.commercialRegister.text)],
    ['tax', label('taxNumber'), orNotSpecified(wizard.taxNumber.text)],
    ['legal-type', label('legalEntityType'), wizard.legalEntityType],
    ['sector', label('sector'), wizard.sector],
  ];
  const muted = argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface);
  // Each bdi element isolates its text's direction, so a left-to-right code or number inside a
  // right-to-left page doesn't reorder its neighbours. The first item of a row is both its React
  // key and the end of its test id, so it must stay unique and untranslated.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.md}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.sm}px`, color: argbToCss(scheme.onSurface) }}>
        <VerifiedOutlined sx={{ color: argbToCss(scheme.primary) }} />
        <Box component="h2" sx={{ margin: 0, ...textStyle('titleMedium', { fontWeight: 700 }) }}>
          <bdi>{tr('orgSummaryHeading')}</bdi>
        </Box>
      </Box>
      <NalvoCard variant="raised" data-testid="create-organization-summary">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.sm}px` }}>
          {rows.map(([id, label, value]) => (
            <Box key={id} sx={{ display: 'flex', justifyContent: 'space-between', gap: `${spacing.md}px` }}>
              <Box sx={{ ...textStyle('bodyMedium'), color: muted, flexShrink: 0 }}>
                <bdi>{label}</bdi>
              </Box>
              <Box
                data-testid={`create-organization-summary-${id}`}
                sx={{
                  ...textStyle('bodyMedium', { fontWeight: 700 }),
                  color: argbToCss(scheme.onSurface),
                  overflowWrap: 'anywhere',
                  textAlign: 'end',
                }}
              >
                <bdi>{value}</bdi>
              </Box>
            </Box>
          ))}
        </Box>
      </NalvoCard>
      <Box
        sx={{
          display: 'flex',
          gap: `${spacing.sm}px`,
          padding: `${spacing.sm}px`,
          borderRadius: `${theme.radius.sm}px`,
          backgroundColor: argbToCss(withOpacity(scheme.primary, 0.06)),
          color: argbToCss(scheme.onSurface),
          ...textStyle('bodySmall'),
        }}
      >
        <InfoOutlined sx={{ fontSize: 18, color: argbToCss(scheme.primary), flexShrink: 0 }} />
        <bdi>{tr('orgSummaryNote')}</bdi>
      </Box>
    </Box>
  );
}
