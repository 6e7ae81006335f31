import ReportProblemOutlinedIcon from '@mui/icons-material/ReportProblemOutlined';
import Box from '@mui/material/Box';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { NalvoEmptyState } from '../../../design_system/components/feedback/nalvo_feedback';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { type PlatformDocumentStudioPageArgs, PlatformDocumentStudioPageState } from './platform_document_studio_page_state';
import { PlatformDocumentStudioWorkspace } from './platform_document_studio_workspace';
import { useStudioTexts } from './widgets/document_studio_header_actions';

export interface PlatformDocumentStudioPageProps extends PlatformDocumentStudioPageArgs {
  /**
   * Registers the page's answer to the workspace's back (true: the studio took it); returns its removal. The
   * workspace asks it before it leaves the page.
   */
  readonly registerBackInterceptor?: (handler: () => boolean) => () => void;
  /** Embed the editor page; false shows the fallback panel, as where none can be hosted. */
  readonly embedPage?: boolean;
}

/** Control or Meta with S saves, with P generates the document; a held key repeats. The browser's own never runs. */
export function studioShortcutOf(event: Pick<KeyboardEvent, 'ctrlKey' | 'metaKey' | 'altKey' | 'key' | 'code'>): 'save' | 'print' | null {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return null;
  const key = event.key.toLowerCase();
  if (key === 's' || event.code === 'KeyS') return 'save';
  if (key === 'p' || event.code === 'KeyP') return 'print';
  return null;
}

/**
 * The screen one report template is written on. An empty or placeholder tenant or facility means the context is
 * missing: the page says so and sends nothing.
 */
export function PlatformDocumentStudioPage(props: PlatformDocumentStudioPageProps) {
  const texts = useStudioTexts();
  if (realScopeId(props.tenantId) === null || realScopeId(props.facilityId) === null) {
    return (
      <Box data-testid="document-studio-no-context" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <NalvoEmptyState icon={<ReportProblemOutlinedIcon />} title={texts.text('studio_context_unavailable')} message="" />
      </Box>
    );
  }
  return <StudioPage {...props} />;
}

export default PlatformDocumentStudioPage;

const IDLE = new ChangeNotifier();

function StudioPage(props: PlatformDocumentStudioPageProps) {
  const {
    applicationCode,
    tenantId,
    facilityId,
    facilityName,
    canManageTemplates,
    canPublishQueries,
    reportUuid,
    registerBackInterceptor,
  } = props;
  const services = useServices();
  const context = useNalvoContext();
  const [page, setPage] = useState<PlatformDocumentStudioPageState | null>(null);
  const args: PlatformDocumentStudioPageArgs = {
    applicationCode,
    tenantId,
    facilityId,
    facilityName,
    canManageTemplates,
    canPublishQueries,
    reportUuid,
  };
  const argsRef = useRef(args);
  argsRef.current = args;
  // Made and started on mount, released on unmount: a development double mount gets a fresh page each time.
  useEffect(() => {
    const made = new PlatformDocumentStudioPageState(argsRef.current, { services });
    made.setContext(context);
    made.start();
    setPage(made);
    return () => made.dispose();
  }, [services, context]);
  useEffect(() => {
    page?.update({ applicationCode, tenantId, facilityId, facilityName, canManageTemplates, canPublishQueries, reportUuid });
  }, [page, applicationCode, tenantId, facilityId, facilityName, canManageTemplates, canPublishQueries, reportUuid]);
  useEffect(
    () => (page && registerBackInterceptor ? registerBackInterceptor(() => page.handleBack()) : undefined),
    [page, registerBackInterceptor],
  );
  const focus = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (page) focus.current?.focus({ preventScroll: true });
  }, [page]);
  useNotifier(page ?? IDLE);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const shortcut = studioShortcutOf(event);
    if (shortcut === null || page === null) return;
    event.preventDefault();
    event.stopPropagation();
    page.onShortcut(shortcut);
  };
  return (
    <Box
      ref={focus}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      data-testid="platform-document-studio-page"
      data-report={reportUuid ?? ''}
      data-generation={page?.generation ?? 0}
      sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', outline: 'none' }}
    >
      {page ? <PlatformDocumentStudioWorkspace page={page} runtime={page.runtime} context={context} embedPage={props.embedPage} /> : null}
    </Box>
  );
}
