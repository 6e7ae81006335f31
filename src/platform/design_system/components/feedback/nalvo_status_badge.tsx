import { NalvoBadge, type NalvoBadgeVariant } from './nalvo_feedback';

const SUCCESS = new Set(['ACCEPTED', 'ACTIVE', 'HEALTHY', 'SUCCESS', 'PUBLISHED']);
const WARNING = new Set(['PENDING', 'EXPIRING_SOON', 'WARNING', 'DRAFT']);
const ERROR = new Set(['REVOKED', 'DECLINED', 'DANGER', 'ERROR']);

/** The badge tone of a server status code; the code is upper-cased but not trimmed. */
export function statusBadgeVariantOf(status: string): NalvoBadgeVariant {
  const code = status.toUpperCase();
  if (SUCCESS.has(code)) return 'success';
  if (WARNING.has(code)) return 'warning';
  if (ERROR.has(code)) return 'error';
  return 'info';
}

export interface NalvoStatusBadgeProps {
  status: string;
  /** The shown text; the upper-cased code when absent. */
  label?: string | null;
  'data-testid'?: string;
}

export function NalvoStatusBadge({ status, label, ...rest }: NalvoStatusBadgeProps) {
  return <NalvoBadge label={label ?? status.toUpperCase()} variant={statusBadgeVariantOf(status)} data-testid={rest['data-testid']} />;
}
