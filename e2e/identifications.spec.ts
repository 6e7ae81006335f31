/*
 * Drives an identification harness screen in the browser through code scanning, label printing,
 * document verification and device services. Results are read from the harness-outcome text, the
 * dialogs and the snack bar, while stand.requests holds the calls the page made. Camera input is a
 * generated video file named in Chromium's launch arguments, so a running browser keeps one
 * picture for its whole life. Init scripts that replace print(), getUserMedia or srcdoc have to be
 * added before openHarness, because they take effect on the navigation it makes.
 */
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import config from '../playwright.config';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, injectFault, pickOption, settled, settledAround, test } from './fixtures';

const TMP = join(import.meta.dirname, '..', '.tmp');

/** One grey-level video frame (YUV 4:2:0) for Chromium's fake camera, with a QR code in the middle or blank. */
function writeFakeCameraFrame(name: string, payload: string | null): string {
  const width = 640;
  const height = 480;
  // One luma byte per pixel, 640 * 480 = 307200 in all. In limited-range video 235 is white and 16
  // is black, so a null payload leaves a plain white picture.
  const y = Buffer.alloc(width * height, 235);
  if (payload) {
    const qr = QRCode.create([{ data: Buffer.from(payload, 'utf8'), mode: 'byte' }], { errorCorrectionLevel: 'M' });
    const n = qr.modules.size;
    // Eight pixels per module. The 19-byte payload NALVO-IDV:1:SMP-001 makes a code of 25 modules
    // at level M, 200 pixels wide, so left is 220 and top is 140. The white around it serves as
    // the quiet zone a reader needs. A code of more than 60 modules would be taller than the frame
    // and make top negative.
    const scale = 8;
    const left = Math.floor((width - n * scale) / 2);
    const top = Math.floor((height - n * scale) / 2);
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        if (!qr.modules.get(r, c)) continue;
        // The plane is stored row by row, so a dark module becomes eight separate runs of eight
        // bytes. For r = 0 and c = 0 the first run starts at 140 * 640 + 220 = 89820 and ends
        // before 89828.
        for (let dy = 0; dy < scale; dy++)
          y.fill(16, (top + r * scale + dy) * width + left + c * scale, (top + r * scale + dy) * width + left + (c + 1) * scale);
      }
  }
  // Both colour planes at half width and half height, 2 * 76800 = 153600 bytes; 128 is the neutral
  // value, which keeps the picture grey. With the luma this gives 460800 bytes, the size a reader
  // derives from W and H in the header.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const file = Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1\nFRAME\n`, 'ascii'), y, chroma]);
  mkdirSync(TMP, { recursive: true });
  // Written per process and renamed into place, so parallel workers never read a half-written file.
  const path = join(TMP, `h9-camera-${name}-${process.pid}.y4m`);
  writeFileSync(`${path}.part`, file);
  // Renaming inside one directory puts the complete file in place in a single step, replacing one
  // left under the same name.
  renameSync(`${path}.part`, path);
  return path;
}

/**
 * Extends the configured launch options with a camera that plays the given file. The args key
 * replaces the one spread from base, so the configured arguments are repeated by hand and would be
 * lost otherwise. The fake UI flag answers the browser's camera prompt without a click.
 */
function fakeCamera(frame: string) {
  const base = config.use?.launchOptions ?? {};
  return {
    launchOptions: {
      ...base,
      args: [
        ...(base.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${frame}`,
      ],
    },
    permissions: ['camera'],
  };
}

/** Every frame's print() is recorded on the top window instead of opening the dialog. */
async function interceptPrint(page: Page) {
  // An init script runs in the page and in its child frames before their own scripts. A label
  // frame therefore gets its own replacement, where document is the frame's document, and all of
  // them push to one list on the top window.
  await page.addInitScript(() => {
    window.print = () => {
      const top = window.top as Window & { __nalvoPrints?: { title: string; html: string }[] };
      top.__nalvoPrints ??= [];
      // outerHTML leaves out the doctype, so it is put back; without it the recorded page would
      // render in quirks mode when loaded again.
      top.__nalvoPrints.push({ title: document.title, html: `<!DOCTYPE html>\n${document.documentElement.outerHTML}` });
    };
  });
}

/**
 * Gives an empty list when nothing was printed, so a test can check the length without a null
 * case.
 */
const prints = (page: Page) =>
  page.evaluate(() => (window as Window & { __nalvoPrints?: { title: string; html: string }[] }).__nalvoPrints ?? []);

// Signed in: of the family only a document's verification is answered without a session.
async function openHarness(page: Page, lang = 'en') {
  // The language goes in through the URL, and the poll below waits until the document has taken
  // it, since the tests compare visible texts in that language.
  await openSignedIn(page, DEMO, `/?screen=identifications&lang=${lang}`);
  await expect(page.getByTestId('identification-harness'), 'build with VITE_NALVO_GALLERY=1').toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
}

// The page's own camera shows nothing, so typed codes are the only input; the camera test below starts
// a browser of its own whose camera shows a code.
test.use(fakeCamera(writeFakeCameraFrame('blank', null)));

test.describe('scanner with a code in front of the camera', () => {
  // The payload carries the prefix NALVO-IDV:1: while the expected request path holds just
  // SMP-001, so this covers reading the picture, unwrapping the code and resolving it.
  test('reads the QR code from the camera and resolves it', async ({ stand, baseURL }) => {
    const options = fakeCamera(writeFakeCameraFrame('qr', 'NALVO-IDV:1:SMP-001'));
    // The camera file is fixed when the browser starts, and the shared one shows the blank frame.
    // A second browser is needed to show a code.
    const browser = await chromium.launch(options.launchOptions);
    try {
      const context = await browser.newContext({
        baseURL,
        permissions: options.permissions,
        locale: 'ar-IQ',
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      // This page does not come from the page fixture, so uncaught errors are gathered here. The
      // listener is attached before the first navigation to catch errors during start-up too.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await openHarness(page);
      await page.getByTestId('harness-scan').click();
      await expect(page.getByTestId('universal-scanner-dialog')).toBeVisible();
      // The longer timeout leaves room for the camera to start and for a frame to be decoded.
      await expect(page.getByTestId('harness-outcome')).toHaveText('scan:ENTITY:SMP-001:laboratory.sample', { timeout: 15_000 });
      await expect(page.getByTestId('universal-scanner-dialog')).toBeHidden();
      // No module opens samples here, so the fallback notice names it.
      await expect(page.getByTestId('nalvo-snack-bar')).toContainText('Resolved: SMP-001 (laboratory.sample)');
      const resolves = stand.requests.filter((r) => r.path.startsWith('/api/v1/identifications/resolve/'));
      // The code stays in view at ten frames a second, yet exactly one resolve call is expected;
      // repeated reads of the same code would show up as extra paths.
      expect(resolves.map((r) => r.path)).toEqual(['/api/v1/identifications/resolve/SMP-001/']);
      expect(errors).toEqual([]);
    } finally {
      // Launched by the test itself, so it is closed here even when an assertion throws.
      await browser.close();
    }
  });
});

test.describe('scanner with a blank camera', () => {
  test('a typed payload and the bare code resolve the same', async ({ page, stand }) => {
    await openHarness(page);
    // Both spellings must end in the same record. On the second pass the outcome text is already
    // there from the first, so the closing dialog and the two recorded requests are what show that
    // the bare code was resolved as well.
    for (const typed of ['NALVO-IDV:1:SMP-001', 'SMP-001']) {
      await page.getByTestId('harness-scan').click();
      // Waiting for the scanning state means the code is typed while the camera is running, not
      // before it has started.
      await expect(page.getByTestId('idv-scanner-video')).toHaveAttribute('data-state', 'scanning');
      await page.getByTestId('idv-scanner-input').fill(typed);
      await page.getByTestId('idv-scanner-input').press('Enter');
      await expect(page.getByTestId('harness-outcome')).toHaveText('scan:ENTITY:SMP-001:laboratory.sample');
      await expect(page.getByTestId('universal-scanner-dialog')).toBeHidden();
    }
    const paths = stand.requests.filter((r) => r.path.includes('/resolve/')).map((r) => r.path);
    expect(paths).toEqual(['/api/v1/identifications/resolve/SMP-001/', '/api/v1/identifications/resolve/SMP-001/']);
  });

  test('an unknown code and a code of the wrong kind keep the dialog open', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('harness-scan').click();
    // The space and the slash cannot stand unescaped in one URL path segment, so this code also
    // exercises how the lookup handles such input.
    await page.getByTestId('idv-scanner-input').fill('NO SUCH/CODE');
    await page.getByTestId('idv-scanner-submit').click();
    await expect(page.getByTestId('idv-scanner-error')).toHaveText('This code was not found');
    // The screenshot is taken after the dialog container has settled, so it does not catch the
    // dialog halfway through opening.
    await settled(page.getByTestId('universal-scanner-dialog').locator('.MuiDialog-container'));
    await page.screenshot({ path: join(TMP, `h9-scanner-${test.info().project.name}.png`) });
    await page.getByTestId('idv-scanner-cancel').click();
    await expect(page.getByTestId('universal-scanner-dialog')).toBeHidden();
    // Cancelling after a failed lookup reports no result, not the code that failed.
    await expect(page.getByTestId('harness-outcome')).toHaveText('scan:none');

    // This button asks for a request record. SMP-001 resolves to a sample and is turned down, the
    // dialog stays open, and REQ-2025-0001 typed into the same field is accepted. fill() replaces
    // the earlier text, so no clearing is needed.
    await page.getByTestId('harness-scan-request').click();
    await page.getByTestId('idv-scanner-input').fill('SMP-001');
    await page.getByTestId('idv-scanner-submit').click();
    await expect(page.getByTestId('idv-scanner-error')).toHaveText('This code is not the kind of record needed here');
    await page.getByTestId('idv-scanner-input').fill('REQ-2025-0001');
    await page.getByTestId('idv-scanner-submit').click();
    await expect(page.getByTestId('harness-outcome')).toHaveText('scan:ENTITY:REQ-2025-0001:laboratory.request');
    // The caller opens requests itself: no notice.
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveCount(0);
  });

  test('a refused camera shows why and offers to ask again, while typing still works', async ({ page }) => {
    await page.addInitScript(() => {
      // NotAllowedError is the name browsers give a refused camera. The replacement has to be in
      // place before the page first asks, hence the init script ahead of openHarness.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openHarness(page);
    await page.getByTestId('harness-scan').click();
    const error = page.getByTestId('idv-scanner-camera-error');
    await expect(error).toContainText('Camera permission denied');
    await expect(error).toContainText('Allow camera access in the device or browser settings');
    // The replaced getUserMedia rejects again, so asking a second time must bring back the same
    // message and leave the typed input usable.
    await page.getByTestId('idv-scanner-request-permission').click();
    await expect(error).toContainText('Camera permission denied');
    await page.getByTestId('idv-scanner-input').fill('SMP-001');
    await page.getByTestId('idv-scanner-submit').click();
    await expect(page.getByTestId('harness-outcome')).toHaveText('scan:ENTITY:SMP-001:laboratory.sample');
  });

  test('system back closes the scanner without a result and stops the camera', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('harness-scan').click();
    await expect(page.getByTestId('idv-scanner-video')).toHaveAttribute('data-state', 'scanning');
    // Escape plays the part of the system back action. It ends with the same scan:none as the
    // cancel button.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('harness-outcome')).toHaveText('scan:none');
    // Polled because the video element may leave the page a moment after the outcome is written.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });
});

test.describe('label print centre', () => {
  test('prints with a failing print-job call and reports success', async ({ page, stand, consoleErrors }) => {
    // The print-job POST answers 500, yet the rest of the test expects the success notice and
    // print:true: recording the job must not decide whether the labels are printed.
    injectFault(stand, { path: '/api/v1/identifications/print-jobs/', method: 'POST', status: 500 });
    await interceptPrint(page);
    await openHarness(page);
    await page.getByTestId('harness-print').click();
    const dialog = page.getByTestId('barcode-print-center-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('idv-print-count')).toHaveText('Selected items: 2');
    await expect(page.getByTestId('nalvo-dual-barcode-code')).toHaveText('SMP-001');
    // Copies start at 1, the lowest value, so minus is disabled; two clicks on plus give 3.
    await expect(page.getByTestId('idv-print-copies-minus')).toBeDisabled();
    await page.getByTestId('idv-print-copies-plus').click();
    await page.getByTestId('idv-print-copies-plus').click();
    await expect(page.getByTestId('idv-print-copies')).toHaveText('3');
    await page.screenshot({ path: join(TMP, `h9-print-centre-${test.info().project.name}.png`) });
    await page.getByTestId('idv-print-submit').click();
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
    await expect(page.getByTestId('nalvo-snack-bar')).toContainText('Labels sent to the printer');
    await expect(page.getByTestId('harness-outcome')).toHaveText('print:true');
    await expect(dialog).toBeHidden();

    const jobs = stand.requests.filter((r) => r.path === '/api/v1/identifications/print-jobs/');
    // One job covers both tokens and all copies, and a failed call is not repeated.
    expect(jobs).toHaveLength(1);
    expect(jobs[0]?.body).toEqual({
      template_code: 'LAB_SAMPLE_50X25',
      tokens: ['SMP-001', 'SMP-002'],
      copies_count: 3,
      batch_uuid: null,
      is_reprint: false,
      reprint_reason: '',
      reprint_reason_notes: '',
    });
    const printed = await prints(page);
    expect(printed).toHaveLength(1);
    // The title and the laboratory name are Arabic although the screen runs in English, so the
    // label text does not follow the interface language. With several tokens the title names the
    // first.
    expect(printed[0]?.title).toBe('طباعة ملصق العينة - SMP-001');
    const html = printed[0]?.html ?? '';
    // Two tokens times three copies make six labels, all within the single recorded print() call.
    expect(html.match(/class="label-wrapper"/g)).toHaveLength(6);
    // The name contains angle brackets and an ampersand; finding them as entities shows that the
    // text was escaped before it went into the label HTML.
    expect(html).toContain('مختبر &lt;الإنشاءات&gt; &amp; التربة');
    expect(html).toContain('size: 50.0mm 25.0mm;');

    // The printed page itself, for a look: labels on their own, and the screen preview.
    const sheet = await page.context().newPage();
    await sheet.setViewportSize({ width: 560, height: 900 });
    await sheet.setContent(html);
    await sheet.screenshot({ path: join(TMP, 'h9-labels.png'), fullPage: true });
    await sheet.close();
    // The browser logs the injected 500 by itself, so messages with that number are dropped and
    // anything else fails the test.
    expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  test('the label frame runs no script, and the browser still prints it', async ({ page, consoleErrors }) => {
    // A label whose HTML carries a script, as a server text slipped past escaping would.
    await page.addInitScript(() => {
      // The native property is kept so that its setter can still fill the frame. interceptPrint is
      // left out on purpose here, as this test needs the browser's own print().
      const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc');
      Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
        ...srcdoc,
        set(this: HTMLIFrameElement, html: string) {
          // Sandbox flags apply when the frame loads its content, so the attribute is read at the
          // moment srcdoc is assigned. Setting sandbox later would not restrict this document, and
          // the recorded value would be null.
          (window as Window & { __nalvoFrameSandbox?: string | null }).__nalvoFrameSandbox = this.getAttribute('sandbox');
          // The added script would set a flag on the top window, which allow-same-origin lets it
          // reach if scripts could run. An unset flag therefore means it did not run.
          srcdoc?.set?.call(this, `${html}<script>window.top.__nalvoLabelScript = true;</script>`);
        },
      });
    });
    await openHarness(page);
    await page.getByTestId('harness-print').click();
    await page.getByTestId('idv-print-submit').click();
    await expect(page.getByTestId('harness-outcome')).toHaveText('print:true');
    const seen = await page.evaluate(() => {
      const w = window as Window & { __nalvoLabelScript?: boolean; __nalvoFrameSandbox?: string | null };
      return { ran: w.__nalvoLabelScript ?? false, sandbox: w.__nalvoFrameSandbox };
    });
    expect(seen).toEqual({ ran: false, sandbox: 'allow-modals allow-same-origin' });
    // The blocked script is the one complaint; a sandbox without allow-modals would add "Ignored call to 'print()'".
    expect(consoleErrors.filter((e) => /print|sandbox/i.test(e))).toEqual([
      expect.stringMatching(/^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/),
    ]);
  });

  test('a reprint sends its reason, and printing nothing fails and stays open', async ({ page, stand }) => {
    await interceptPrint(page);
    await openHarness(page);
    await page.getByTestId('harness-reprint').click();
    await page.getByRole('combobox', { name: 'Reason for reprinting' }).click();
    await pickOption(page.getByRole('option', { name: 'Lost label' }));
    // The spaces around the note are there to be trimmed; the job body below carries the text
    // without them.
    await page.getByTestId('idv-reprint-notes').fill('  fell in the sink ');
    await page.getByTestId('idv-print-submit').click();
    await expect(page.getByTestId('harness-outcome')).toHaveText('print:true');
    const job = stand.requests.find((r) => r.path === '/api/v1/identifications/print-jobs/');
    expect(job?.body).toMatchObject({ is_reprint: true, reprint_reason: 'LOST_LABEL', reprint_reason_notes: 'fell in the sink' });

    await page.getByTestId('harness-print-empty').click();
    // With no tokens given, the preview still shows SMP-001, so a visible preview does not mean
    // there is something to print. Submitting is what reports the empty list.
    await expect(page.getByTestId('nalvo-dual-barcode-code')).toHaveText('SMP-001');
    await page.getByTestId('idv-print-submit').click();
    await expect(page.getByTestId('nalvo-snack-bar')).toContainText('Printing failed: At least one token is required');
    await expect(page.getByTestId('barcode-print-center-dialog')).toBeVisible();
    await page.getByTestId('idv-print-cancel').click();
    await expect(page.getByTestId('harness-outcome')).toHaveText('print:false');

    // A token Code 128 cannot carry: the preview stays up, printing reports why and the dialog stays open.
    await page.getByTestId('harness-print-arabic').click();
    await expect(page.getByTestId('nalvo-dual-barcode')).toBeVisible();
    await page.getByTestId('idv-print-submit').click();
    await expect(page.getByTestId('nalvo-snack-bar')).toContainText('Printing failed: Code 128 subset B supports printable ASCII only');
    await expect(page.getByTestId('barcode-print-center-dialog')).toBeVisible();
    // Escape yields print:null, while the cancel button above yields print:false and a finished
    // print print:true. Callers can tell the three apart.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('harness-outcome')).toHaveText('print:null');
  });
});

test.describe('document verification', () => {
  // One row per verification state. The fingerprint patterns match the start of the text, except
  // for the last row, where a missing fingerprint must appear as a single dash. That row also has
  // an empty status, which must read as not verified and never as valid.
  const cases = [
    {
      token: 'DOC-VALID-001',
      status: 'VALID',
      text: 'Valid, verified document',
      tone: 'success',
      superseding: false,
      fingerprint: /^9f2b6c1d/,
    },
    {
      token: 'DOC-REVOKED-001',
      status: 'REVOKED',
      text: 'This document has been revoked',
      tone: 'error',
      superseding: false,
      fingerprint: /^1c0d9e8f/,
    },
    {
      token: 'DOC-OLD-001',
      status: 'SUPERSEDED',
      text: 'This document was replaced by a newer one',
      tone: 'warning',
      superseding: true,
      fingerprint: /^aa11bb22/,
    },
    {
      token: 'DOC-EXPIRED-001',
      status: 'EXPIRED',
      text: 'This document is no longer valid',
      tone: 'muted',
      superseding: false,
      fingerprint: /^0f1e2d3c/,
    },
    {
      token: 'DOC-NOSTATUS-001',
      status: '',
      text: 'Not verified: the server gave no status',
      tone: 'muted',
      superseding: false,
      fingerprint: /^-$/,
    },
  ];
  for (const c of cases) {
    test(`shows ${c.token}`, async ({ page, stand }) => {
      await openHarness(page);
      await page.getByTestId(`harness-verify-${c.token}`).click();
      const dialog = page.getByTestId('document-verification-dialog');
      await expect(dialog).toHaveAttribute('data-status', c.status);
      await expect(page.getByTestId('idv-doc-ver-status')).toHaveText(c.text);
      await expect(page.getByTestId('idv-doc-ver-status')).toHaveAttribute('data-tone', c.tone);
      await expect(page.getByTestId('idv-doc-ver-fingerprint')).toHaveText(c.fingerprint);
      await expect(page.getByTestId('idv_doc_ver_version')).toBeVisible();
      // Checks absence as well as presence: the link to a newer document appears for the
      // superseded row and for no other.
      await expect(page.getByTestId('idv-doc-ver-view-superseding')).toHaveCount(c.superseding ? 1 : 0);
      const verify = stand.requests.find((r) => r.path === `/api/v1/identifications/verify/${c.token}/`);
      expect(verify?.headers.authorization).toBeUndefined();
      if (c.superseding) {
        // The newer document opens in the same dialog, so the status attribute changes from
        // SUPERSEDED to VALID without a second dialog.
        await page.getByTestId('idv-doc-ver-view-superseding').click();
        await expect(dialog).toHaveAttribute('data-status', 'VALID');
        await expect(page.getByTestId('idv_doc_ver_doc_number')).toContainText('LAB/2025/000142');
      }
      await page.getByTestId('idv-doc-ver-close').click();
      await expect(dialog).toHaveCount(0);
    });
  }

  test('reads right to left in Arabic', async ({ page }) => {
    await openHarness(page, 'ar');
    await page.getByTestId('harness-verify-DOC-VALID-001').click();
    await expect(page.getByTestId('idv-doc-ver-status')).toHaveText('وثيقة صالحة وموثّقة');
    // Read once without polling, since the Arabic status text is already on the page by now.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await settledAround(page.getByTestId('idv-doc-ver-status'), '.MuiDialog-container');
    await page.screenshot({ path: join(TMP, 'h9-verification-ar.png') });
  });
});

test.describe('device services', () => {
  test('saves bytes under a cleaned name with the resolved type, shows a PDF, and never opens a script link', async ({ page }) => {
    await openHarness(page);
    // The wait starts before the click; a download that began earlier than the wait would be
    // missed. The popup wait below follows the same order.
    const download = page.waitForEvent('download');
    await page.getByTestId('harness-download').click();
    // The cleaned name keeps the capitals of its extension, and the outcome repeats exactly the
    // name the browser was given.
    expect((await download).suggestedFilename()).toBe('lab_report_1_.PDF');
    await expect(page.getByTestId('harness-outcome')).toHaveText('download:lab_report_1_.PDF');
    const pdf = page.waitForEvent('popup');
    await page.getByTestId('harness-view-pdf').click();
    expect((await pdf).url()).toMatch(/^blob:/);
    await expect(page.getByTestId('harness-outcome')).toHaveText('pdf:shown');
    const popups: string[] = [];
    // Attached after the PDF window has opened, so the list holds popups from the map link alone.
    // Waiting for map:false first gives the click time to be handled before the list is compared.
    page.on('popup', (p) => popups.push(p.url()));
    await page.getByTestId('harness-map-script').click();
    await expect(page.getByTestId('harness-outcome')).toHaveText('map:false');
    expect(popups).toEqual([]);
  });
});
