import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../core/foundation/error_text';
import { jsonValue, textOf } from '../../../../core/foundation/json_reader';
import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { type AttachmentMap, attachmentField } from '../../../../platform/design_system/components/inputs/nalvo_attachment_map';
import { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { describeFailure, isOwnFailure } from '../../../../platform/errors/error_presentation_service';
import type { ILabCatalogRepository } from '../../contracts/catalog/lab_catalog_repository';
import type { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import type { LabReportFieldCatalogDTO, LabReportTemplateValidationDTO } from '../../contracts/reporting/lab_report_template_dtos';
import type { ILabReportTemplateRepository } from '../../contracts/reporting/lab_report_template_repository';

export const WORD_DOCUMENT_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const DEFAULT_FILE_NAME = 'template.docx';
const COPIED_MESSAGE_MS = 2000;

export type ReportBuilderCatalogSource = Pick<ILabCatalogRepository, 'fetchDefinitions'>;

/** What the page does for the controller: its texts, messages, the clipboard and the save dialog. */
export interface LabReportBuilderHost {
  t(key: string): string;
  notify(tone: 'success' | 'error', text: string, durationMs?: number): void;
  copy(text: string): Promise<void>;
  /** The saved location, or null when the user cancelled. */
  download(bytes: Uint8Array, fileName: string, mimeType: string): Promise<string | null>;
}

/**
 * The failure texts that mean the renderer or the catalogue is down, case-sensitive. Our client writes a status as
 * "(HTTP 503)"; the server's own renderer messages say "status code of 503": both forms count.
 */
const RENDERER_MARKERS = ['REPORT_RENDERER_UNAVAILABLE', 'Carbone', 'status code of 503', '(HTTP 503)'];
const CATALOG_MARKERS = ['status code of 500', '(HTTP 500)', 'NETWORK_ERROR'];

/**
 * A failure as the builder keeps it: as it prints when it names a known outage (`reportBuilderFriendlyError` says
 * that in words) or when the laboratory raised it in words of its own, else through the failure mapping, so a
 * server's or a transport's raw line never reaches the screen.
 */
function failureText(error: unknown): string {
  const printed = namedErrorText(error);
  if (isOwnFailure(error) || reportBuilderFriendlyError(printed, (key) => key) !== printed) return printed;
  return describeFailure(error);
}

/** The user's text for a failure text: a known outage in words, anything else as it stands. */
export function reportBuilderFriendlyError(text: string, t: (key: string) => string): string {
  if (RENDERER_MARKERS.some((m) => text.includes(m))) return t('err_report_renderer_unavailable');
  if (CATALOG_MARKERS.some((m) => text.includes(m))) return t('err_report_catalog_load');
  return text;
}

const OFFERED_SCOPES = new Set(['FACILITY', 'ORGANIZATION']);

/**
 * The versions a template may be written for: facility and organization tests (no scope counts as facility), only
 * published ones or those that do not say, with an id; in code-unit order of their Arabic names. Inactive versions
 * stay: the lookup shows them disabled.
 */
export function offeredReportTests(versions: readonly LabTestVersionDTO[]): LabTestVersionDTO[] {
  const configText = (v: LabTestVersionDTO, key: string): string | undefined => {
    const value = jsonValue(v.configuration, key);
    return value === undefined || value === null ? undefined : textOf(value);
  };
  return versions
    .filter((v) => {
      const scope = (configText(v, 'scope') ?? 'FACILITY').toUpperCase();
      const status = configText(v, 'version_status');
      return OFFERED_SCOPES.has(scope) && (status === undefined || status === 'PUBLISHED') && v.id !== '';
    })
    .sort((a, b) => (a.nameAr < b.nameAr ? -1 : a.nameAr > b.nameAr ? 1 : 0));
}

/**
 * The report template builder's state and every server call it makes. Each test choice is numbered: an answer for a
 * choice that is no longer current (a catalogue, a verdict, the refetch after it) is dropped, so another test's
 * template never shows under the chosen one. After `dispose` no answer changes anything.
 */
export class LabDynamicReportBuilderController extends ChangeNotifier {
  readonly templateName = new NalvoTextController();
  tests: readonly LabTestVersionDTO[] = [];
  selectedTest: LabTestVersionDTO | null = null;
  fieldCatalog: LabReportFieldCatalogDTO | null = null;
  validation: LabReportTemplateValidationDTO | null = null;
  attachments: readonly AttachmentMap[] = [];
  loading = true;
  uploading = false;
  downloading = false;
  replacing = false;
  /** The last failure as stored; the page shows it through `friendlyError`. */
  error: string | null = null;
  private choice = 0;
  private readonly tenantId: string | null;
  private readonly facilityId: string | null;

  constructor(
    private readonly catalog: ReportBuilderCatalogSource,
    private readonly templates: ILabReportTemplateRepository,
    scope: { tenantId: string; facilityId: string },
    private readonly host: LabReportBuilderHost,
  ) {
    super();
    this.tenantId = realScopeId(scope.tenantId);
    this.facilityId = realScopeId(scope.facilityId);
  }

  friendlyError(text: string): string {
    return reportBuilderFriendlyError(text, (key) => this.host.t(key));
  }

  private get live(): boolean {
    return !this.isDisposed;
  }

  /** Once, when the page opens. Without a real tenant and facility nothing is asked: the answer would be nobody's. */
  async loadTests(): Promise<void> {
    const tenant = this.tenantId;
    if (tenant === null || this.facilityId === null) {
      this.loading = false;
      this.error = this.host.t('error_missing_context');
      this.notifyListeners();
      return;
    }
    try {
      const versions = await this.catalog.fetchDefinitions(tenant);
      if (!this.live) return;
      this.tests = offeredReportTests(versions);
      this.loading = false;
    } catch (error) {
      if (!this.live) return;
      this.loading = false;
      this.error = failureText(error);
    }
    this.notifyListeners();
  }

  async selectTest(test: LabTestVersionDTO | null): Promise<void> {
    const choice = ++this.choice;
    this.selectedTest = test;
    this.fieldCatalog = null;
    this.validation = null;
    this.attachments = [];
    this.replacing = false;
    if (test === null) {
      this.notifyListeners();
      return;
    }
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    const tenant = this.tenantId;
    const facility = this.facilityId;
    if (tenant === null || facility === null) {
      this.loading = false;
      this.error = this.host.t('error_missing_context');
      this.notifyListeners();
      return;
    }
    try {
      const catalog = await this.templates.fetchFieldCatalog(tenant, facility, test.id);
      if (!this.live || choice !== this.choice) return;
      this.fieldCatalog = catalog;
      this.loading = false;
      const stored = catalog.existingTemplate?.templateName ?? '';
      this.templateName.text = stored !== '' ? stored : `${test.nameAr} - ${this.host.t('lbl_test_certificate')}`;
    } catch (error) {
      if (!this.live || choice !== this.choice) return;
      this.loading = false;
      this.error = this.friendlyError(failureText(error));
    }
    this.notifyListeners();
  }

  /** The error card's retry: the chosen test's catalogue again. */
  retry(): void {
    if (this.selectedTest) void this.selectTest(this.selectedTest);
  }

  toggleReplace(): void {
    this.replacing = !this.replacing;
    this.attachments = [];
    this.validation = null;
    this.notifyListeners();
  }

  cancelReplace(): void {
    this.replacing = false;
    this.attachments = [];
    this.validation = null;
    this.notifyListeners();
  }

  /** One file at a time: a new pick replaces the last, and an old verdict no longer describes it. */
  setAttachments(next: readonly AttachmentMap[]): void {
    this.attachments = next.length > 0 ? [next[0] as AttachmentMap] : [];
    this.validation = null;
    this.notifyListeners();
  }

  /**
   * Sends the picked file. A file the picker did not encode (empty, or too large to travel inline) carries no
   * content, and nothing is sent for it.
   */
  async upload(): Promise<void> {
    const test = this.selectedTest;
    const entry = this.attachments[0];
    const content = entry === undefined ? '' : attachmentField(entry, 'data_base64');
    const tenant = this.tenantId;
    const facility = this.facilityId;
    if (test === null || entry === undefined || content === '' || tenant === null || facility === null) return;
    const choice = this.choice;
    this.uploading = true;
    this.error = null;
    this.validation = null;
    this.notifyListeners();
    const name = attachmentField(entry, 'name');
    const fileName = name !== '' ? name : DEFAULT_FILE_NAME;
    try {
      const verdict = await this.templates.uploadTemplate(tenant, facility, test.id, fileName, content, this.templateName.text.trim());
      if (!this.live) return;
      this.uploading = false;
      if (choice !== this.choice) {
        this.notifyListeners();
        return;
      }
      this.validation = verdict;
      if (verdict.canPublish) {
        this.attachments = [];
        this.replacing = false;
      }
      this.notifyListeners();
      if (!verdict.canPublish) return;
      const refreshed = await this.templates.fetchFieldCatalog(tenant, facility, test.id);
      if (!this.live || choice !== this.choice) return;
      this.fieldCatalog = refreshed;
    } catch (error) {
      if (!this.live) return;
      this.uploading = false;
      if (choice === this.choice) this.error = failureText(error);
    }
    this.notifyListeners();
  }

  /** Saves the stored template; only a save the user did not cancel is reported. The error card stays as it was. */
  async downloadExistingTemplate(): Promise<void> {
    const test = this.selectedTest;
    const tenant = this.tenantId;
    const facility = this.facilityId;
    if (test === null || tenant === null || facility === null) return;
    this.downloading = true;
    this.notifyListeners();
    const fileName = this.fieldCatalog?.existingTemplate?.fileName ?? DEFAULT_FILE_NAME;
    try {
      const bytes = await this.templates.downloadTemplate(tenant, facility, test.id);
      const location = await this.host.download(bytes, fileName, WORD_DOCUMENT_TYPE);
      if (this.live && location !== null) {
        this.host.notify('success', `${this.host.t('msg_template_download_success')}: ${fileName}`);
      }
    } catch (error) {
      if (this.live) this.host.notify('error', `${this.host.t('msg_template_download_error')}: ${this.friendlyError(failureText(error))}`);
    }
    if (!this.live) return;
    this.downloading = false;
    this.notifyListeners();
  }

  /** Only text the clipboard took is reported as copied. */
  async copyToken(text: string): Promise<void> {
    try {
      await this.host.copy(text);
    } catch (error) {
      if (this.live) this.host.notify('error', `${this.host.t('err_placeholder_copy')}: ${this.friendlyError(failureText(error))}`);
      return;
    }
    if (this.live) this.host.notify('success', `${this.host.t('msg_placeholder_copied')}: ${text}`, COPIED_MESSAGE_MS);
  }

  override dispose(): void {
    this.templateName.dispose();
    super.dispose();
  }
}
