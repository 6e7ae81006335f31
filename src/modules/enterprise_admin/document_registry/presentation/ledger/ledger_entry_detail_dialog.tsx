/*
 * Draws one ledger entry as a read-only dialog, entirely from the entry it is given: it loads
 * nothing and keeps no state. metadataRows and auditRows turn the entry into label and value pairs
 * and decide which fields appear; InfoRow then draws each pair the same way in both sections. The
 * status chip and the monospace font stack are exported for use outside the dialog as well.
 */
import MenuBook from '@mui/icons-material/MenuBook';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import type { OfficialRegistryStatus } from '../../contracts/document_registry_enums';
import type { OfficialDocumentRegistryEntryDTO } from '../../contracts/document_registry_records';
import { RegistryDialog } from '../shared/registry_dialog';
import { TintChip } from '../shared/registry_page_frame';
import { ledgerDateText, ledgerStatusLabel, ledgerStatusStyle } from './ledger_status_style';

export const LEDGER_MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

/**
 * A type guard, so a value that passes can be used as a string without a cast. It does not trim: '
 * ' counts as filled.
 */
const filled = (text: string | null): text is string => text !== null && text !== '';

export interface LedgerEntryDetailDialogProps {
  /**
   * Shown as passed in; a newer state of the entry appears only when the parent hands over another
   * object.
   */
  entry: OfficialDocumentRegistryEntryDTO;
  onClose: () => void;
}

/** The status in the table's text and colour, on a 15 % tint; the dialog's badge is the larger form. */
export function LedgerStatusChip({ status, large }: { status: OfficialRegistryStatus; large?: boolean }) {
  const k = useKitTheme();
  // ledgerStatusStyle takes the theme's success and error colours as arguments, since the theme is
  // read through a hook here. It returns a text colour and a separate tintBase, so the background
  // need not be a lighter shade of the text.
  const style = ledgerStatusStyle(status, { success: argbToCss(k.colors.success), error: argbToCss(k.scheme.error) });
  return (
    <TintChip
      testId={large ? 'ledger-status-badge' : 'ledger-status'}
      large={large}
      color={style.color}
      tint={alpha(style.tintBase, 0.15)}
      text={ledgerStatusLabel(status)}
    />
  );
}

/** One label and value: a 180-wide label column and the value as selectable text. */
function InfoRow({ label, value, color, isMonospace = false }: { label: string; value: string; color?: string; isMonospace?: boolean }) {
  // Monospace values are forced left to right, so a key or digest keeps its character order in a
  // right-to-left interface. The monospace styles are spread last so that break-all replaces
  // break-word: a long digest has no spaces to wrap at. The label column does not shrink, which
  // keeps the values aligned from row to row.
  return (
    <Box data-testid="ledger-info-row" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Typography
        variant="body2"
        data-testid="ledger-info-label"
        sx={{ width: 180, flexShrink: 0, fontWeight: 600, color: 'text.secondary' }}
      >
        {label}
      </Typography>
      <Typography
        variant="body2"
        data-testid="ledger-info-value"
        dir={isMonospace ? 'ltr' : undefined}
        sx={{
          flex: 1,
          minWidth: 0,
          fontWeight: 700,
          userSelect: 'text',
          wordBreak: 'break-word',
          textAlign: 'start',
          color: color ?? 'text.primary',
          ...(isMonospace ? { fontFamily: LEDGER_MONO, wordBreak: 'break-all' } : {}),
        }}
      >
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

/** The audit rows: the scheme, its version, the sequence (always), the issuance key, the digest and a void reason. */
export function auditRows(entry: OfficialDocumentRegistryEntryDTO): { label: string; value: string; mono?: boolean; error?: boolean }[] {
  const rows: { label: string; value: string; mono?: boolean; error?: boolean }[] = [];
  // Either half is enough for the row, and a missing half becomes empty text: name Outgoing with
  // code OUT-LTR reads "Outgoing (OUT-LTR)", while the code MEMO alone reads " (MEMO)".
  if (entry.schemeName !== null || entry.schemeCode !== null) {
    rows.push({
      label: eaTr('lbl_bound_scheme', { fallback: 'Bound scheme' }),
      value: `${entry.schemeName ?? ''} (${entry.schemeCode ?? ''})`,
    });
  }
  // Compared with null rather than tested for truth, so a version 0 would still be listed, as v0.
  if (entry.schemeVersionNumber !== null) rows.push({ label: 'Scheme Version', value: `v${entry.schemeVersionNumber}` });
  rows.push({ label: 'Sequence Value', value: `#${entry.sequenceValue}` });
  // The key and the digest are left out only when null; unlike the void reason, an empty string
  // would still get its row.
  if (entry.issuanceKey !== null)
    rows.push({ label: eaTr('lbl_issuance_key', { fallback: 'Issuance key' }), value: entry.issuanceKey, mono: true });
  if (entry.sha256Hash !== null)
    rows.push({ label: eaTr('lbl_sha256_hash', { fallback: 'SHA-256 digest' }), value: entry.sha256Hash, mono: true });
  // The error flag makes the dialog draw the reason in the theme's error colour. With no reason,
  // or an empty one, the row is missing altogether.
  if (filled(entry.voidReason)) rows.push({ label: 'Void Reason', value: entry.voidReason, error: true });
  return rows;
}

/** The metadata rows: date, direction and type always; subject, recipient, issuer and issued by when not empty. */
export function metadataRows(entry: OfficialDocumentRegistryEntryDTO): { label: string; value: string }[] {
  // These three rows come first and do not depend on what is filled in. The direction is a
  // constant text, not a field of the entry.
  const rows = [
    { label: eaTr('lbl_official_date', { fallback: 'Official date' }), value: ledgerDateText(entry.officialDate) },
    { label: eaTr('lbl_direction', { fallback: 'Direction' }), value: eaTr('lbl_direction_outgoing', { fallback: 'Outgoing' }) },
    { label: eaTr('lbl_document_type', { fallback: 'Document type' }), value: entry.documentTypeCode },
  ];
  // Translation key, English fallback and value; the order here is the order on screen.
  const optional: [string, string, string | null][] = [
    ['lbl_subject', 'Subject', entry.subject],
    ['lbl_recipient', 'Recipient', entry.recipient],
    ['lbl_issuer', 'Issuer', entry.issuerDisplayName],
    ['lbl_issued_by', 'Issued by', entry.issuedBy],
  ];
  // An entry with a recipient, an empty subject and null for the other two ends up with four rows:
  // the three fixed ones and the recipient.
  for (const [key, fallback, value] of optional) if (filled(value)) rows.push({ label: eaTr(key, { fallback }), value });
  return rows;
}

/** A read-only sheet of one ledger entry: its number and status, its metadata and its audit data. */
export function LedgerEntryDetailDialog({ entry, onClose }: LedgerEntryDetailDialogProps) {
  const k = useKitTheme();
  const primary = argbToCss(k.scheme.primary);
  // A theme may come without a primaryContainer; the number's box is then tinted from the primary
  // colour.
  const container = argbToCss(k.scheme.primaryContainer ?? k.scheme.primary);
  const errorColour = argbToCss(k.scheme.error);
  const heading = (text: string) => (
    <Typography sx={{ fontWeight: 700, mt: 1 }} data-testid="ledger-section">
      {text}
    </Typography>
  );
  // Rows are keyed by their label, so the labels within one section must differ, in translation
  // too; a new row with a label already in use would clash with the existing one. The header's
  // close control and the button at the bottom call the same onClose. The official number is set
  // left to right and may break at any character, so a long one stays inside its box beside the
  // badge.
  return (
    <RegistryDialog
      testId="ledger-entry-dialog"
      maxWidth={680}
      gap={1.5}
      icon={<MenuBook sx={{ color: primary }} />}
      title={eaTr('lbl_entry_details', { fallback: 'Entry details' })}
      closeLabel={eaTr('btn_close', { fallback: 'Close' })}
      closeTestId="ledger-entry-close"
      onClose={onClose}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          p: 2,
          borderRadius: 2,
          bgcolor: alpha(container, 0.2),
          border: `1px solid ${alpha(primary, 0.3)}`,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption" color="text.secondary">
            {eaTr('lbl_official_number', { fallback: 'Official number' })}
          </Typography>
          <Typography
            dir="ltr"
            data-testid="ledger-entry-number"
            sx={{
              fontFamily: LEDGER_MONO,
              fontWeight: 700,
              fontSize: 22,
              color: primary,
              userSelect: 'text',
              wordBreak: 'break-all',
              textAlign: 'start',
            }}
          >
            {entry.officialNumber}
          </Typography>
        </Box>
        <LedgerStatusChip status={entry.status} large />
      </Box>
      {heading('1. بيانات القيد الرسمي (Official Document Metadata)')}
      <Box data-testid="ledger-metadata">
        {metadataRows(entry).map((r) => (
          <InfoRow key={r.label} label={r.label} value={r.value} />
        ))}
      </Box>
      <Divider />
      {heading('2. التدقيق الفني والتشفير (Audit & Cryptographic Digest)')}
      <Box data-testid="ledger-audit">
        {auditRows(entry).map((r) => (
          <InfoRow key={r.label} label={r.label} value={r.value} isMonospace={r.mono} color={r.error ? errorColour : undefined} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <NalvoButton
          variant="primary"
          label={eaTr('btn_close', { fallback: 'Close' })}
          onPressed={onClose}
          data-testid="ledger-entry-done"
        />
      </Box>
    </RegistryDialog>
  );
}
