import SearchOff from '@mui/icons-material/SearchOff';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { facTr } from '../../integration/localization_adapter';
import type { FacilityAvailableApplicationDTO } from '../../models/facility_work_launch_models';
import type { FacilityApplicationAssignmentDTO } from '../facility_application_assignment_dto';
import { ApplicationAssignmentCard } from './application_assignment_card';
import type { AppFilterTab } from './facility_work_launch_chrome';
import { workLaunchPalette } from './work_launch_palette';

/** From these widths the grid holds two, then three cards a row. */
export const TWO_COLUMNS_FROM = 650;
export const THREE_COLUMNS_FROM = 1050;

export const gridColumns = (width: number): number => (width >= THREE_COLUMNS_FROM ? 3 : width >= TWO_COLUMNS_FROM ? 2 : 1);

const FILTER_TESTS: Record<AppFilterTab, (assignment: FacilityApplicationAssignmentDTO | undefined) => boolean> = {
  all: () => true,
  assigned: (a) => a !== undefined,
  enabled: (a) => a?.isEnabled === true,
  disabled: (a) => a !== undefined && !a.isEnabled,
  unassigned: (a) => a === undefined,
};

/**
 * The applications the grid shows, in their order: the (trimmed) query lower-cased against the code and English name
 * lower-cased, and the Arabic name as it stands; then the filter against the facility's assignments.
 */
export function visibleApplications(
  applications: readonly FacilityAvailableApplicationDTO[],
  assignments: ReadonlyMap<string, FacilityApplicationAssignmentDTO>,
  searchQuery: string,
  filter: AppFilterTab,
): FacilityAvailableApplicationDTO[] {
  const query = searchQuery.toLowerCase();
  return applications.filter((app) => {
    if (query !== '' && !app.code.toLowerCase().includes(query) && !app.nameEn.toLowerCase().includes(query) && !app.nameAr.includes(query))
      return false;
    return FILTER_TESTS[filter](assignments.get(app.code));
  });
}

/** What a card's controls do; made once by the page, so unchanged cards are not drawn again on a keystroke. */
export interface ApplicationGridHandlers {
  onAssign: (code: string) => void;
  onToggle: (code: string, value: boolean) => void;
  onUnassign: (app: FacilityAvailableApplicationDTO) => void;
  onCustomize: (app: FacilityAvailableApplicationDTO, assignment: FacilityApplicationAssignmentDTO) => void;
}

export interface ApplicationsGridProps {
  applications: readonly FacilityAvailableApplicationDTO[];
  assignments: ReadonlyMap<string, FacilityApplicationAssignmentDTO>;
  searchQuery: string;
  filter: AppFilterTab;
  width: number;
  isBusy: boolean;
  handlers: ApplicationGridHandlers;
}

const CellCard = memo(function CellCard({
  app,
  assignment,
  isBusy,
  handlers,
}: {
  app: FacilityAvailableApplicationDTO;
  assignment: FacilityApplicationAssignmentDTO | null;
  isBusy: boolean;
  handlers: ApplicationGridHandlers;
}) {
  return (
    <ApplicationAssignmentCard
      application={app}
      assignment={assignment}
      isAssigned={assignment !== null}
      isEnabled={assignment?.isEnabled === true}
      isBusy={isBusy}
      onAssign={() => handlers.onAssign(app.code)}
      onToggleEnabled={(value) => handlers.onToggle(app.code, value)}
      onUnassign={() => handlers.onUnassign(app)}
      onCustomize={assignment === null ? null : () => handlers.onCustomize(app, assignment)}
    />
  );
});

/**
 * Every application keeps its card while the search and filter change: a card left out is only hidden, so a keystroke
 * over a long list switches styles instead of building and tearing down cards. Off-screen cards skip layout and paint.
 */
export const ApplicationsGrid = memo(function ApplicationsGrid(props: ApplicationsGridProps) {
  const theme = useKitTheme();
  const p = workLaunchPalette(theme);
  const visible = useMemo(
    () => new Set(visibleApplications(props.applications, props.assignments, props.searchQuery, props.filter).map((a) => a.code)),
    [props.applications, props.assignments, props.searchQuery, props.filter],
  );
  const columns = gridColumns(props.width);
  const md = theme.spacing.md;
  const cardWidth = Math.floor((props.width - (columns - 1) * md) / columns);
  return (
    <>
      {visible.size === 0 ? (
        <NalvoCard data-testid="wl-empty">
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 3, color: argbToCss(p.onSurfaceVariant) }}
          >
            <SearchOff />
            <Typography>{facTr('eaFacAppsEmptySearch', { fallback: 'لم يتم العثور على تطبيقات مطابقة لمعايير البحث' })}</Typography>
          </Box>
        </NalvoCard>
      ) : null}
      <div
        data-testid="wl-grid"
        data-columns={columns}
        data-count={visible.size}
        style={{ display: visible.size === 0 ? 'none' : 'flex', flexWrap: 'wrap', gap: `${md}px` }}
      >
        {props.applications.map((app) => {
          const shown = visible.has(app.code);
          return (
            <div
              key={app.code}
              data-hidden={!shown}
              style={{
                width: cardWidth,
                minWidth: 0,
                display: shown ? undefined : 'none',
                contentVisibility: 'auto',
                containIntrinsicSize: 'auto 190px',
              }}
            >
              <CellCard app={app} assignment={props.assignments.get(app.code) ?? null} isBusy={props.isBusy} handlers={props.handlers} />
            </div>
          );
        })}
      </div>
    </>
  );
});

/** The confirmation before an application leaves the facility; confirming starts the removal without waiting for it. */
export function ConfirmUnassignDialog({
  application,
  onCancel,
  onConfirm,
}: {
  application: FacilityAvailableApplicationDTO;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const theme = useKitTheme();
  const s = workLaunchPalette(theme);
  const name = application.nameAr !== '' ? application.nameAr : application.nameEn;
  const message = facTr('eaFacAppsConfirmUnassignMessage', {
    fallback: 'هل أنت متأكد من رغبتك في إلغاء تخصيص تطبيق "{appName}" من هذه المنشأة؟ سيفقد مستخدمو المنشأة إمكانية الوصول إلى شاشاته.',
  }).replaceAll('{appName}', name);
  return (
    <Dialog open onClose={onCancel} slotProps={{ paper: { 'data-testid': 'wl-confirm-unassign' } as object }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmber sx={{ color: argbToCss(s.error) }} />
        {facTr('eaFacAppsConfirmUnassignTitle', { fallback: 'تأكيد إلغاء التخصيص' })}
      </DialogTitle>
      <DialogContent>
        <Typography data-testid="wl-confirm-unassign-message">{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} data-testid="wl-confirm-unassign-cancel">
          {facTr('btn_cancel', { fallback: 'إلغاء' })}
        </Button>
        <Button
          variant="contained"
          onClick={onConfirm}
          data-testid="wl-confirm-unassign-ok"
          sx={{
            boxShadow: 'none',
            bgcolor: argbToCss(s.errorContainer),
            color: argbToCss(s.onErrorContainer),
            '&:hover': { bgcolor: argbToCss(s.errorContainer), boxShadow: 'none' },
          }}
        >
          {facTr('eaFacAppsBtnUnassign', { fallback: 'إلغاء التخصيص' })}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
