/*
 * Shows the security audit log as a spinner, an error card with retry, or a table card with
 * refresh, depending on the controller's load status. The page creates its controller once, starts
 * the first read in an effect after mounting and redraws when the controller notifies. Retry and
 * refresh call the same fetch, which returns the page to the spinner, so the old table is gone
 * while a new read runs.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoMaterialDataTable } from '../../../../platform/design_system/components/tables/nalvo_material_data_table';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { codeLabel } from '../../../../platform/localization/code_label';
import { useNalvoDates } from '../../../../platform/localization/use_nalvo_dates';
import { eaTr } from '../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import type { SecurityAuditLogDTO } from '../models/security_audit_log_models';
import { type AuditLogCalls, SecurityAuditLogsController } from './security_audit_logs_controller';

/** Below this width the card keeps a small margin. */
export const AUDIT_WIDE_FROM = 768;

/**
 * Label keys in display order; the cells of each row below are matched to them by position, so a
 * column added or moved here needs the same change there.
 */
const COLUMNS = ['lblTimestamp', 'lblActor', 'lblAction', 'lblTargetResource', 'lblIpAddress', 'lblResult'];

/**
 * The colour follows `isSuccess` while the wording comes from `decision`. The tone is also a
 * palette key: its main colour paints the text, and the same colour at 38/255, about 15 % opacity,
 * fills the background.
 */
function DecisionTag({ log }: { log: SecurityAuditLogDTO }) {
  const tone = log.isSuccess ? 'primary' : 'error';
  return (
    <Box
      component="span"
      data-testid="audit-decision"
      data-tone={tone}
      sx={(theme) => ({
        px: 1,
        py: 0.25,
        borderRadius: 1,
        fontSize: 12,
        fontWeight: 700,
        color: theme.palette[tone].main,
        bgcolor: alpha(theme.palette[tone].main, 38 / 255),
      })}
    >
      {codeLabel('status', log.decision)}
    </Box>
  );
}

/** An id, a permission code or an address, shown as recorded and read left to right. */
function Raw({ text }: { text: string }) {
  // Isolation keeps the punctuation in codes and addresses from being reordered by surrounding
  // Arabic text.
  return (
    <bdi data-raw="" dir="ltr">
      {text}
    </bdi>
  );
}

/** The identity service's security audit log, read whole; refresh and retry read it again. */
export function SecurityAuditLogsPage({ service }: { service?: AuditLogCalls }) {
  // The initializer runs on the first render only, so the controller lives as long as the page,
  // and a different `service` passed later is not picked up.
  const [controller] = useState(() => new SecurityAuditLogsController(service ?? EnterpriseAdminFacade.instance.securityService));
  useDisposeOnUnmount(controller);
  // Each render works on one load value, and testing its status below is what makes `error` or
  // `logs` available to the compiler.
  const { load } = useNotifier(controller);
  const [ref, width] = useBoxWidth();
  const dates = useNalvoDates();
  // Runs after mounting, since fetching notifies listeners at once and must not happen during
  // render. The promise can be discarded because a failed read ends up in the load state instead
  // of rejecting.
  useEffect(() => {
    void controller.fetchLogs();
  }, [controller]);
  // A width of 0 counts as not yet measured and gets the wide margin: 0 gives 3, 600 gives 1, and
  // 768 gives 3 again.
  const margin = width > 0 && width < AUDIT_WIDE_FROM ? 1 : 3;

  let body: ReactNode;
  if (load.status === 'loading') {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
        <CircularProgress data-testid="audit-loading" />
      </Box>
    );
  } else if (load.status === 'failed') {
    // Replaces the whole card, so the refresh button is absent here and retry is the way to read
    // again. The fixed heading is translated, while the line under it is the description the
    // controller made of the failure.
    body = (
      <NalvoCard data-testid="audit-failed">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 2 }}>
          <ErrorOutline color="error" sx={{ fontSize: 48 }} />
          <Typography sx={{ color: 'error.main', textAlign: 'center' }}>
            {eaTr('errLoadingAuditLogs', { fallback: 'خطأ في تحميل سجلات التدقيق' })}
          </Typography>
          <Typography variant="body2" sx={{ textAlign: 'center' }} data-testid="audit-error">
            {load.error}
          </Typography>
          <NalvoButton
            label={eaTr('btnRetry', { fallback: 'إعادة المحاولة' })}
            icon={<Refresh />}
            onPressed={() => void controller.fetchLogs()}
            data-testid="audit-retry"
          />
        </Box>
      </NalvoCard>
    );
  } else {
    // An empty log keeps the heading and refresh button and swaps only the table for a message.
    // Rows are keyed by their position because nothing here relies on a record having a unique id;
    // each read replaces the list whole. A timestamp is passed along as its own fallback text, or
    // '-' when it is empty.
    body = (
      <NalvoCard variant="raised" data-testid="audit-card">
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
              {eaTr('secAuditLogs')}
            </Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {eaTr('secAuditLogsSubtitle')}
            </Typography>
          </Box>
          <NalvoTooltip title={eaTr('btnRefresh', { fallback: 'تحديث' })}>
            <IconButton
              onClick={() => void controller.fetchLogs()}
              data-testid="audit-refresh"
              aria-label={eaTr('btnRefresh', { fallback: 'تحديث' })}
            >
              <Refresh />
            </IconButton>
          </NalvoTooltip>
        </Box>
        {load.logs.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 4 }} data-testid="audit-empty">
            {eaTr('eaNoDataFound', { fallback: 'لا توجد سجلات تدقيق حالياً.' })}
          </Typography>
        ) : (
          <Box sx={{ overflowX: 'auto', mt: 1.5 }}>
            <NalvoMaterialDataTable
              data-testid="audit-table"
              layoutId="admin.audit_logs"
              columns={COLUMNS.map((key) => ({ label: eaTr(key) }))}
              rows={load.logs.map((log, index) => ({
                key: `${index}`,
                cells: [
                  { content: dates.formatDateTime(log.timestamp, log.timestamp || '-') },
                  { content: <Raw text={log.userUuid} /> },
                  { content: codeLabel('audit_action', log.actionType) },
                  { content: <Raw text={log.resource} /> },
                  { content: <Raw text={log.ipAddress} /> },
                  { content: <DecisionTag log={log} /> },
                ],
              }))}
            />
          </Box>
        )}
      </NalvoCard>
    );
  }
  // The measured box stays mounted through all three states, so the width survives a refresh, and
  // the load status is exposed as an attribute on it.
  return (
    <Box ref={ref} sx={{ overflowY: 'auto', p: margin }} data-testid="security-audit-page" data-load={load.status}>
      {body}
    </Box>
  );
}
