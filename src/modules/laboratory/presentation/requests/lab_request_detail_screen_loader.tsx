/*
 * Turns a request reference into a loaded request and shows its detail screen. A
 * LabRequestDetailSearch object created once per mount does the lookup and holds the loading flag,
 * the result, the error and the effective ids. The render then picks one of three views: a
 * spinner, the detail screen, or an error with a retry.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useService } from '../../../../core/services/services_context';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import type { ILabRequestRepository } from '../../contracts/requests/lab_request_repository';
import { LAB_REQUEST_REPOSITORY } from '../../infrastructure/laboratory_services';
import { LabRequestDetailSearch } from './controllers/lab_request_detail_search';
import { useLabTexts } from './create/lab_request_section_parts';
import { LabRequestDetailScreen } from './lab_request_detail_screen';

export interface LabRequestDetailScreenLoaderProps {
  context: BuildContext;
  /** A request uuid or a request number. */
  requestUuid: string;
  tenantId?: string | null;
  facilityId?: string | null;
  userId?: string;
  onRequestChanged?: (() => void) | null;
  /** Test seam; the container's repository otherwise. */
  repository?: ILabRequestRepository | null;
}

/**
 * The detail screen falls back on the request's ids with ??, which would keep an empty text as a
 * real id; null lets the fallback work.
 */
const orNone = (id: string) => (id === '' ? null : id);

/** Finds the request a reference names, then shows its detail; a clear error with a retry when it cannot. */
export function LabRequestDetailScreenLoader(props: LabRequestDetailScreenLoaderProps) {
  const t = useLabTexts();
  const k = useKitTheme();
  const fromContainer = useService(LAB_REQUEST_REPOSITORY);
  const repository = props.repository ?? fromContainer;
  // The repository and ids are read at mount only; a later change to these props does not reach
  // the search.
  const [search] = useState(
    () => new LabRequestDetailSearch({ repository, tenantId: props.tenantId, facilityId: props.facilityId, userId: props.userId }),
  );
  useNotifier(search);
  // Loads at mount and again when the reference changes, reusing the same search object.
  useEffect(() => {
    void search.load(props.requestUuid);
  }, [search, props.requestUuid]);

  const surface = { backgroundColor: argbToCss(k.scheme.surface), height: '100%', width: '100%', display: 'grid', placeItems: 'center' };
  // Checked first, so a result or error left from an earlier load stays hidden while a new one
  // runs.
  if (search.isLoading) {
    return (
      <Box data-testid="lab-request-detail-loading" sx={surface}>
        <CircularProgress />
      </Box>
    );
  }
  const found = search.request;
  // The key ties the detail screen to the request id. Another request mounts a fresh screen with
  // its own controller, while a reloaded copy of the same request keeps the screen and is passed
  // on as an update.
  if (search.errorMessage === null && found !== null) {
    return (
      <LabRequestDetailScreen
        key={found.id}
        context={props.context}
        request={found}
        repository={repository}
        facilityId={orNone(search.effectiveFacilityId)}
        userId={orNone(search.effectiveUserId)}
        tenantId={orNone(search.effectiveTenantId)}
        onRequestChanged={props.onRequestChanged ?? null}
      />
    );
  }
  // Reached on an error and also when the search ends without a request; in the second case the
  // not-found text stands in for the message. Retry repeats the load with the current reference.
  return (
    <Box data-testid="lab-request-detail-error" sx={surface}>
      <NalvoEmptyState
        title={t('lbl_error')}
        message={search.errorMessage ?? t('msg_request_not_found')}
        icon={<ErrorOutline />}
        actionLabel={t('btn_retry')}
        onAction={() => void search.load(props.requestUuid)}
      />
    </Box>
  );
}
