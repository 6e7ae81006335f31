/*
 * Draws the sign-in and registration screen: a header with navigation and language choice, then a
 * card with tabs, the current form, errors and external providers. The outer component owns the
 * controller: it creates it during the first render, opens it in an effect and disposes of it on
 * unmount. The inner components subscribe to that one controller and send events back to it, so
 * typed text and progress live there and survive a change of tab. A ref to the form element leads
 * back to the controller's autofill step, which reads it only after a successful sign-in. Layout
 * comes from one sheet of plain classes built from the theme.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LoginIcon from '@mui/icons-material/Login';
import MonitorHeartOutlinedIcon from '@mui/icons-material/MonitorHeartOutlined';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSObject, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type FormEvent, lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { PlatformSoundService } from '../../audio/platform_sound_service';
import { mirroredInRtl } from '../../design_system/foundation/mirrored_icon';
import { NalvoTooltip } from '../../design_system/foundation/nalvo_tooltip';
import { PlainGlobalSheet } from '../../design_system/foundation/plain_global_sheet';
import { useWindowWidth } from '../../design_system/foundation/use_window_width';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import { useLocalization } from '../../localization/use_localization';
import { NalvoLogger } from '../../logging/logger';
import { NalvoAppConfig } from '../../network/platform_api_config';
import { returnToNalvoOneHome } from '../../routing/public_home_navigation';
import { AuthenticationService } from '../services/authentication_service';
import { PlatformIdentityRuntime } from '../services/platform_identity_runtime';
import { AuthBareButton, AuthButton, AuthIconButton, authButtonSheetOf } from './auth_buttons';
import { Field, NS, PasswordToggle, SubmitButton } from './auth_form_parts';
import { authInputSheetOf } from './auth_text_field';
import { completeAutofill } from './autofill_completion';
import { ProductionAuthController, SESSION_MODE_CHOICES } from './production_auth_controller';

// Behind a tap: the open choice list and the diagnostics panel load when first asked for, not with the first frame.
const AuthChoiceMenu = lazy(() => import('./auth_choice_menu').then((m) => ({ default: m.AuthChoiceMenu })));
/**
 * Fetched when the registration tab is first drawn, which is straight away if the screen starts on
 * it; a spinner fills the gap. `lazy` expects a default export, so the named one is wrapped as
 * `default`.
 */
const RegisterForm = lazy(() => import('./auth_register_form').then((m) => ({ default: m.RegisterForm })));
/**
 * Rendered only while `diagnosticsShown` is true, so a user who never opens the panel never loads
 * its code.
 */
const AuthDiagnosticsPanel = lazy(() => import('./auth_diagnostics_panel').then((m) => ({ default: m.AuthDiagnosticsPanel })));

/**
 * Other languages fall back to the English label given where this table is read.
 */
const BACK_LABELS: Record<string, string> = {
  ar: 'العودة إلى الصفحة الرئيسية',
  ku: 'Zivirîna Malê',
  tr: 'Ana Sayfaya Dön',
};
/**
 * Used directly for Arabic; the other languages go through the catalogue.
 */
const FOOTER_AR = 'اتصال مشفر وآمن بمعايير الأمان الوطنية الموحدة';
/**
 * The fallback for a language whose catalogue has no `secureFooter` text.
 */
const FOOTER_OTHER = 'Secure & encrypted with unified national standards';

/**
 * The screen's own layout as one sheet of plain classes, written once per theme: a styled element per box made
 * the first frame serialise, hash and insert a rule set per element. Selectors on the toolkit's button base carry
 * two classes so they win over its reset, which sits later in the page.
 */
/** A theme's own rules for one of the toolkit's components (the root slot), when given as an object. */
function overrideOf(overrides: unknown): CSSObject {
  // Accepts `unknown` because a theme may leave the component out, give no root rule or give it as
  // a function. Only an object is used; the other cases end in {}, so callers can spread the
  // result or read a property from it without checking.
  const root = overrides !== null && typeof overrides === 'object' ? (overrides as { root?: unknown }).root : undefined;
  return root !== null && typeof root === 'object' ? (root as CSSObject) : {};
}

/**
 * Builds the class rules from the theme, so colours, spacing and corners follow it. Sides are
 * mostly named by direction (`paddingInline`, `insetInlineEnd`), which lets one sheet serve
 * left-to-right and right-to-left languages. A rule such as `.nalvo-auth-card.nalvo-auth-tight`
 * carries both classes to outrank the plain card rule, wherever the two stand in the sheet.
 */
function authSheetOf(theme: Theme): CSSObject {
  const divider = `1px solid ${theme.palette.divider}`;
  // Prefers the divider colour the theme sets for the toolkit's own component and falls back to
  // the palette, so the hand-drawn rules match real dividers.
  const rule = (overrideOf(theme.components?.MuiDivider?.styleOverrides).borderColor as string | undefined) ?? theme.palette.divider;
  // The gap is counted in theme spacing units, not pixels.
  const column = (gap: number): CSSObject => ({ display: 'flex', flexDirection: 'column', gap: theme.spacing(gap) });
  // Order matters inside this object. In the card, the theme's paper override follows the defaults
  // it may replace but precedes `padding`, which the screen keeps for itself. The input and button
  // sheets are spread into the same object, so a selector repeated later would replace the whole
  // earlier rule. Every tab has a 2px bottom border, transparent until selected, so selecting one
  // moves nothing, and the -1px margin lays that border over the line of the tab bar.
  return {
    '.nalvo-auth-screen': { minHeight: '100dvh', display: 'flex', flexDirection: 'column' },
    '.nalvo-auth-header': {
      // At least the bar's height: with a larger text size the names it holds grow it.
      minHeight: 72,
      flexShrink: 0,
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(1),
      paddingInline: theme.spacing(1.5),
      borderBottom: divider,
      backgroundColor: theme.palette.background.paper,
    },
    '.nalvo-auth-brand': { display: 'flex', alignItems: 'center', gap: theme.spacing(1), cursor: 'pointer', minWidth: 0 },
    '.nalvo-auth-brand-names': { lineHeight: 1.1 },
    '.nalvo-auth-grow': { flex: 1 },
    '.nalvo-auth-body': { flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center', padding: theme.spacing(3) },
    '.nalvo-auth-body.nalvo-auth-tight': { padding: theme.spacing(1.5) },
    '.nalvo-auth-column': { ...column(2), width: '100%', maxWidth: 540 },
    '.nalvo-auth-gap-2': column(2),
    '.nalvo-auth-gap-1-5': column(1.5),
    '.nalvo-auth-heading': { ...column(0.5), alignItems: 'center', textAlign: 'center' },
    '.nalvo-auth-select.nalvo-auth-select': {
      justifyContent: 'space-between',
      gap: theme.spacing(0.5),
      minHeight: 40,
      paddingInlineStart: theme.spacing(1.5),
      paddingInlineEnd: theme.spacing(0.5),
      border: divider,
      borderRadius: theme.shape.borderRadius,
      ...(theme.typography.body1 as CSSObject),
      textAlign: 'start',
    },
    '.nalvo-auth-select.nalvo-auth-full': { width: '100%' },
    '.nalvo-auth-tabs': { display: 'flex', borderBottom: divider },
    '.nalvo-auth-tabs > .nalvo-auth-tab': {
      flex: 1,
      gap: theme.spacing(1),
      minHeight: 48,
      ...(theme.typography.button as CSSObject),
      color: theme.palette.text.secondary,
      borderBottom: `2px solid transparent`,
      marginBottom: '-1px',
    },
    '.nalvo-auth-tabs > .nalvo-auth-tab[aria-selected="true"]': {
      color: theme.palette.primary.main,
      borderColor: theme.palette.primary.main,
    },
    '.nalvo-auth-footer': {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: theme.spacing(1),
      color: theme.palette.text.secondary,
    },
    '.nalvo-auth-providers': { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: theme.spacing(1) },
    '.nalvo-auth-field': { position: 'relative', flex: 1, minWidth: 0 },
    '.nalvo-auth-field-toggle': { position: 'absolute', insetInlineEnd: 8, top: 30 },
    ...authInputSheetOf(theme),
    ...authButtonSheetOf(theme),
    // The card and the rules are drawn as the toolkit's paper (at elevation 2) and divider are under the theme.
    '.nalvo-auth-card': {
      backgroundColor: theme.palette.background.paper,
      color: theme.palette.text.primary,
      transition: theme.transitions.create('box-shadow'),
      borderRadius: theme.shape.borderRadius,
      boxShadow: theme.shadows[2],
      ...overrideOf(theme.components?.MuiPaper?.styleOverrides),
      padding: theme.spacing(3),
    },
    '.nalvo-auth-card.nalvo-auth-tight': { padding: theme.spacing(2) },
    '.nalvo-auth-vrule': {
      margin: `${theme.spacing(2)} 0`,
      flexShrink: 0,
      // A line of no width drawn by one border: which side carries it does not show, so it is named by direction.
      borderWidth: 0,
      borderInlineEndWidth: 'thin',
      borderStyle: 'solid',
      borderColor: rule,
      alignSelf: 'stretch',
      height: 'auto',
    },
    '.nalvo-auth-rule': { display: 'flex', flexShrink: 0, textAlign: 'center' },
    '.nalvo-auth-rule::before, .nalvo-auth-rule::after': {
      content: '""',
      alignSelf: 'center',
      width: '100%',
      borderTop: `thin solid ${rule}`,
    },
    '.nalvo-auth-rule > span': {
      display: 'inline-block',
      paddingInline: `calc(${theme.spacing(1)} * 1.2)`,
      whiteSpace: 'nowrap',
    },
    '.nalvo-auth-row': { display: 'flex', gap: theme.spacing(1.5) },
    '.nalvo-auth-btn.nalvo-auth-submit': { minHeight: 48 },
    '.nalvo-auth-busy': { display: 'flex', alignItems: 'center', gap: theme.spacing(1) },
  };
}

/**
 * Created once for the module: React gets the same element on each render and so need not render
 * the sheet again when only the screen changes.
 */
const AUTH_SHEET = <PlainGlobalSheet of={authSheetOf} />;

export interface ProductionAuthScreenProps {
  /** Receives the signed-in user's id; called at most once. */
  onAuthenticated: (userId: string) => void;
  /**
   * Read when the controller is made, so changing it later does not switch tabs. It is not handed
   * to a custom `createController`.
   */
  showRegistrationInitially?: boolean;
  /** Test seam: the controller's collaborators. */
  createController?: (onSuccess: (userId: string) => void, formRef: () => HTMLFormElement | null) => ProductionAuthController;
}

/**
 * Wires the controller to the real services. The form arrives as a function because the controller
 * is made during the first render, when the form element does not exist yet.
 */
function defaultController(
  onSuccess: (userId: string) => void,
  form: () => HTMLFormElement | null,
  showRegistrationInitially: boolean,
): ProductionAuthController {
  return new ProductionAuthController(
    {
      service: new AuthenticationService(),
      // A single runtime serves both purposes here: it supplies the saved preferences and is
      // searched for an active user.
      identities: () => [PlatformIdentityRuntime.instance],
      sounds: PlatformSoundService,
      // Looked up on each call, so a message follows the language in force when it is produced.
      translate: (key) => PlatformLocalizationEngine.tr(key),
      // The ref is read only when a sign-in has succeeded; null is accepted by `completeAutofill`,
      // which then does nothing.
      completeAutofill: () => completeAutofill(form()),
      onSuccess,
    },
    showRegistrationInitially,
  );
}

/** The one screen through which a person signs in or creates an account. */
export function ProductionAuthScreen({ onAuthenticated, showRegistrationInitially = false, createController }: ProductionAuthScreenProps) {
  // The controller outlives many renders, while the parent may pass a new function on each. Going
  // through this ref, the controller reaches the latest `onAuthenticated` without being rebuilt.
  const callback = useRef(onAuthenticated);
  callback.current = onAuthenticated;
  // Created here and not in the body, because both the controller's factory and the form element
  // need the same ref.
  const formRef = useRef<HTMLFormElement | null>(null);
  // Made with the first render, so the form is on screen in the first frame rather than after an empty one.
  const make = () => {
    // Reads the ref at the time of the call; passing `callback.current` itself would freeze the
    // function of the first render.
    const onSuccess = (id: string) => callback.current(id);
    return createController
      ? createController(onSuccess, () => formRef.current)
      : defaultController(onSuccess, () => formRef.current, showRegistrationInitially);
  };
  // The function itself is passed, not its result, so later renders do not build controllers only
  // to throw them away.
  const [controller, setController] = useState<ProductionAuthController>(make);
  // The screen opens once per mount; later prop changes do not restart it. A development remount finds the
  // first controller released and makes a fresh one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: opening runs once per mount
  useEffect(() => {
    let current = controller;
    // In development, strict mode runs the effect, its cleanup and the effect again. The cleanup
    // has disposed of the controller by then, and a disposed one ignores every update, so the
    // screen would stay frozen without a replacement.
    if (current.isDisposed) {
      current = make();
      // Redraws the body with the replacement; otherwise it would go on showing the disposed
      // controller while the new one did the work.
      setController(current);
    }
    NalvoLogger.info(`Initializing ProductionAuthScreen with Central Config: ${NalvoAppConfig.identityApiBaseUrl}`);
    // Started from the effect and not during render, so a render that is thrown away sends no
    // requests. The screen does not wait for it, as each opening task reports through the
    // controller.
    void current.open();
    // Disposes of `current` and not `controller`, which may by now be the one that was replaced.
    return () => current.dispose();
  }, []);
  return (
    <>
      {AUTH_SHEET}
      <AuthScreenBody controller={controller} formRef={formRef} />
    </>
  );
}

/**
 * The subscription sits here, one level below the owner, so a controller change redraws this body
 * but not the outer component that creates and disposes of the controller.
 */
function AuthScreenBody({
  controller,
  formRef,
}: {
  controller: ProductionAuthController;
  formRef: React.RefObject<HTMLFormElement | null>;
}) {
  const state = useNotifier(controller);
  const { language, tr } = useLocalization();
  const width = useWindowWidth(1024);
  // Without a window the height is taken as 800, which counts as tight.
  const height = typeof window !== 'undefined' ? window.innerHeight : 800;
  // Picks the smaller paddings, gaps and lock icon so the card fits a shorter window: a height of
  // 900 is tight, 1200 is not.
  const tight = height < 1150;
  const backLabel = BACK_LABELS[language] ?? 'Back to Home';
  // 'Unknown' is tested first because `serverReachable` is still false before the health check
  // answers; testing that alone would report 'down' on each opening.
  const statusAttr = state.serverStatus === 'Unknown' ? 'unknown' : state.serverReachable ? 'up' : 'down';

  const onSubmit = (event: FormEvent) => {
    // Stops the browser from sending the form itself, which would load a new page and drop the
    // screen's state.
    event.preventDefault();
    // The tab decides which set of fields is checked and sent. The promise is not awaited, because
    // `submit` handles a refusal or an error from the service itself.
    void controller.submit(state.tab === 1);
  };

  // The header grows in two steps: below 400 pixels it has neither divider nor diagnostics toggle,
  // from 400 both appear, and from 600 the back arrow gains its label. One form element serves
  // both tabs and only its content changes, so `formRef` points at whichever form is shown.
  // `noValidate` keeps the browser's own messages away, leaving validation to the controller.
  // `errorMessage` is drawn as it comes, because it was translated or supplied by the service
  // before it was stored.
  return (
    <main className="nalvo-auth-screen" data-testid="auth-screen" data-server-status={statusAttr}>
      <header className="nalvo-auth-header">
        <NalvoTooltip title={backLabel}>
          {width >= 600 ? (
            <AuthButton startIcon={<ArrowBackIcon sx={mirroredInRtl} />} onClick={returnToNalvoOneHome} data-testid="auth-back">
              {backLabel}
            </AuthButton>
          ) : (
            <AuthIconButton aria-label={backLabel} onClick={returnToNalvoOneHome} data-testid="auth-back">
              <ArrowBackIcon sx={mirroredInRtl} />
            </AuthIconButton>
          )}
        </NalvoTooltip>
        {width >= 400 && (
          // biome-ignore lint/a11y/useSemanticElements: the same element the toolkit's divider gives, so the header's layout is unchanged.
          <div className="nalvo-auth-vrule" role="separator" aria-orientation="vertical" />
        )}
        <Box
          className="nalvo-auth-brand"
          role="button"
          tabIndex={0}
          onClick={returnToNalvoOneHome}
          onKeyDown={(e) => (e.key === 'Enter' ? returnToNalvoOneHome() : undefined)}
        >
          <img src="/assets/icons/nalvo_one_mark.svg" width={38} height={38} alt="" />
          <div className="nalvo-auth-brand-names">
            <Typography component="div" sx={{ fontWeight: 700, fontSize: 15 }} data-testid="auth-brand-ar" lang="ar">
              نالفو وان
            </Typography>
            <Typography component="div" sx={{ fontSize: 12, color: 'text.secondary' }} lang="en">
              NalvoOne
            </Typography>
          </div>
        </Box>
        <div className="nalvo-auth-grow" />
        {width >= 400 && (
          <NalvoTooltip title={tr('tooltipDiagnostics', NS)}>
            <AuthIconButton
              aria-label={tr('tooltipDiagnostics', NS)}
              aria-pressed={state.diagnosticsShown}
              color={state.diagnosticsShown ? 'primary' : 'default'}
              onClick={() => controller.toggleDiagnostics()}
              data-testid="auth-diagnostics-toggle"
            >
              <MonitorHeartOutlinedIcon />
            </AuthIconButton>
          </NalvoTooltip>
        )}
        <MenuSelect
          value={language}
          choices={[...PlatformLocalizationEngine.supportedLanguages].map(([code, name]) => ({ value: code, label: name, lang: code }))}
          onChange={(code) => void PlatformLocalizationEngine.setLanguage(code)}
          label={tr('languageSelectLabel', NS)}
          testId="auth-language"
        />
      </header>
      <div className={tight ? 'nalvo-auth-body nalvo-auth-tight' : 'nalvo-auth-body'}>
        <div className="nalvo-auth-column">
          {state.diagnosticsShown && (
            <Suspense fallback={null}>
              <AuthDiagnosticsPanel controller={controller} />
            </Suspense>
          )}
          <div
            className={tight ? 'nalvo-auth-card nalvo-auth-tight' : 'nalvo-auth-card'}
            data-testid="auth-card"
            // The heading is the brand; the window is named by what the screen does.
            data-screen-name={tr(state.tab === 0 ? 'tabLogin' : 'tabRegister', NS)}
          >
            <div className={tight ? 'nalvo-auth-gap-1-5' : 'nalvo-auth-gap-2'}>
              <div className="nalvo-auth-heading">
                <LockOutlinedIcon color="primary" sx={{ fontSize: tight ? 32 : 44 }} />
                <Typography variant="h5" component="h1" data-testid="auth-title">
                  {tr('appTitle', NS)}
                </Typography>
                <Typography color="text.secondary" data-testid="auth-subtitle">
                  {tr('loginSubtitle', NS)}
                </Typography>
              </div>
              <AuthTabs
                selected={state.tab}
                onSelect={(tab) => controller.selectTab(tab)}
                tabs={[
                  { label: tr('tabLogin', NS), icon: <LoginIcon fontSize="small" />, testId: 'auth-tab-login' },
                  { label: tr('tabRegister', NS), icon: <PersonAddAlt1Icon fontSize="small" />, testId: 'auth-tab-register' },
                ]}
              />
              {state.errorMessage && (
                <Box
                  role="alert"
                  data-testid="auth-error"
                  sx={{
                    display: 'flex',
                    gap: 1,
                    alignItems: 'center',
                    p: 1.5,
                    borderRadius: 1,
                    bgcolor: 'error.main',
                    color: 'error.contrastText',
                  }}
                >
                  <ErrorOutlineIcon />
                  <Typography>{state.errorMessage}</Typography>
                </Box>
              )}
              <form ref={formRef} onSubmit={onSubmit} noValidate data-testid={state.tab === 0 ? 'auth-login-form' : 'auth-register-form'}>
                {state.tab === 0 ? (
                  <LoginForm controller={controller} />
                ) : (
                  <Suspense fallback={<CircularProgress size={24} />}>
                    <RegisterForm controller={controller} />
                  </Suspense>
                )}
              </form>
              {/* biome-ignore lint/a11y/useSemanticElements: a rule with a caption in it, which an <hr> cannot hold. */}
              <div className="nalvo-auth-rule" role="separator" aria-orientation="horizontal">
                <span>
                  <Typography variant="caption" color="text.secondary">
                    {tr('oauthTitle', NS)}
                  </Typography>
                </span>
              </div>
              <ProvidersArea controller={controller} language={language} />
              <div className="nalvo-auth-footer">
                <ShieldOutlinedIcon fontSize="small" />
                <Typography variant="caption" data-testid="auth-footer">
                  {language === 'ar' ? FOOTER_AR : PlatformLocalizationEngine.textOr('secureFooter', NS, FOOTER_OTHER)}
                </Typography>
              </div>
            </div>
          </div>
        </div>
      </div>
    </main>
  );
}

/**
 * A select-like button and its list of choices. The toolkit's select field measures its own display node while
 * the screen is first drawn and so draws the whole screen a second time; this one draws once.
 */
function MenuSelect<T extends string>({
  value,
  choices,
  onChange,
  testId,
  id,
  label,
  fullWidth = false,
}: {
  /**
   * Should be among `choices`; if it is not, the raw value is shown in place of a label.
   */
  value: T;
  choices: ReadonlyArray<{ value: T; label: string; lang?: string }>;
  onChange: (value: T) => void;
  testId: string;
  /**
   * Lets a visible label elsewhere point at the button through `htmlFor`, as the session-mode
   * title does. `label` serves the other case, where no visible label exists.
   */
  id?: string;
  label?: string;
  fullWidth?: boolean;
}) {
  // Does two jobs: null means closed, and otherwise it holds the button the list is attached to.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // The list is mounted only while open, so its code is fetched at the first click, and the empty
  // fallback leaves the button unchanged meanwhile. With no `label` the `aria-label` is left out
  // altogether, so it cannot override a label tied to the button by its id. Choosing an entry does
  // not close the list here; that is left to `onClose`.
  return (
    <>
      <AuthBareButton
        id={id}
        // The choice shown is part of the name, so the name holds the words on the button.
        aria-label={label ? `${label}: ${choices.find((choice) => choice.value === value)?.label ?? value}` : undefined}
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        data-testid={testId}
        className={fullWidth ? 'nalvo-auth-select nalvo-auth-full' : 'nalvo-auth-select'}
      >
        {choices.find((choice) => choice.value === value)?.label ?? value}
        <ArrowDropDownIcon fontSize="small" aria-hidden />
      </AuthBareButton>
      {anchor !== null && (
        <Suspense fallback={null}>
          <AuthChoiceMenu
            anchor={anchor}
            choices={choices}
            value={value}
            testId={testId}
            onClose={close}
            onChange={(choice) => onChange(choice as T)}
          />
        </Suspense>
      )}
    </>
  );
}

/**
 * Two fixed, equal-width tabs. The toolkit's tab bar measures its tabs on every
 * layout to place a sliding indicator and scroll buttons, which a bar of two
 * tabs that never scrolls does not need; that measuring was the costliest part
 * of showing this screen on a slow device.
 */
function AuthTabs({
  selected,
  onSelect,
  tabs,
}: {
  /**
   * The position in `tabs` is the value itself, so it has to match the controller's `tab` numbers.
   */
  selected: 0 | 1;
  onSelect: (tab: 0 | 1) => void;
  /**
   * The order carries meaning: the first entry selects 0 (sign-in) and the second 1
   * (registration), so swapping them would put the labels on the wrong forms.
   */
  tabs: ReadonlyArray<{ label: string; icon: ReactNode; testId: string }>;
}) {
  return (
    <div className="nalvo-auth-tabs" role="tablist">
      {tabs.map((tab, index) => {
        const active = index === selected;
        // Only the selected tab can be reached with the Tab key (`tabIndex` 0); the other has -1
        // and is reached with the arrows. One press of Tab therefore leaves the bar.
        return (
          <AuthBareButton
            key={tab.testId}
            role="tab"
            aria-selected={active}
            tabIndex={active ? 0 : -1}
            onClick={() => onSelect(index as 0 | 1)}
            onKeyDown={(event) => {
              // Both arrows lead to the other tab. With just two there is no direction to work
              // out, so right-to-left languages need no special case.
              if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
              // Focus moves with the selection, as in any tab list: the old tab would hold it while taking no keys.
              const next = index === 0 ? 1 : 0;
              // The selection is made before focus moves, so the tab that receives focus is the
              // one being selected.
              onSelect(next);
              // Finds the target by its position among the bar's children, so the bar must contain
              // nothing but the tabs. An extra element before them would shift the positions.
              (event.currentTarget.parentElement?.children[next] as HTMLElement | undefined)?.focus();
            }}
            data-testid={tab.testId}
            className="nalvo-auth-tab"
          >
            {tab.icon}
            {tab.label}
          </AuthBareButton>
        );
      })}
    </div>
  );
}

/**
 * Shows the sign-in fields from the controller and keeps nothing itself, so leaving the tab and
 * coming back loses neither the text nor the password's visibility.
 */
function LoginForm({ controller }: { controller: ProductionAuthController }) {
  const state = useNotifier(controller);
  const { tr } = useLocalization();
  // Each field receives the whole set of invalid fields along with its own text controller, since
  // the set holds those very objects. The submit button is given no handler: sending goes through
  // the surrounding form's `onSubmit`, the same route the Enter key takes. The session-mode title
  // and its button are joined by the id `auth-session-mode`, so the two must stay equal.
  return (
    <div className="nalvo-auth-gap-2">
      <Field
        invalid={state.invalidFields}
        controller={state.loginIdentity}
        label="labelEmail"
        hint="hintEmail"
        autofill={['username']}
        keyboard="email"
        testId="auth-identity"
      />
      <Field
        invalid={state.invalidFields}
        controller={state.loginPassword}
        label="labelPassword"
        hint="hintPassword"
        autofill={['password']}
        keyboard="visiblePassword"
        hidden={!state.showLoginPassword}
        toggle={<PasswordToggle shown={state.showLoginPassword} onToggle={() => controller.toggleVisibility('login')} />}
        action="done"
        testId="auth-password"
      />
      <div>
        <Typography variant="caption" component="label" htmlFor="auth-session-mode" color="primary">
          {tr('lblSessionModeTitle', NS)}
        </Typography>
        <MenuSelect
          fullWidth
          id="auth-session-mode"
          value={state.sessionMode}
          choices={SESSION_MODE_CHOICES.map((choice) => ({ value: choice.mode, label: tr(choice.key, NS) }))}
          onChange={(mode) => controller.setSessionMode(mode)}
          testId="auth-session-mode"
        />
      </div>
      <SubmitButton
        busy={state.busy}
        label={tr('btnLogin', NS)}
        busyLabel={tr('authenticating', NS)}
        icon={<LoginIcon />}
        testId="auth-submit"
      />
    </div>
  );
}

/**
 * Shows one of three things: a spinner, a text for an empty list, or the buttons. A failed fetch
 * ends in the empty case, because the controller turns it into an empty list.
 */
function ProvidersArea({ controller, language }: { controller: ProductionAuthController; language: string }) {
  const state = useNotifier(controller);
  const { tr } = useLocalization();
  // Tested before the length: the list is empty during the first load too, and the no-providers
  // text would flash up before the answer.
  if (state.providersLoading)
    return (
      <div className="nalvo-auth-providers">
        <CircularProgress size={24} aria-label={tr('oauthTitle', NS)} />
      </div>
    );
  if (state.providers.length === 0)
    return (
      <Typography align="center" color="text.secondary" data-testid="auth-no-providers">
        {tr('msgNoOAuthProviders', NS)}
      </Typography>
    );
  // Names are chosen in steps. For Turkish and the code 'GOOGLE' the key is `provider_google`; if
  // the catalogue lacks it the server's English name is used, and if that is empty the code
  // itself, so a button is not left blank.
  return (
    <div className="nalvo-auth-providers">
      {state.providers.map((p) => {
        // The server names a provider in Arabic and English only; the other languages carry their own wording.
        const name =
          language === 'ar'
            ? p.displayNameAr
            : PlatformLocalizationEngine.textOr(`provider_${p.providerCode.toLowerCase()}`, NS, p.displayNameEn);
        // Inactive providers stay visible but disabled. `busy` disables the rest as well,
        // including while the form above is being sent, because both kinds of sign-in share that
        // flag. The code doubles as the React key, so it has to be unique in the list.
        return (
          <AuthButton
            key={p.providerCode}
            variant="outlined"
            disabled={state.busy || !p.isActive}
            onClick={() => void controller.providerSignIn(p.providerCode, p.clientId)}
            data-testid={`auth-provider-${p.providerCode}`}
          >
            {name === '' ? p.providerCode : name}
          </AuthButton>
        );
      })}
    </div>
  );
}
