import CodeIcon from '@mui/icons-material/Code';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import FileUploadOutlinedIcon from '@mui/icons-material/FileUploadOutlined';
import LockOpenOutlinedIcon from '@mui/icons-material/LockOpenOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { namedErrorText } from '../../../core/foundation/error_text';
import { realScopeId } from '../../../core/foundation/placeholder_scope';
import { useNotifier, useNotifierSelection } from '../../../core/foundation/use_notifier';
import { useServices } from '../../../core/services/services_context';
import type { DocumentStudioController } from '../../../documents';
import { NalvoTooltip } from '../../design_system/foundation/nalvo_tooltip';
import { PlatformFileViewer } from '../../external/platform_file_viewer';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { useLocalization } from '../../localization/use_localization';
import { STATISTICAL_REPORT_REPOSITORY } from '../repositories/statistical_report_repository';
import type { DocumentDataBindingController } from './binding/presentation/controllers/document_data_binding_controller';
import { DocumentStudioTemplateSession, type StudioFile } from './document_studio_template_session';
import { PlatformDocumentStudioLocalizations } from './localization/platform_document_studio_localizations';

/**
 * The development page's least of the studio workspace for one stored template ("&report=<uuid>"): its load state,
 * Save with the revision it was read at, print, import from a file, and export as HTML, Word or PDF.
 */
export function DocumentStudioHarnessTemplateBar({
  controller,
  bindings,
  reportId,
  language,
}: {
  readonly controller: DocumentStudioController;
  readonly bindings: DocumentDataBindingController;
  readonly reportId: string;
  readonly language: string;
}) {
  const services = useServices();
  const { tr } = useLocalization();
  const texts = new PlatformDocumentStudioLocalizations(language);
  const [session] = useState(() => {
    const scope = PlatformIdentityRuntime.instance.currentContext?.execution ?? null;
    const tenantId = realScopeId(scope?.tenantId);
    const facilityId = realScopeId(scope?.facilityId);
    if (tenantId === null || facilityId === null) return null;
    return new DocumentStudioTemplateSession(
      controller,
      services.get(STATISTICAL_REPORT_REPOSITORY),
      { tenantId, facilityId },
      reportId,
      (document) => bindings.setCanonicalBindings(document.bindings),
    );
  });
  const [notice, setNotice] = useState<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  useEffect(() => {
    void session?.open();
  }, [session]);
  useEffect(
    () =>
      controller.shortcuts.listen((name) => {
        if (name === 'save') void session?.save();
        else if (name === 'print') void controller.printDocument().catch(() => {});
      }),
    [controller, session],
  );
  useEffect(() => () => session?.dispose(), [session]);
  // Of the editor's state the bar shows only the lock and the unsaved flag; it is not drawn again at each key.
  const [locked, dirty] = useNotifierSelection(controller, (c) => [c.state.isReadOnly, c.state.isDirty]);
  useNotifier(session ?? controller);
  if (session === null) {
    return (
      <Chip
        size="small"
        color="error"
        data-testid="document-studio-template-status"
        data-status="failed"
        label={tr('doc_studio_harness_failed')}
      />
    );
  }
  const status = session.status;
  const ready = status === 'loaded';
  const run = (work: () => Promise<void>, failureKey = 'export_failed') => {
    setNotice(null);
    work().catch((error: unknown) => {
      controller.logDiagnostic(namedErrorText(error));
      setNotice(texts.text(failureKey));
    });
  };
  const download = (make: () => Promise<StudioFile>) =>
    run(async () => {
      const file = await make();
      await PlatformFileViewer.download(file.bytes, file.fileName, file.mimeType);
      setNotice(texts.text('export_done'));
    });
  const statusText =
    status === 'loading' || status === 'idle'
      ? tr('doc_studio_harness_loading')
      : status === 'failed'
        ? tr('doc_studio_harness_failed')
        : status === 'saving'
          ? tr('doc_studio_harness_saving')
          : tr('doc_studio_harness_loaded');
  const message = notice ?? (session.message === null ? null : texts.text(session.message));
  const actions = [
    ['save', 'doc_studio_harness_save', SaveIcon, () => run(async () => void (await session.save()))],
    ['print', 'doc_studio_harness_print', PrintOutlinedIcon, () => run(async () => void (await controller.printDocument()))],
    ['import', 'doc_studio_harness_import', FileUploadOutlinedIcon, () => fileInput.current?.click()],
    ['export-html', 'doc_studio_harness_export_html', CodeIcon, () => download(() => session.exportHtml())],
    ['export-docx', 'doc_studio_harness_export_docx', DescriptionOutlinedIcon, () => download(() => session.exportDocx())],
    ['export-pdf', 'doc_studio_harness_export_pdf', PictureAsPdfOutlinedIcon, () => download(() => session.exportPdf())],
  ] as const;
  const LockIcon = locked ? LockOutlinedIcon : LockOpenOutlinedIcon;
  return (
    <Box data-testid="document-studio-template-bar" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap', minWidth: 0 }}>
      <Chip
        size="small"
        variant="outlined"
        color={status === 'failed' ? 'error' : ready ? 'success' : 'default'}
        data-testid="document-studio-template-status"
        data-status={status}
        data-revision={session.revision}
        data-dirty={dirty}
        label={statusText}
      />
      {actions.map(([id, key, Icon, onClick]) => (
        <NalvoTooltip key={id} title={tr(key)}>
          <span>
            <IconButton size="small" disabled={!ready} aria-label={tr(key)} data-action={id} onClick={onClick}>
              <Icon fontSize="small" />
            </IconButton>
          </span>
        </NalvoTooltip>
      ))}
      {controller.canEdit ? (
        <NalvoTooltip title={tr('doc_studio_harness_lock')}>
          <span>
            <IconButton
              size="small"
              disabled={!ready}
              aria-label={tr('doc_studio_harness_lock')}
              aria-pressed={locked}
              data-action="lock"
              onClick={() => run(() => controller.setReadOnly(!locked))}
            >
              <LockIcon fontSize="small" />
            </IconButton>
          </span>
        </NalvoTooltip>
      ) : null}
      <input
        ref={fileInput}
        type="file"
        hidden
        accept=".html,.htm,.docx,text/html,application/vnd.openxmlformats-officedocument.wordprocessingml.document"
        data-testid="document-studio-import-input"
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file === undefined) return;
          run(async () => {
            await session.importFile(file.name, new Uint8Array(await file.arrayBuffer()));
            setNotice(texts.text('import_done'));
          }, 'import_failed');
        }}
      />
      {message !== null ? (
        <Typography variant="caption" role="status" data-testid="document-studio-template-message">
          {message}
        </Typography>
      ) : null}
    </Box>
  );
}
