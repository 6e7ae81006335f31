import { isPlaceholderScopeId } from '../../../../../core/foundation/placeholder_scope';
import { RunningServices } from '../../../../../core/services/service_container';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import type { NalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import type { RuntimeContext } from '../../../../../platform/identity/models/runtime_context';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import { FacilityService } from '../../../../facilities/index';
import { LabErrorText } from '../../../contracts/errors/lab_error_text';
import type { LabRequestPrintData } from '../../../contracts/requests/lab_request_print_data';
import type { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { LAB_REQUEST_REPOSITORY } from '../../../infrastructure/laboratory_services';
import { labCurrentContext } from '../../shell/navigation/lab_shell_state';
import { browserLabDocumentPrinter, type LabDocumentPrinter } from './lab_document_printer';
import { LabRequestOfficialDocumentLayout, type OfficialDocumentSurroundings } from './lab_request_official_document_layout';

/** The facility values a surrounding laboratory workspace knows. */
export interface LabShellFacilityValues {
  readonly tenantId: string;
  readonly facilityName: string | null;
  readonly facilityLogoUrl: string | null;
  readonly facilityLogoBase64: string | null;
}

/** Where the print runs, and what it talks to; the app's own services unless a test hands in its fakes. */
export interface OfficialPrintContext {
  /** The calling screen: its messages are shown there, and a screen gone ends the flow silently. */
  readonly ui: NalvoContext;
  /** The surrounding laboratory workspace, or none. */
  readonly shell?: LabShellFacilityValues | null;
  readonly fetchPrintData?: (facilityId: string, requestId: string, tenantId: string) => Promise<LabRequestPrintData>;
  readonly getFacility?: (facilityId: string) => Promise<{ name: string; logoUrl: string; logoBase64: string } | null>;
  readonly printer?: LabDocumentPrinter;
  readonly runtimeContext?: () => RuntimeContext | null;
  readonly surroundings?: OfficialDocumentSurroundings;
}

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';
/** A real scope id: neither missing nor one of the placeholders that stand in for a missing context. */
const scopeId = (id: string | null | undefined): string | null => (filled(id) && !isPlaceholderScopeId(id) ? id : null);
const lab = (key: string, args?: Record<string, string>) => tr(key, 'laboratory', args);

/**
 * Prints a laboratory request's official document: the server's print data (its token becomes the QR code), the
 * facility's name and logo from the request, else the workspace, else the facility registry, then the system print
 * dialog. Problems are told in messages on the calling screen; nothing is thrown and nothing is kept.
 */
export const LabRequestOfficialDocumentPrinter = {
  _buildA4DocumentHtml: LabRequestOfficialDocumentLayout._buildA4DocumentHtml,

  async printDocument(context: OfficialPrintContext, request: LaboratoryRequestDTO): Promise<void> {
    const { ui, shell = null } = context;
    const runtime = safely(context.runtimeContext ?? labCurrentContext);
    const facilityId = scopeId(request.facilityId) ?? scopeId(runtime?.execution.facilityId) ?? '';
    // The request's own tenant, else the workspace's, else the session's: the data is never asked for in no tenant.
    const tenantId = scopeId(request.tenantId) ?? scopeId(shell?.tenantId) ?? scopeId(runtime?.execution.tenantId);

    let data: LabRequestPrintData;
    try {
      if (tenantId === null) throw new Error('No tenant to read the print data in');
      const fetchPrintData =
        context.fetchPrintData ??
        ((facility: string, id: string, tenant: string) =>
          RunningServices.current.get(LAB_REQUEST_REPOSITORY).fetchPrintData(facility, id, tenant));
      data = await fetchPrintData(facilityId, request.id, tenantId);
    } catch (error) {
      if (ui.mounted) NalvoSnackBar.show(ui, 'error', LabErrorText.message(error, 'msg_print_data_failed'));
      return;
    }
    if (!ui.mounted) return;
    if (data.token.trim() === '') {
      NalvoSnackBar.show(ui, 'info', tr('idv_scanner_not_found', 'platform'));
      return;
    }

    let facilityName = request.facilityName;
    let logoUrl = request.facilityLogoUrl;
    let logoBase64 = request.facilityLogoBase64;
    const noLogo = () => !filled(logoUrl) && !filled(logoBase64);
    if (shell !== null) {
      if (!filled(facilityName)) facilityName = shell.facilityName ?? '';
      if (noLogo()) {
        logoUrl = shell.facilityLogoUrl;
        logoBase64 = shell.facilityLogoBase64;
      }
    }
    const missing: string[] = [];
    if (noLogo() && facilityId !== '') {
      try {
        const getFacility = context.getFacility ?? ((id: string) => new FacilityService().getFacility(id));
        const facility = await getFacility(facilityId);
        if (facility !== null) {
          if (filled(facility.logoUrl)) logoUrl = facility.logoUrl;
          if (filled(facility.logoBase64)) logoBase64 = facility.logoBase64;
          if (!filled(facilityName)) facilityName = facility.name;
        }
      } catch {
        missing.push('lbl_print_item_logo');
      }
    }
    if (!ui.mounted) return;

    const html = LabRequestOfficialDocumentLayout._buildA4DocumentHtml(
      logoBase64,
      logoUrl,
      facilityName,
      data.token,
      data.samples,
      request,
      context.surroundings,
    );
    const jobName = `${lab('title_request_official_print')} - ${request.requestNumber}`;
    try {
      await (context.printer ?? browserLabDocumentPrinter).printHtml(jobName, html);
    } catch {
      if (ui.mounted) NalvoSnackBar.show(ui, 'error', tr('idv_print_failed', 'platform'));
      return;
    }
    if (missing.length > 0 && ui.mounted) {
      const items = missing.map((key) => lab(key)).join(lab('lbl_list_separator'));
      NalvoSnackBar.show(ui, 'warning', lab('msg_print_partial', { items }));
    }
  },
} as const;

function safely<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}
