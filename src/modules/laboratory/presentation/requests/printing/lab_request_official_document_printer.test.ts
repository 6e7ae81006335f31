/*
 * Runs the official-document print flow of a laboratory request against fakes and checks what it
 * asked for, what it printed and which messages it showed. Every case builds its own harness, runs
 * the print once and then reads the recorded calls, so no state passes between cases. The fakes
 * replace the network, the session and the printer, while the HTML layout and the translations are
 * the real ones. The expected HTML fragments therefore depend on the layout's markup, and expected
 * messages are looked up through the same translation keys.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import type { NalvoSnackBarHostController } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar_host_controller';
import type { NalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import type { RuntimeContext } from '../../../../../platform/identity/models/runtime_context';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import { LabDomainException } from '../../../contracts/errors/lab_domain_exception';
import { LabRequestPrintData } from '../../../contracts/requests/lab_request_print_data';
import { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import {
  LabRequestOfficialDocumentPrinter,
  type LabShellFacilityValues,
  type OfficialPrintContext,
} from './lab_request_official_document_printer';

/**
 * The tests only look for this text unchanged inside a data URL; the assertions never need it to
 * be a complete image.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAE=';

/** One print with fakes around it: what was asked, printed and shown. */
function harness(options: {
  request?: JsonObject;
  token?: string;
  shell?: LabShellFacilityValues | null;
  context?: { facilityId?: string; tenantId?: string } | null;
  printData?: () => Promise<LabRequestPrintData>;
  facility?: () => Promise<{ name: string; logoUrl: string; logoBase64: string } | null>;
  print?: () => Promise<void>;
  /**
   * Names the wait after which the calling screen counts as gone; left out, the screen stays
   * mounted throughout.
   */
  unmountAfter?: 'data' | 'facility';
}) {
  const shown: [string, string][] = [];
  const dataCalls: [string, string, string][] = [];
  const facilityCalls: string[] = [];
  const printed: [string, string][] = [];
  let mounted = true;
  const host = {
    show: (message: { type: string; message: string }) => {
      shown.push([message.type, message.message]);
      return { id: shown.length, close: () => undefined };
    },
  } as unknown as NalvoSnackBarHostController;
  const ui: NalvoContext = {
    snackBarHost: host,
    dialogHost: null,
    // A getter, not a copied value: the printer checks it again after each wait and must see the
    // change made by the fakes below.
    get mounted() {
      return mounted;
    },
  };
  // Null means no session at all. Leaving the option out still gives a session, but with empty
  // ids, which the printer passes over like missing ones.
  const runtime =
    options.context === null
      ? null
      : ({
          execution: { facilityId: options.context?.facilityId ?? '', tenantId: options.context?.tenantId ?? '' },
        } as unknown as RuntimeContext);
  const context: OfficialPrintContext = {
    ui,
    shell: options.shell ?? null,
    runtimeContext: () => runtime,
    fetchPrintData: async (facilityId, requestId, tenantId) => {
      dataCalls.push([facilityId, requestId, tenantId]);
      const data = await (options.printData?.() ?? Promise.resolve(new LabRequestPrintData(options.token ?? 'TOKEN-9', [])));
      // Reached only when the read succeeds; a rejected read leaves the screen mounted, so its
      // error message can still be shown.
      if (options.unmountAfter === 'data') mounted = false;
      return data;
    },
    getFacility: async (id) => {
      facilityCalls.push(id);
      try {
        return await (options.facility?.() ?? Promise.resolve(null));
      } finally {
        // Placed in finally so that the screen also goes away when the facility fetch rejects,
        // which is the case the unmount test uses.
        if (options.unmountAfter === 'facility') mounted = false;
      }
    },
    printer: {
      printHtml: async (jobName, html) => {
        // Recorded before the outcome is awaited, so a print that then fails still counts as
        // attempted.
        printed.push([jobName, html]);
        await options.print?.();
      },
    },
    surroundings: { t: (key) => `[${key}]`, fontFaces: '', apiOrigin: 'https://api.nalvo.test' },
  };
  // The overrides are spread last and win over the defaults. An empty string in them therefore
  // blanks an id, as the scope cases need.
  const request = LaboratoryRequestDTO.fromJson({
    id: 'r-1',
    request_number: 'LR-7',
    tenant_id: 'ten-1',
    facility_id: 'fac-1',
    ...options.request,
  });
  return {
    run: () => LabRequestOfficialDocumentPrinter.printDocument(context, request),
    shown,
    dataCalls,
    facilityCalls,
    printed,
  };
}

const lab = (key: string) => tr(key, 'laboratory');

describe('LabRequestOfficialDocumentPrinter.printDocument', () => {
  // The request carries its own logo, so the registry has nothing to add and must not be asked,
  // even though a facility id is known.
  it('prints the document under its job name, with the facility values of the request and no message', async () => {
    const h = harness({ request: { facility_name: 'مختبر بغداد', facility_logo_base64: PNG } });
    await h.run();
    expect(h.dataCalls).toEqual([['fac-1', 'r-1', 'ten-1']]);
    expect(h.facilityCalls).toEqual([]);
    expect(h.printed.map(([job]) => job)).toEqual([`${lab('title_request_official_print')} - LR-7`]);
    expect(h.printed[0]?.[1]).toContain(`src="data:image/png;base64,${PNG}"`);
    expect(h.shown).toEqual([]);
  });

  // The token is trimmed before the check, so three spaces count as empty just like ''.
  it.each(['', '   '])('a token of %j tells the user the code was not found and prints nothing', async (token) => {
    const h = harness({ token });
    await h.run();
    expect(h.printed).toEqual([]);
    expect(h.shown).toEqual([['info', tr('idv_scanner_not_found', 'platform')]]);
  });

  it('a failed data read shows the laboratory error text and prints nothing', async () => {
    const h = harness({ printData: () => Promise.reject(new LabDomainException('Failed to fetch request print data: x', 'HTTP_ERROR')) });
    await h.run();
    expect(h.printed).toEqual([]);
    expect(h.shown).toEqual([['error', lab('msg_print_data_failed')]]);
  });

  // The flow remembers the failure and warns only once printing has succeeded, because the
  // document is still usable without the logo.
  it('a failed facility fetch still prints with the fallback logo, then names the logo as missing', async () => {
    const h = harness({ facility: () => Promise.reject(new Error('offline')) });
    await h.run();
    expect(h.facilityCalls).toEqual(['fac-1']);
    expect(h.printed[0]?.[1]).toContain('<path d="M45 14V34');
    expect(h.shown).toEqual([['warning', tr('msg_print_partial', 'laboratory', { items: lab('lbl_print_item_logo') })]]);
  });

  // Both steps fail here. The print failure returns before the warning is reached, so exactly one
  // message remains.
  it('a failed print shows only the print failure, not the partial warning', async () => {
    const h = harness({ facility: () => Promise.reject(new Error('offline')), print: () => Promise.reject(new Error('no printer')) });
    await h.run();
    expect(h.shown).toEqual([['error', tr('idv_print_failed', 'platform')]]);
  });

  // The facility fetch rejects on purpose: with the screen still there it would lead to a print
  // and a warning. In the 'data' case the flow stops before that fetch.
  it.each<['data' | 'facility']>([['data'], ['facility']])('a screen gone after the %s wait ends the flow silently', async (after) => {
    const h = harness({ unmountAfter: after, facility: () => Promise.reject(new Error('offline')) });
    await h.run();
    expect(h.printed).toEqual([]);
    expect(h.shown).toEqual([]);
  });

  it('the logo: the request first, then both values of the workspace together, then the registry, which also names the lab', async () => {
    const shell = { tenantId: 'ten-s', facilityName: null, facilityLogoUrl: '/media/shell.png', facilityLogoBase64: null };
    const withUrl = harness({ request: { facility_logo_url: '/media/own.png' }, shell });
    await withUrl.run();
    expect(withUrl.printed[0]?.[1]).toContain('src="https://api.nalvo.test/media/own.png"');

    const fromShell = harness({ shell });
    await fromShell.run();
    expect(fromShell.facilityCalls).toEqual([]);
    expect(fromShell.printed[0]?.[1]).toContain('src="https://api.nalvo.test/media/shell.png"');

    // An empty logo URL counts as none, so the workspace offers no logo and the registry is asked.
    // Neither request nor workspace has a name, so the registry's is printed.
    const fromRegistry = harness({
      shell: { ...shell, facilityLogoUrl: '' },
      facility: async () => ({ name: 'Registry Lab', logoUrl: '', logoBase64: PNG }),
    });
    await fromRegistry.run();
    expect(fromRegistry.facilityCalls).toEqual(['fac-1']);
    expect(fromRegistry.printed[0]?.[1]).toContain(`src="data:image/png;base64,${PNG}"`);
    expect(fromRegistry.printed[0]?.[1]).toContain('<div class="lab-title">Registry Lab</div>');
  });

  // The data read still goes out with an empty facility id, since only a tenant is required. The
  // registry is skipped rather than failed, hence no warning.
  it('without a facility id anywhere and no logo, no facility is asked and nothing is reported', async () => {
    const h = harness({ request: { facility_id: '' }, context: null });
    await h.run();
    expect(h.dataCalls).toEqual([['', 'r-1', 'ten-1']]);
    expect(h.facilityCalls).toEqual([]);
    expect(h.shown).toEqual([]);
    expect(h.printed).toHaveLength(1);
  });

  // Each row gives the request overrides, the workspace, the session ids and the expected facility
  // and tenant. In the second row the request has neither id: the tenant comes from the workspace,
  // 'ten-s', ahead of the session's 'ten-c', while the facility falls straight to the session's
  // 'fac-c'.
  it.each<[string, JsonObject, LabShellFacilityValues | null, { facilityId?: string; tenantId?: string } | null, [string, string] | null]>([
    ["the request's own scope", {}, null, { facilityId: 'fac-c', tenantId: 'ten-c' }, ['fac-1', 'ten-1']],
    [
      "the workspace's tenant, the context's facility",
      { tenant_id: '', facility_id: '' },
      { tenantId: 'ten-s', facilityName: null, facilityLogoUrl: null, facilityLogoBase64: null },
      { facilityId: 'fac-c', tenantId: 'ten-c' },
      ['fac-c', 'ten-s'],
    ],
    ["the context's tenant", { tenant_id: '' }, null, { tenantId: 'ten-c' }, ['fac-1', 'ten-c']],
    ['a placeholder counts as none', { tenant_id: 'tenant-default' }, null, { tenantId: 'ten-c' }, ['fac-1', 'ten-c']],
    ['no tenant anywhere: no call', { tenant_id: '' }, null, null, null],
  ])('the scope of the data read: %s', async (_name, request, shell, context, expected) => {
    const h = harness({ request, shell, context });
    await h.run();
    // With no tenant the flow fails before the read is called, yet the user sees the same message
    // as for a failed read.
    if (expected === null) {
      expect(h.dataCalls).toEqual([]);
      expect(h.shown).toEqual([['error', lab('msg_print_data_failed')]]);
    } else {
      expect(h.dataCalls).toEqual([[expected[0], 'r-1', expected[1]]]);
    }
  });
});
