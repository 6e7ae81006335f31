/*
 * Renders a page of buttons that run the scanner, the print centre, document verification, file
 * saving, PDF viewing and map opening with fixed inputs. Each action writes a short
 * colon-separated text into one shared state value, which the output element at the bottom shows,
 * so a browser test can read what happened. The exported page only supplies the screen host; the
 * body inside it obtains the context that the dialogs need. Actions are not queued: if two
 * overlap, the last one to write decides what is shown.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { namedErrorText } from '../../../core/foundation/error_text';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import { NalvoScreenHost } from '../../design_system/foundation/nalvo_screen_host';
import { useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { PlatformFileViewer } from '../../external/platform_file_viewer';
import { PlatformMapLauncher } from '../../external/platform_map_launcher';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import { PlatformIdentificationFacade } from '../platform_identification_facade';
import { BarcodePrintCenterDialog } from '../printing/barcode_print_center_dialog';
import { PlatformUniversalScannerModal } from '../scanner/platform_universal_scanner_modal';
import { DocumentVerificationResultDialog } from '../verification/document_verification_result_dialog';

/**
 * Each token is sent to verification as it stands and also serves as React key, button label and
 * end of the test id, so entries must be unique and renaming one changes the id that tests look
 * for.
 */
const DOCUMENTS = ['DOC-VALID-001', 'DOC-REVOKED-001', 'DOC-OLD-001', 'DOC-EXPIRED-001', 'DOC-NOSTATUS-001'];

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, marginBottom: 2 }}>{children}</Box>;
}

/** Opens the identification dialogs against the stand-in, for people and browser tests (development and test builds). */
export default function IdentificationHarnessPage() {
  // The body is a separate component so that its useNalvoContext call happens beneath the host,
  // not in the component that renders it.
  return (
    <NalvoScreenHost>
      <HarnessBody />
    </NalvoScreenHost>
  );
}

function HarnessBody() {
  const context = useNalvoContext();
  const [outcome, setOutcome] = useState('');
  const scan = async (allowed: string[] = [], autoNavigate = true) => {
    // Replaces the previous outcome first, so an old result cannot be mistaken for that of the
    // scan now running.
    setOutcome('scanning');
    const result = await PlatformUniversalScannerModal.show({ context, allowedEntityTypes: allowed, autoNavigate });
    // A missing entity type leaves the text ending in a colon, so the number of separators stays
    // the same; closing without a result gives "scan:none".
    setOutcome(result ? `scan:${result.resolvedKind}:${result.token}:${result.entityTypeCode ?? ''}` : 'scan:none');
  };
  const print = async (isReprint: boolean, tokens: string[]) => {
    setOutcome('printing');
    // One display code is passed for any non-empty token list, so the second token of "Print
    // labels" has no display code of its own. The context text mixes Arabic with angle brackets
    // and an ampersand, which have a meaning in HTML.
    const result = await BarcodePrintCenterDialog.show({
      context,
      tokens,
      displayCodes: tokens.length > 0 ? ['SMP-001'] : [],
      contextText: 'مختبر <الإنشاءات> & التربة',
      isReprint,
    });
    // String() makes even a null or undefined result visible, as in "print:null".
    setOutcome(`print:${String(result)}`);
  };
  const verify = async (token: string) => {
    const record = await new PlatformIdentificationFacade().verifyDocument(token);
    // No record means no dialog; the outcome names the token that was not found.
    if (!record) return setOutcome(`verify:none:${token}`);
    // Written before the dialog opens, unlike in scan and print, which report only after theirs
    // has finished. A test can therefore read it while the dialog is still showing.
    setOutcome(`verify:${token}`);
    await DocumentVerificationResultDialog.show(context, record);
  };
  // The Arabic token lies outside the ASCII range of Code 128, though a QR code can carry it as
  // UTF-8, so that button shows the print centre with a token only one of the two codes accepts.
  // The PDF button handles success and failure in one then call, turning a rejection into a
  // "pdf:failed:" text.
  return (
    <Box component="main" data-testid="identification-harness" sx={{ padding: 2, maxWidth: 900, marginInline: 'auto' }}>
      <Box component="h1" sx={{ fontSize: 20, margin: 0, marginBottom: 2 }}>
        Identification codes
      </Box>
      <Row>
        {['ar', 'en', 'ku', 'tr'].map((l) => (
          <NalvoButton key={l} label={l} variant="text" compact onPressed={() => void PlatformLocalizationEngine.setLanguage(l)} />
        ))}
      </Row>
      <Row>
        <NalvoButton label="Scan" onPressed={() => void scan()} data-testid="harness-scan" />
        <NalvoButton
          label="Scan a request"
          variant="outlined"
          onPressed={() => void scan(['laboratory.request'], false)}
          data-testid="harness-scan-request"
        />
      </Row>
      <Row>
        <NalvoButton label="Print labels" onPressed={() => void print(false, ['SMP-001', 'SMP-002'])} data-testid="harness-print" />
        <NalvoButton label="Reprint" variant="outlined" onPressed={() => void print(true, ['SMP-001'])} data-testid="harness-reprint" />
        <NalvoButton label="Print nothing" variant="text" onPressed={() => void print(false, [])} data-testid="harness-print-empty" />
        <NalvoButton
          label="Print an Arabic token"
          variant="text"
          onPressed={() => void print(false, ['عينة-1'])}
          data-testid="harness-print-arabic"
        />
      </Row>
      <Row>
        {DOCUMENTS.map((token) => (
          <NalvoButton
            key={token}
            label={token}
            variant="secondary"
            onPressed={() => void verify(token)}
            data-testid={`harness-verify-${token}`}
          />
        ))}
      </Row>
      <Row>
        <NalvoButton
          label="Save a file"
          variant="secondary"
          data-testid="harness-download"
          onPressed={() =>
            void PlatformFileViewer.download(new TextEncoder().encode('%PDF-1.4\n'), ' lab/report:1?.PDF ', '').then((saved) =>
              setOutcome(`download:${saved}`),
            )
          }
        />
        <NalvoButton
          label="Show a PDF"
          variant="secondary"
          data-testid="harness-view-pdf"
          onPressed={() =>
            void PlatformFileViewer.viewPdf(new TextEncoder().encode('%PDF-1.4\n%%EOF\n'), '').then(
              () => setOutcome('pdf:shown'),
              (error: unknown) => setOutcome(`pdf:failed:${namedErrorText(error)}`),
            )
          }
        />
        <NalvoButton
          label="Open a script link"
          variant="secondary"
          data-testid="harness-map-script"
          onPressed={() =>
            void PlatformMapLauncher.openMapUrl('javascript:alert(document.cookie)').then((opened) => setOutcome(`map:${opened}`))
          }
        />
      </Row>
      <Box component="output" data-testid="harness-outcome" sx={{ fontFamily: 'monospace' }}>
        {outcome}
      </Box>
    </Box>
  );
}
