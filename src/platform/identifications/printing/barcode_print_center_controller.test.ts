/*
 * Checks the print centre's choices and its print call without a server or a device. fakeFacade
 * stands in for the two facade methods the controller uses and keeps the job arguments it was
 * given, while the third constructor argument replaces the device printer. Tests that skip start()
 * work with the built-in templates, so the list passed to fakeFacade plays no part in them.
 */
import { describe, expect, it } from 'vitest';
import { LabelTemplateDTO } from '../models/label_template_dto';
import type { CreatePrintJobArgs, PlatformIdentificationFacade } from '../platform_identification_facade';
import type { LabelPrintArgs } from './barcode_physical_label_printer';
import { BarcodePhysicalLabelPrinter } from './barcode_physical_label_printer';
import { BarcodePrintCenterController } from './barcode_print_center_controller';

function fakeFacade(templates: LabelTemplateDTO[] | 'unreachable', job: 'ok' | 'fail' = 'ok') {
  const jobs: CreatePrintJobArgs[] = [];
  const facade = {
    // 'unreachable' answers two templates instead of rejecting, because the real getTemplates
    // falls back to its built-in list when the server fails.
    getTemplates: async () =>
      templates === 'unreachable'
        ? [new LabelTemplateDTO('LAB_SAMPLE_50X25', 'S', 50, 25), new LabelTemplateDTO('LAB_SAMPLE_70X35', 'L', 70, 35)]
        : templates,
    createPrintJob: async (args: CreatePrintJobArgs) => {
      // Stored before the failure is thrown, so a test can read what was sent even when recording
      // fails.
      jobs.push(args);
      // The real facade answers null on a failed request. Rejecting here puts the controller's own
      // catch to the test.
      if (job === 'fail') throw new Error('500');
      return null;
    },
  } as unknown as PlatformIdentificationFacade;
  // The jobs array is the one the fake writes to, so it fills up as the controller prints.
  return { facade, jobs };
}

/**
 * One display code for two tokens, the uneven case that the label document has to accept.
 */
const args = (over: Partial<ConstructorParameters<typeof BarcodePrintCenterController>[0]> = {}) => ({
  tokens: ['SMP-001', 'SMP-002'],
  displayCodes: ['S1'],
  contextText: 'Lab',
  isReprint: false,
  ...over,
});

describe('print centre', () => {
  // The server's first template replaces the initial selection even though SRV_A is not a built-in
  // code. Offline, the first fallback template has the code that was already selected.
  it('takes the server’s first template, or keeps 50 × 25 when the server is unreachable', async () => {
    const server = fakeFacade([new LabelTemplateDTO('SRV_A', 'A', 40, 20), new LabelTemplateDTO('SRV_B', 'B', 60, 30)]);
    const c = new BarcodePrintCenterController(args(), server.facade);
    await c.start();
    expect([c.selectedCode, c.templates.length]).toEqual(['SRV_A', 2]);
    const offline = new BarcodePrintCenterController(args(), fakeFacade('unreachable').facade);
    await offline.start();
    expect(offline.selectedCode).toBe('LAB_SAMPLE_50X25');
  });

  // 0 is raised to 1 and 80 is lowered to 50. At each end one of the two flags turns false, which
  // tells the view which step is still open.
  it('keeps copies between 1 and 50', () => {
    const c = new BarcodePrintCenterController(args(), fakeFacade([]).facade);
    c.setCopies(0);
    expect([c.copies, c.canLower, c.canRaise]).toEqual([1, false, true]);
    c.setCopies(80);
    expect([c.copies, c.canLower, c.canRaise]).toEqual([50, true, false]);
  });

  // The rejected record must not stop the labels. The chosen reason LOST_LABEL is dropped because
  // args says this is not a reprint.
  it('prints even when the print job record fails, and sends a first print without a reason', async () => {
    const { facade, jobs } = fakeFacade([], 'fail');
    const printed: LabelPrintArgs[] = [];
    const c = new BarcodePrintCenterController(args(), facade, async (a) => void printed.push(a));
    c.setReason('LOST_LABEL');
    c.setCopies(3);
    expect(await c.print()).toEqual({ kind: 'printed' });
    expect(jobs[0]).toMatchObject({ isReprint: false, reprintReason: '', copies: 3, templateCode: 'LAB_SAMPLE_50X25' });
    // The printer gets the template itself, while the job record carries just its code.
    expect(printed[0]?.template.code).toBe('LAB_SAMPLE_50X25');
    // The flag must be down again after a print, or later calls to print would be ignored.
    expect(c.printing).toBe(false);
  });

  // A reprint keeps its reason, and the outer spaces of '  smudged  ' are removed before the
  // facade sees the notes.
  it('sends a reprint with its reason and trimmed notes', async () => {
    const { facade, jobs } = fakeFacade([]);
    const c = new BarcodePrintCenterController(args({ isReprint: true }), facade, async () => {});
    c.setReason('UNREADABLE');
    c.setNotes('  smudged  ');
    await c.print();
    expect(jobs[0]).toMatchObject({ isReprint: true, reprintReason: 'UNREADABLE', reprintNotes: 'smudged' });
  });

  // select takes a code without checking it. The unknown one is settled on reading, where the
  // first built-in template steps in.
  it('falls back to the first template for an unknown selection', () => {
    const c = new BarcodePrintCenterController(args(), fakeFacade([]).facade);
    c.select('GONE');
    expect(c.chosenTemplate.code).toBe('LAB_SAMPLE_50X25');
  });

  it('reports the label document’s failure for no tokens, with the demo preview', async () => {
    const c = new BarcodePrintCenterController(args({ tokens: [], displayCodes: [] }), fakeFacade([]).facade, (a) =>
      Promise.resolve(BarcodePhysicalLabelPrinter.generateLabelsHtml(a)).then(() => undefined),
    );
    // With neither tokens nor display codes, the preview shows fixed sample values; they are not
    // used for printing.
    expect([c.previewToken, c.previewCode]).toEqual(['NLV-SMP-DEMO', 'SMP-001']);
    expect(await c.print()).toEqual({ kind: 'failed', message: 'At least one token is required' });
  });
});
