/*
 * Puts a choice of facility in front of the portal studio. An entry controller, kept for the life
 * of the mount, loads the facilities and activates the chosen one; its notifications redraw the
 * page as a spinner, an error with a retry, an empty text or the studio. The studio hands its own
 * controller back into a ref, through which both the leave guard and the facility switch learn of
 * unsaved edits. A switch asks before such edits are lost and only then activates the new
 * facility.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoConfirmationDialog } from '../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoFacilityItem } from '../../../../platform/design_system/components/selectors/nalvo_facility_directory';
import { NalvoFacilitySelector } from '../../../../platform/design_system/components/selectors/nalvo_facility_selector';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLeaveGuard } from '../../../../platform/layout/use_leave_guard';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { FacilitiesFacade } from '../../integration/facilities_facade';
import { FacilityPortalStudioScreen } from './facility_portal_studio_screen';
import type { PortalPreviewFacade } from './portal_preview_controller';
import type { PortalStudioController, PortalStudioFacade } from './portal_studio_controller';
import { PortalStudioEntryController, type PortalStudioEntryDeps } from './portal_studio_entry_controller';
import { platformText, portalText } from './portal_studio_texts';

export interface FacilityPortalStudioEntryPageProps {
  initialFacilityId: string | null;
  /** Test seams: the facility list and session, and the portal calls; the running app's otherwise. */
  deps?: PortalStudioEntryDeps;
  facade?: PortalStudioFacade & PortalPreviewFacade;
}

function facilityDeps(): PortalStudioEntryDeps {
  // Reached only when no deps are passed in, so a page given its own deps does not touch the
  // facade's instance here.
  const facade = FacilitiesFacade.instance;
  return { load: (filter) => facade.service.load(filter), identity: facade.identity, translate: platformText };
}

function Centred({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        minHeight: 320,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** Chooses the facility whose portal is edited, makes it the session's active one, and shows its studio. */
export function FacilityPortalStudioEntryPage({ initialFacilityId, deps, facade }: FacilityPortalStudioEntryPageProps) {
  const k = useKitTheme();
  const ui = useNalvoContext();
  const { direction } = useLocalization();
  // The initialiser does not run again on a redraw, so a later change of deps or initialFacilityId
  // has no effect without a new mount.
  const [entry] = useState(() => new PortalStudioEntryController(deps ?? facilityDeps(), initialFacilityId));
  useDisposeOnUnmount(entry);
  const c = useNotifier(entry);
  // A ref and not state: the studio sets it from an effect, and storing it must not redraw this
  // page. It is null while no studio is mounted.
  const studio = useRef<PortalStudioController | null>(null);
  // Sequence number of the last notice shown. The notice effect runs after every render, so
  // without this number each redraw would show the same snack bar again.
  const told = useRef(0);
  // The guard reads the ref when it is called, so it sees the studio mounted at that moment; with
  // none, undefined === true gives false and there are no edits to report.
  useLeaveGuard(() => studio.current?.hasUnsavedChanges === true);

  useEffect(() => {
    void entry._loadAuthorizedFacilities();
  }, [entry]);

  useEffect(() => {
    const notice = c.notice;
    // Compares numbers, not texts: after notice 1 is shown a redraw stops here, but the same text
    // arriving as notice 2 is shown again.
    if (notice === null || c.noticeSequence === told.current) return;
    told.current = c.noticeSequence;
    if (notice.kind === 'switched') NalvoSnackBar.show(ui, 'success', portalText('switched', { name: notice.name }));
    else NalvoSnackBar.show(ui, 'error', notice.text);
  });

  // Unsaved edits are only dropped when the user says so.
  const choose = async (facilityId: string) => {
    // Choosing the current facility does nothing, and a choice made while a switch is running is
    // dropped, not queued.
    if (facilityId === entry.selectedFacilityId || entry.isSwitching) return;
    if (studio.current?.hasUnsavedChanges) {
      const answer = await NalvoConfirmationDialog.show({
        context: ui,
        title: portalText('switchTitle'),
        message: portalText('switchMessage'),
        confirmLabel: portalText('switchConfirm'),
        cancelLabel: portalText('switchStay'),
        isDanger: true,
      });
      // Only an explicit true goes on; any other answer leaves the present studio and its draft in
      // place.
      if (answer !== true) return;
    }
    await entry._activateFacility(facilityId);
  };

  const selected = c.selectedFacilityId;
  let body: React.ReactNode;
  // The spinner takes the whole page during a switch only when nothing is selected yet. With a
  // studio on screen the switch keeps it mounted and just disables the selector.
  if (c.isLoading || (c.isSwitching && selected === '')) {
    body = (
      <Centred testId="portal-entry-loading">
        <CircularProgress />
      </Centred>
    );
  } else if (c.error !== null && selected === '') {
    // An error replaces the page only while no facility is selected, so a failure after that does
    // not tear down a studio holding edits.
    body = (
      <Centred testId="portal-entry-error">
        <ErrorOutline sx={{ fontSize: 48, color: argbToCss(k.scheme.error) }} />
        <Box>{c.error}</Box>
        <NalvoButton
          label={portalText('retry')}
          icon={<Refresh />}
          onPressed={() => void entry._loadAuthorizedFacilities()}
          data-testid="portal-entry-retry"
        />
      </Centred>
    );
  } else if (c.authorizedFacilities.length === 0 || selected === '') {
    body = <Centred testId="portal-entry-empty">{platformText('facility_selector_empty')}</Centred>;
  } else {
    const items = c.authorizedFacilities.map((f) => new NalvoFacilityItem(f.id, f.name));
    // The key ties one studio to one facility: a new id unmounts the old screen with its draft and
    // mounts another, which is needed because the screen reads its facilityId for the controller
    // only once.
    body = (
      <FacilityPortalStudioScreen
        key={selected}
        facilityId={selected}
        facilityName={c.nameOf(selected)}
        facade={facade}
        onController={(controller) => {
          // Receives null when a studio goes. On a switch React runs the old screen's cleanup
          // before the new screen's effect, so the ref ends up holding the new controller.
          studio.current = controller;
        }}
        facilitySelector={
          <NalvoFacilitySelector
            facilities={items}
            selectedId={selected}
            loading={c.isSwitching}
            enabled={!c.isSwitching && items.length > 0}
            width={250}
            onChanged={(item) => void choose(item.id)}
          />
        }
      />
    );
  }
  return (
    <Box
      data-testid="portal-studio-entry"
      data-selected-facility={selected}
      data-switching={c.isSwitching}
      dir={direction}
      sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {body}
    </Box>
  );
}
