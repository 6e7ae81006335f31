/*
 * Shows one facility's record as a header over three editing tabs, all reading and writing one
 * FacilityDetailsController that lives as long as the mounted page. Mounting starts the load, and
 * the controller's notifications re-render the page, which shows a spinner, an error with retry, a
 * not-found notice or the editor. Because the edited values sit in the controller and not in the
 * tab components, switching tabs keeps them. The selected tab comes from the route arguments when
 * the page has a shell, and from the controller's own notifier otherwise.
 */
import ContactMail from '@mui/icons-material/ContactMail';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Palette from '@mui/icons-material/Palette';
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { isPlainJsonObject } from '../../../../core/foundation/json_reader';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier, useValueNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import type { ShellHost } from '../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLeaveGuard } from '../../../../platform/layout/use_leave_guard';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { nalvoHomeLocalizeUnitType } from '../../../../platform/onboarding/home/nalvo_home_formatters';
import { FACILITIES_FACADE } from '../../integration/facilities_facade';
import type { FacilityDetailsArguments } from '../../integration/facility_details_arguments';
import { facilityStatusLabel } from '../registry/facility_status_chip';
import { FacilityBasicInfoTab } from './facility_basic_info_tab';
import { FacilityAvatar, FacilityBrandingTab } from './facility_branding_tab';
import { FacilityContactAddressTab } from './facility_contact_address_tab';
import { formatFacilityType } from './facility_details_choices';
import { FacilityDetailsController } from './facility_details_controller';
import { detailsText } from './facility_details_texts';

function Centred({ children, testId }: { children: React.ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: 320, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}
    >
      {children}
    </Box>
  );
}

/**
 * Reads the loaded or last stored record, not the text fields, so a newly typed name shows here
 * only after a save has put the reply into the controller.
 */
function Header({ controller, onPortalStudio }: { controller: FacilityDetailsController; onPortalStudio: () => void }) {
  const k = useKitTheme();
  const { language } = useLocalization();
  const s = k.scheme;
  const facility = controller.facility;
  if (facility === null) return null;
  // Case is ignored, so "active" counts too; any other status, an empty one included, takes the
  // secondary tone.
  const active = facility.status.toUpperCase() === 'ACTIVE';
  const tone = active ? s.primary : s.secondary;
  // A type code the record names without its name reads by its label, like the launcher's.
  const typeCode = facility.type.trim();
  const typeLabel = typeCode === '' ? '' : PlatformLocalizationEngine.trCode(typeCode, nalvoHomeLocalizeUnitType(typeCode));
  // The operators are || so that empty strings fall through as well: the record's type name first,
  // then the label made from its code, then the general wording when both are empty.
  const typeText = formatFacilityType(facility.typeName || typeLabel || detailsText.generalFacility(), language);
  // The short code is spread in only when present, so an empty one leaves no doubled separator:
  // code "F1" and type "Clinic" give "F1 • Clinic".
  const line = [facility.code, ...(facility.shortCode !== '' ? [facility.shortCode] : []), typeText].join(' • ');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.md}px`, flexWrap: 'wrap' }} data-testid="facility-header">
      <Box
        data-testid="facility-logo-box"
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          overflow: 'hidden',
          borderRadius: `${k.radius.sm}px`,
          backgroundColor: argbToCss(withOpacity(s.primaryContainer ?? s.primary, 0.7)),
          border: `1px solid ${argbToCss(s.outlineVariant)}`,
        }}
      >
        <FacilityAvatar controller={controller} />
      </Box>
      {/* On a phone the studio button goes below rather than squeezing the name. */}
      <Box sx={{ flex: '1 1 180px', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Box
            data-testid="facility-header-name"
            sx={{ fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
          >
            {facility.name}
          </Box>
          <Chip
            size="small"
            label={facilityStatusLabel(facility.status)}
            data-testid="facility-header-status"
            data-tone={active ? 'primary' : 'secondary'}
            sx={{
              fontSize: 11,
              fontWeight: 700,
              color: argbToCss(tone),
              backgroundColor: argbToCss(withOpacity(tone, 0.12)),
            }}
          />
        </Box>
        <Box sx={{ fontSize: 13, color: argbToCss(k.colors.muted) }} data-testid="facility-header-line">
          {line}
        </Box>
      </Box>
      <NalvoButton
        label={detailsText.portalStudio()}
        icon={<Storefront />}
        variant="outlined"
        onPressed={onPortalStudio}
        data-testid="facility-portal-studio"
      />
    </Box>
  );
}

/** The tabs in order, each with the name its address gives it. */
const TABS = ['basic', 'contact', 'branding'] as const;

/** The page's tab as its arguments name it, and, in a shell, the way to another one as a place of its own. */
function shellTab(facilityId: string, routeArguments: unknown, shell: ShellHost | null | undefined) {
  // Arguments may be a bare id instead of an object. Wrapping the id keeps the facility when a tab
  // is opened: "fac-1" becomes { facilityId: "fac-1" }, and choosing contact then opens {
  // facilityId: "fac-1", tab: "contact" }.
  const args = isPlainJsonObject(routeArguments) ? routeArguments : { facilityId };
  const value = args.tab;
  const tab = typeof value === 'string' ? value : null;
  // The address names the tab (a reload opens it again) and back returns to the one before; the edits stay.
  const choose = shell ? (next: string) => next !== tab && shell.openPage(FACILITY_DETAILS_PAGE, { ...args, tab: next }) : null;
  // A null choose tells the page that it has no shell and must keep the tab itself. The tab is
  // null when the arguments name none or hold something other than text.
  return { tab, choose };
}

/**
 * Must equal the key the registrar builds this page under, since choosing a tab opens this key
 * again with a new tab argument.
 */
export const FACILITY_DETAILS_PAGE = 'enterprise.facilities.details';

/**
 * The registrar passes the same route arguments twice: parsed into args for the facility, and raw
 * in routeArguments, where the tab is read and any other entries are carried along on a tab
 * change.
 */
export interface FacilityDetailsPageProps {
  args: FacilityDetailsArguments;
  /** The page's arguments as the shell holds them: they name the tab. */
  routeArguments?: unknown;
  /** The shell the page shows in; without one the tab is the page's own. */
  shell?: ShellHost | null;
}

/** One facility's record: its header and three tabs that edit it and save it whole. */
export function FacilityDetailsPage({ args, routeArguments, shell }: FacilityDetailsPageProps) {
  const services = useServices();
  const facade = services.get(FACILITIES_FACADE);
  // The state initializer keeps one controller across renders; a new one per render would lose the
  // edits and the load in progress. A later change of facility id goes through setFacilityId below
  // instead.
  const [controller] = useState(() => new FacilityDetailsController(args.facilityId, { service: facade.service }));
  useDisposeOnUnmount(controller);
  // Passed as a function so the answer can be worked out when it is needed. Typing changes the
  // text controllers without notifying this controller, so a value taken at render time could be
  // out of date.
  useLeaveGuard(() => controller.hasUnsavedChanges);
  // The controller changes its fields in place, so without this subscription the page would stay
  // on its spinner after the load ends.
  useNotifier(controller);
  const place = shellTab(args.facilityId, routeArguments, shell);
  // Read even when the shell decides the tab, because hooks must run in the same order on every
  // render.
  const ownTab = useValueNotifier(controller.tab);
  const choose = place.choose;
  // A missing or unknown name gives -1 from findIndex, which Math.max lifts to 0, the basic tab;
  // "branding" gives 2.
  const tab =
    choose === null
      ? ownTab
      : Math.max(
          0,
          TABS.findIndex((name) => name === place.tab),
        );
  const k = useKitTheme();
  const { direction } = useLocalization();
  // The promise can be dropped because loadData turns a failed request into the controller's error
  // state instead of rejecting.
  useEffect(() => {
    void controller.loadData();
  }, [controller]);
  // On mount the id equals the one given to the constructor, so this returns early and no second
  // load starts. A different id later reloads without the spinner, leaving the old record on show
  // until the reply.
  useEffect(() => controller.setFacilityId(args.facilityId), [controller, args.facilityId]);
  const facility = controller.facility;

  // Tested first: before the first reply both the record and the error are null, which would
  // otherwise read as not found. The early returns begin only after the last hook, as hooks may
  // not be skipped between renders.
  if (controller.isLoading) {
    return (
      <Centred testId="facility-details-loading">
        <CircularProgress />
      </Centred>
    );
  }
  // Comes before the null check because a failed first load leaves the record null too. Retry
  // clears the error and brings the spinner back.
  if (controller.error !== null) {
    return (
      <Centred testId="facility-details-error">
        <Box sx={{ color: argbToCss(k.scheme.error), textAlign: 'center' }}>{`${detailsText.loadError()}: ${controller.error}`}</Box>
        <NalvoButton label={detailsText.retry()} onPressed={() => void controller.retry()} data-testid="facility-details-retry" />
      </Centred>
    );
  }
  // Reached when the server answered 404 for the id, or when no id was given and the registry has
  // no first facility to show.
  if (facility === null) {
    return (
      <Centred testId="facility-details-not-found">
        <Box sx={{ color: argbToCss(k.scheme.error) }}>{detailsText.notFound()}</Box>
        <NalvoButton
          label={detailsText.backToRegistry()}
          onPressed={() => facade.navigation.navigateTo('enterprise.facilities.registry')}
          data-testid="facility-details-back"
        />
      </Centred>
    );
  }
  // Uses the record's own id, not the one in args: with an empty id the controller loads the first
  // facility, and only the record knows which one that is.
  const openStudio = () =>
    facade.navigation.navigateTo('enterprise.facilities.portal_studio', {
      arguments: { facilityId: facility.id, facilityName: facility.name },
    });
  const primary = argbToCss(k.scheme.primary);
  return (
    <Box
      sx={{ height: '100%', overflowY: 'auto', padding: `${k.spacing.md}px`, boxSizing: 'border-box' }}
      data-testid="facility-details-page"
      data-facility-id={facility.id}
      dir={direction}
    >
      <Header controller={controller} onPortalStudio={openStudio} />
      <Tabs
        value={tab}
        onChange={(_event, index: number) => {
          // Inside a shell a press does not move the selection itself; it opens the page with the
          // new tab name, and the index follows once those arguments come back as props.
          if (choose === null) controller.tab.value = index;
          else choose(TABS[index] ?? TABS[0]);
        }}
        variant="scrollable"
        scrollButtons={false}
        sx={{
          marginTop: `${k.spacing.md}px`,
          '& .Mui-selected': { color: `${primary} !important` },
          '& .MuiTabs-indicator': { backgroundColor: primary },
        }}
      >
        <Tab label={detailsText.tabBasicInfo()} icon={<InfoOutlined />} iconPosition="start" data-testid="facility-tab-button-basic" />
        <Tab label={detailsText.tabContact()} icon={<ContactMail />} iconPosition="start" data-testid="facility-tab-button-contact" />
        <Tab label={detailsText.tabVisualIdentity()} icon={<Palette />} iconPosition="start" data-testid="facility-tab-button-branding" />
      </Tabs>
      <Box sx={{ height: 620, marginTop: `${k.spacing.sm}px` }}>
        {tab === 0 ? <FacilityBasicInfoTab controller={controller} /> : null}
        {tab === 1 ? <FacilityContactAddressTab controller={controller} /> : null}
        {tab === 2 ? <FacilityBrandingTab controller={controller} /> : null}
      </Box>
    </Box>
  );
}
