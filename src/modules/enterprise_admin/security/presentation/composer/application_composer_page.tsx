/*
 * Draws the four-step composer around one controller that holds the whole composition. The page
 * subscribes to it, mounts only the current step, and passes that step its values and callbacks.
 * Edits go back through the controller's methods, most of which notify and so redraw the page,
 * while the text setters store silently. Loading starts after mounting. The page itself owns just
 * the preview flag and the measured width, which selects between fixed bars and a single scrolling
 * column.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import PreviewOutlined from '@mui/icons-material/PreviewOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { FacilityFilter, FacilityService } from '../../../../facilities';
import { EnterpriseAdminFacade } from '../../../integration/facade/enterprise_admin_facade';
import { ApplicationComposerController, COMPOSER_STEPS, type ComposerCalls } from './application_composer_controller';
import {
  ApplicationComposerDeploymentStep,
  ApplicationComposerIdentityStep,
  ApplicationComposerScreenPoolStep,
  ApplicationComposerWorkspacesStep,
} from './application_composer_steps';

/** From this width of the page the step header and the navigation bar stay put while the step scrolls. */
export const COMPOSER_FIXED_BARS_FROM = 768;

/**
 * Shared by the top bar's tooltip and accessible name and by the last step's main button, which
 * all open the same dialog.
 */
const PREVIEW_LABEL = 'معاينة الـ Manifest التقريري';

/**
 * The calls used when the page is given none: screens from the security service, facilities from
 * the facility service cut down to id and name. Just page 1 is requested, so an organization with
 * 130 facilities would be offered 100 of them at most.
 */
function sessionCalls(): ComposerCalls {
  const facade = EnterpriseAdminFacade.instance;
  return {
    getScreens: () => facade.securityService.getScreens(),
    loadFacilities: (organizationId) =>
      new FacilityService()
        .load(new FacilityFilter({ page: 1, pageSize: 100, organizationId }))
        .then((result) => result.items.map((f) => ({ id: f.id, name: f.name }))),
    // Read at each call rather than captured, so a retry of the facilities uses the organization
    // current at that moment.
    organizationId: () => facade.identityAdapter.currentOrganizationId,
  };
}

/**
 * Any step can be opened directly, in any order; nothing has to be completed first. With step 2
 * current, steps 0 and 1 have an underline at 60% primary, step 2 a full one and step 3 a
 * transparent one, which keeps all the titles the same height. Titles do not shrink, so a narrow
 * header scrolls sideways.
 */
function StepHeader({ current, onSelect }: { current: number; onSelect: (step: number) => void }) {
  const theme = useKitTheme();
  const primary = theme.scheme.primary;
  return (
    <Box data-testid="composer-step-header" sx={{ display: 'flex', overflowX: 'auto', gap: 1, px: 2 }}>
      {COMPOSER_STEPS.map((title, index) => (
        <Box
          key={title}
          component="button"
          type="button"
          data-testid={`composer-step-${index}`}
          data-current={index === current ? 'true' : 'false'}
          onClick={() => onSelect(index)}
          sx={{
            flexShrink: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
            font: 'inherit',
            py: 1.5,
            px: 1,
            color: index === current ? argbToCss(primary) : 'text.secondary',
            fontWeight: index === current ? 700 : 400,
            borderBottom: '3px solid',
            borderBottomColor:
              index === current ? argbToCss(primary) : index < current ? argbToCss(withOpacity(primary, 0.6)) : 'transparent',
          }}
        >
          {title}
        </Box>
      ))}
    </Box>
  );
}

/** Composes a new application from the platform's screens and shows its manifest; it sends and stores nothing. */
export function ApplicationComposerPage({ calls, width: givenWidth }: { calls?: ComposerCalls; width?: number }) {
  const theme = useKitTheme();
  // Created once per mount, so a later change of the calls prop has no effect. sessionCalls runs
  // only when the prop is absent, which lets the page be rendered without the facade.
  const [controller] = useState(() => new ApplicationComposerController(calls ?? sessionCalls()));
  // Disposing raises both load sequences, so an answer arriving after the page is gone is dropped
  // instead of written to the controller.
  useDisposeOnUnmount(controller);
  const c = useNotifier(controller);
  const [measure, measuredWidth] = useBoxWidth();
  // A width passed in wins over the measured one, which makes the layout choice predictable for a
  // caller that sets it.
  const width = givenWidth ?? measuredWidth;
  const [preview, setPreview] = useState(false);
  // Starting notifies listeners and sends requests, so it belongs in an effect and not in the
  // initializer above.
  useEffect(() => {
    controller.start();
  }, [controller]);

  const step = c.currentStep;
  // Only the chosen step is mounted, so whatever a step keeps in its own state is lost on leaving
  // it; what must survive belongs in the controller. The final else takes every index from 3 up: a
  // fifth title in COMPOSER_STEPS would show the deployment step twice until it gets a branch. The
  // add callback returns the controller's boolean, so the workspaces step can tell that a key was
  // refused.
  let content: ReactNode;
  if (step === 0)
    content = (
      <ApplicationComposerIdentityStep
        appCode={c.appCode}
        baseEngine={c.baseEngine}
        nameAr={c.nameAr}
        nameEn={c.nameEn}
        specialization={c.specialization}
        onCodeChanged={(t) => c.setAppCode(t)}
        onBaseEngineChanged={(v) => c.setBaseEngine(v)}
        onNameArChanged={(t) => c.setNameAr(t)}
        onNameEnChanged={(t) => c.setNameEn(t)}
        onSpecializationChanged={(t) => c.setSpecialization(t)}
      />
    );
  else if (step === 1)
    content = (
      <ApplicationComposerWorkspacesStep
        workspaces={c.workspaces}
        onAddWorkspace={(e) => c.addWorkspace(e)}
        onRemoveWorkspace={(i) => c.removeWorkspace(i)}
      />
    );
  else if (step === 2)
    content = (
      <ApplicationComposerScreenPoolStep
        isLoading={c.isLoadingScreens}
        screens={c.screenPool}
        workspaces={c.workspaces}
        registryError={c.screensError}
        onRetry={() => void c.fetchServerScreens()}
        onToggleScreen={(i, code, ticked) => c.toggleScreen(i, code, ticked)}
      />
    );
  else
    content = (
      <ApplicationComposerDeploymentStep
        isLoading={c.isLoadingFacilities}
        error={c.facilitiesError}
        facilities={c.facilities}
        deployments={c.deployments}
        onRetry={() => void c.loadFacilities()}
        onToggleFacility={(id, ticked) => c.toggleFacility(id, ticked)}
      />
    );

  // Derived from the title list: with four titles it is true at index 3. The next button is not
  // drawn there, so step + 1 stays in range.
  const last = step === COMPOSER_STEPS.length - 1;
  // On the first step an 80-pixel spacer stands in for the back button, since space-between would
  // otherwise move a lone next button to the start. The arrows are mirrored under a right-to-left
  // ancestor.
  const navigation = (
    <Box data-testid="composer-navigation" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, p: 2 }}>
      {step >= 1 ? (
        <Button
          startIcon={<ArrowBack sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />}
          onClick={() => c.goToStep(step - 1)}
          data-testid="composer_prev_btn"
        >
          السابق
        </Button>
      ) : (
        <Box sx={{ width: 80 }} />
      )}
      {last ? (
        // Publishing is not offered here yet: the last step's main action shows what would be published.
        <Button variant="contained" startIcon={<PreviewOutlined />} onClick={() => setPreview(true)} data-testid="composer_next_btn">
          {PREVIEW_LABEL}
        </Button>
      ) : (
        <Button
          variant="contained"
          endIcon={<ArrowForward sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />}
          onClick={() => c.goToStep(step + 1)}
          data-testid="composer_next_btn"
        >
          التالي
        </Button>
      )}
    </Box>
  );
  const header = <StepHeader current={step} onSelect={(s) => c.goToStep(s)} />;
  const body = <Box sx={{ p: 2 }}>{content}</Box>;
  // Both layouts reuse the same header, body and navigation, and differ in what scrolls: at 768
  // the body alone, at 767 all three together. Crossing the limit changes the element type around
  // them, so React mounts the step again and its local state is reset.
  const fixed = width >= COMPOSER_FIXED_BARS_FROM;

  // The manifest is built during the render that shows the dialog, straight from the controller,
  // so it includes text typed since the last redraw. Opening the preview sets page state and
  // thereby causes that render. The JSON is forced left to right, as it would otherwise follow the
  // direction of the page. The minHeight of 0 lets the scrolling box shrink below its content;
  // without it the page would grow instead of scrolling.
  return (
    <Box
      ref={measure}
      data-testid="composer-page"
      data-layout={fixed ? 'fixed' : 'column'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: argbToCss(theme.colors.canvas), minHeight: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }}>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>منصة تكوين التطبيقات — Application Composer</Typography>
        <Tooltip title={PREVIEW_LABEL}>
          <IconButton onClick={() => setPreview(true)} data-testid="composer-preview" aria-label={PREVIEW_LABEL}>
            <PreviewOutlined />
          </IconButton>
        </Tooltip>
      </Box>
      {fixed ? (
        <>
          {header}
          <Divider />
          <Box data-testid="composer-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {body}
          </Box>
          <Divider />
          {navigation}
        </>
      ) : (
        <Box data-testid="composer-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {header}
          <Divider />
          {body}
          <Divider />
          {navigation}
        </Box>
      )}
      {preview ? (
        <Dialog open onClose={() => setPreview(false)} maxWidth={false} data-testid="composer-manifest-dialog">
          <DialogTitle>معاينة الـ Canonical Manifest JSON</DialogTitle>
          <DialogContent>
            <Box
              component="pre"
              dir="ltr"
              data-testid="composer-manifest"
              sx={{
                width: 500,
                maxWidth: '100%',
                maxHeight: '60vh',
                overflow: 'auto',
                fontFamily: 'monospace',
                fontSize: 12,
                m: 0,
                textAlign: 'left',
              }}
            >
              {JSON.stringify(controller.generateManifestPayload(), null, 2)}
            </Box>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setPreview(false)} data-testid="composer-manifest-close">
              إغلاق
            </Button>
          </DialogActions>
        </Dialog>
      ) : null}
    </Box>
  );
}
