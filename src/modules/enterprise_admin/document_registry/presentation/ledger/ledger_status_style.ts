import { amber, deepOrange, purple } from '@mui/material/colors';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { OfficialRegistryStatus } from '../../contracts/document_registry_enums';

/** The colours the status chip and badge draw from: the theme's success and error colours come from the caller. */
export interface LedgerStatusColours {
  success: string;
  error: string;
}

export interface LedgerStatusStyle {
  color: string;
  /** The colour whose 15 % tint is the background; the text colour itself unless said otherwise. */
  tintBase: string;
}

const LABELS: Readonly<Record<OfficialRegistryStatus, [key: string, fallback: string]>> = {
  RESERVED: ['status_reserved', 'Reserved'],
  ISSUED: ['status_issued', 'Issued'],
  VOIDED: ['status_voided', 'Voided'],
  REVOKED: ['status_revoked', 'Revoked'],
  SUPERSEDED: ['status_superseded', 'Superseded'],
};

/** The status's translated name, the same in the chip, the badge and the filter. */
export function ledgerStatusLabel(status: OfficialRegistryStatus): string {
  const [key, fallback] = LABELS[status];
  return eaTr(key, { fallback });
}

/** One table for the row's chip and the dialog's badge, so the two never disagree. */
export function ledgerStatusStyle(status: OfficialRegistryStatus, colours: LedgerStatusColours): LedgerStatusStyle {
  switch (status) {
    case OfficialRegistryStatus.reserved:
      return { color: amber[800], tintBase: amber[500] };
    case OfficialRegistryStatus.issued:
      return { color: colours.success, tintBase: colours.success };
    case OfficialRegistryStatus.voided:
      return { color: colours.error, tintBase: colours.error };
    case OfficialRegistryStatus.revoked:
      return { color: deepOrange[500], tintBase: deepOrange[500] };
    case OfficialRegistryStatus.superseded:
      return { color: purple[500], tintBase: purple[500] };
  }
}

/** The status filter's items after "all", in their order. */
export const LEDGER_STATUS_FILTERS: readonly OfficialRegistryStatus[] = [
  OfficialRegistryStatus.issued,
  OfficialRegistryStatus.reserved,
  OfficialRegistryStatus.voided,
  OfficialRegistryStatus.revoked,
  OfficialRegistryStatus.superseded,
];

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-03-07" in the device's calendar day; an entry the server gave no date shows a dash, never a made-up day. */
export function ledgerDateText(date: Date | null): string {
  return date === null ? '—' : `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
