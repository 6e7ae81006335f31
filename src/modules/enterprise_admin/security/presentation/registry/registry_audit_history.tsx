/*
 * Draws the audit section of a registry drawer under a fixed heading, in one of three states. It
 * holds no state and loads nothing: the caller passes the events and the loading flag, and each
 * event is turned into a timeline item by the helper shared with the roles controller. It keeps
 * the order in which the events were given.
 */
import Circle from '@mui/icons-material/Circle';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { NalvoSkeleton } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoTimelineView } from '../../../../../platform/design_system/components/grids/nalvo_timeline_view';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { auditTimelineItem } from '../../roles/enterprise_roles_controller';

/** A record's outbox history in a registry drawer: a placeholder while it loads, the timeline, or the no-events card. */
export function RegistryAuditHistory({
  loading,
  events,
  placeholder = { width: 320, height: 72 },
}: {
  loading: boolean;
  events: readonly { eventType: string; createdAt: string; payload: JsonObject }[];
  /** The loading placeholder's size. */
  placeholder?: { width: number; height: number };
}) {
  // Loading is tested first, so the skeleton hides events that are already there, and the empty
  // card cannot appear before loading has ended. The icon is set after the spread, so the circle
  // wins over any icon the item brings.
  return (
    <>
      <Typography sx={{ fontWeight: 700 }}>{eaTr('invAuditHistory', { fallback: 'Audit History Timeline' })}</Typography>
      {loading ? (
        <Box sx={{ alignSelf: 'center' }} data-testid="registry-audit-loading">
          <NalvoSkeleton width={placeholder.width} height={placeholder.height} radius={8} />
        </Box>
      ) : events.length > 0 ? (
        <NalvoTimelineView items={events.map((event) => ({ ...auditTimelineItem(event), icon: <Circle /> }))} />
      ) : (
        <Paper elevation={2} sx={{ p: 2 }} data-testid="registry-audit-empty">
          <Typography variant="body2" color="text.secondary">
            <bdi>No outbox audit events recorded yet.</bdi>
          </Typography>
        </Paper>
      )}
    </>
  );
}
