/*
 * Renders one sample's detail page and decides how its related request may be opened. The sample
 * is turned into labels, facts and reception data on each render and handed to the header,
 * overview, tests and custody widgets; nothing is edited here. The same body serves two hosts:
 * inside a workspace shell it is returned bare, and without one it gains a close button and a
 * full-height page. The signed-in context is read again when the request is opened, to supply the
 * ids for the pushed page.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import { lazy, Suspense, useMemo } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoIconButton } from '../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { mirroredInRtl } from '../../../../platform/design_system/foundation/mirrored_icon';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import type { LabSampleDTO } from '../../contracts/samples/lab_sample_dto';
import { LabShellScope } from '../shell/navigation/lab_shell_scope';
import { labCurrentContext } from '../shell/navigation/lab_shell_state';
import { LabSampleLabelPrinting } from './lab_sample_label_printing';
import { sampleDetailFacts } from './models/lab_sample_detail_facts';
import { LabSampleReceptionPresentation } from './models/lab_sample_reception_presentation';
import { LabSampleDetailHeader } from './widgets/lab_sample_detail_header';
import { LabSampleDetailOverview } from './widgets/lab_sample_detail_overview';
import { LabSampleAllocatedTestsCard, LabSampleCustodySection } from './widgets/lab_sample_detail_sections';
import { LabContainerTypeResolver, LabSampleTypeResolver } from './widgets/lab_sample_type_resolver';

// Outside a workspace the related request opens in the request detail's own chunk.
const LabRequestDetailScreenLoader = lazy(() =>
  import('../requests/lab_request_detail_screen_loader').then((m) => ({ default: m.LabRequestDetailScreenLoader })),
);

export interface LabSampleDetailScreenProps {
  sample: LabSampleDTO;
  context: BuildContext;
}

/** The signed-in context's own permissions decide, never the shell's list: a request the user may view, by uuid. */
export function canViewRequest(sample: LabSampleDTO): boolean {
  // A sample without a request, or with only blanks as its uuid, can never show the link, whatever
  // the permissions.
  if (sample.requestUuid.trim() === '') return false;
  // With nobody signed in the list is empty and the answer is no. The match is on the exact
  // permission or the lone wildcard, so a partial pattern such as laboratory.* would not count.
  const held = labCurrentContext()?.authorization.effectivePermissions ?? [];
  return held.includes('laboratory.request.view') || held.includes('*');
}

/** One sample, read-only, as the hub holds it: identity, reception, facts, allocated tests and custody chain. */
export function LabSampleDetailScreen({ sample, context }: LabSampleDetailScreenProps) {
  const theme = useNalvoTheme();
  const ui = useNalvoContext();
  const { tr, language } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  const [ref, width] = useBoxWidth();
  const shell = LabShellScope.of(context);
  // The new object has the design-system context as its prototype, so its members stay reachable
  // while navigator and shell are set on top without altering the shared context. Label printing
  // needs both halves in one argument. The memo keeps the object's identity until either source
  // changes.
  const screen: NalvoContext & BuildContext = useMemo(
    () => Object.assign(Object.create(ui) as NalvoContext, { navigator: context.navigator, shell: context.shell }),
    [ui, context],
  );

  const openRequest = () => {
    // The uuid is trimmed here as in canViewRequest, so both agree on what counts as blank and the
    // destination gets the value without surrounding spaces.
    const reference = sample.requestUuid.trim();
    if (reference === '') return;
    // Inside a shell the request opens by route and only its uuid travels along; the tenant,
    // facility and user ids are passed on the other path alone.
    if (shell) return void shell.navigateTo('lab.requests.detail', { args: { requestUuid: reference } });
    // Outside a workspace the request opens on a page of its own, in the signed-in context, as the hub does.
    const runtime = labCurrentContext();
    // Does nothing when the context has no navigator. The Suspense boundary is part of the pushed
    // page because the loader is lazy and suspends on first use; the fallback stays empty until
    // its chunk has arrived.
    void context.navigator?.push(
      <Suspense fallback={null}>
        <LabRequestDetailScreenLoader
          context={context}
          requestUuid={reference}
          tenantId={runtime?.execution.tenantId ?? null}
          facilityId={runtime?.execution.facilityId ?? null}
          userId={runtime?.identity.userId ?? ''}
        />
      </Suspense>,
    );
  };
  // Null instead of a handler tells the header and the overview that the request may not be
  // opened, so both follow one decision.
  const onOpenRequest = canViewRequest(sample) ? openRequest : null;
  const labels = {
    sampleType: LabSampleTypeResolver.resolve(sample.sampleTypeCode, t),
    container: LabContainerTypeResolver.resolve(sample.containerTypeCode, t),
  };
  const facts = sampleDetailFacts(sample, labels, t, language);
  const reception = LabSampleReceptionPresentation.fromSample(sample);
  // The width is that of the scrolling body, not of the window, so a sample shown in a narrow
  // workspace pane also gets the small margin and the stacked header. A width equal to the
  // breakpoint is not narrow.
  const narrow = width < theme.breakpoints.mobile;
  const margin = narrow ? theme.spacing.sm : theme.spacing.md;

  const body = (
    <Box
      ref={ref}
      data-testid="lab_sample_detail"
      data-in-shell={shell !== null}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', backgroundColor: argbToCss(theme.canvas), p: `${margin}px` }}
    >
      {shell === null ? (
        <Box sx={{ mb: 1 }}>
          <NalvoIconButton
            icon={<ArrowBackIcon sx={mirroredInRtl} />}
            tooltip={tr('btn_close_page', 'laboratory')}
            onPressed={() => context.navigator?.pop?.()}
            data-testid="lab_pushed_close"
          />
        </Box>
      ) : null}
      <LabSampleDetailHeader
        sample={sample}
        sampleTypeLabel={labels.sampleType}
        containerLabel={labels.container}
        onOpenRequest={onOpenRequest}
        onReprint={() => void LabSampleLabelPrinting.show(screen, sample.barcode, sample.barcode)}
        stacked={narrow}
      />
      <Box sx={{ height: theme.spacing.sm }} />
      <LabSampleDetailOverview reception={reception} facts={facts} onOpenRequest={onOpenRequest} />
      <Box sx={{ height: theme.spacing.sm }} />
      <LabSampleAllocatedTestsCard sample={sample} />
      <Box sx={{ height: theme.spacing.md }} />
      <LabSampleCustodySection entries={sample.custodyLogs} />
    </Box>
  );
  // In a shell the body fills the space it is given through flex: 1. On its own it needs the flex
  // column below, or it would have no bounded height to scroll within.
  if (shell) return body;
  // A page of its own: the canvas to the edges, inside the device's safe area, without a title bar.
  return (
    <Box
      data-testid="lab_sample_detail_page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        height: '100%',
        backgroundColor: argbToCss(theme.canvas),
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingInline: 'env(safe-area-inset-left) env(safe-area-inset-right)',
      }}
    >
      {body}
    </Box>
  );
}

export default LabSampleDetailScreen;
