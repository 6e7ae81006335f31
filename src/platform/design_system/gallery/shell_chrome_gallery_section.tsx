/*
 * Draws the gallery's demos of shell and workbench components: view modes, toolbar, card grids,
 * timeline, top bar, access control and facility selectors. ShellChromeGallerySections takes no
 * props; it looks up its own texts and passes them as t to each section. Several demos sit in a
 * Stage whose pixel width is set by a WidthPicker, so narrow and wide layouts can be seen in one
 * window. Most data is made up on the spot, but the access and facility sections read the
 * signed-in identity, and the facility section can load a real list and switch the current
 * facility.
 */
import AddIcon from '@mui/icons-material/Add';
import Circle from '@mui/icons-material/Circle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type ReactNode, useState } from 'react';
import { useValueNotifier } from '../../../core/foundation/use_notifier';
import { useService } from '../../../core/services/services_context';
import { IDENTITY_RUNTIME } from '../../identity/services/platform_identity_runtime';
import { AccessControlledAction } from '../components/actions/access_controlled_action';
import { NalvoButton } from '../components/buttons/nalvo_button';
import { NalvoIconButton } from '../components/buttons/nalvo_icon_button';
import { NalvoCard } from '../components/cards/nalvo_card';
import { NalvoFluidCardGrid } from '../components/grids/nalvo_fluid_card_grid';
import { NalvoResponsiveCardGrid } from '../components/grids/nalvo_responsive_card_grid';
import { NalvoTimelineView } from '../components/grids/nalvo_timeline_view';
import { NalvoDropdown } from '../components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../components/inputs/nalvo_search_box';
import { NalvoSidebarHomeItem } from '../components/navigation/nalvo_sidebar_home_item';
import { NalvoUniversalTopBar } from '../components/navigation/nalvo_universal_top_bar';
import { NalvoUserAvatarMenu } from '../components/navigation/nalvo_user_avatar_menu';
import { NalvoFacilityDirectory, NalvoFacilityItem } from '../components/selectors/nalvo_facility_directory';
import { NalvoFacilitySelector } from '../components/selectors/nalvo_facility_selector';
import { NalvoViewModeSelector } from '../components/workbenches/nalvo_view_mode_selector';
import { NalvoWorkbenchToolbar } from '../components/workbenches/nalvo_workbench_toolbar';
import type { NalvoWorkbenchViewMode } from '../components/workbenches/nalvo_workbench_view_mode';
import { useKitTexts } from '../foundation/kit_texts';
import { type ShellChromeTexts, shellChromeTextsOf } from './shell_chrome_gallery_texts';

/**
 * Builds the test id from id, so 'top-bar' becomes 'gallery-top-bar'. Ids share one namespace with
 * those on the main gallery page, which draws these sections below its own, so a new id must be
 * unused there as well.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Box component="section" data-testid={`gallery-${id}`} sx={{ marginBottom: 4 }}>
      <Box component="h2" sx={{ fontSize: 18, fontWeight: 700, margin: 0, marginBottom: 1.5 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/** Buttons that set a demo's width, so one viewport shows every width class. */
function WidthPicker({
  id,
  widths,
  value,
  onChange,
  label,
}: {
  /**
   * Start of every button's test id: 'toolbar' with a width of 599 gives 'toolbar-width-599'. Two
   * pickers on the page therefore need different ids.
   */
  id: string;
  /**
   * Pixel widths, one button each, in the order given. A width is also its button's React key, so
   * it may appear only once.
   */
  widths: number[];
  /**
   * The width now in use, owned by the parent. It is compared exactly, so a value that is not in
   * widths leaves all the buttons outlined.
   */
  value: number;
  /**
   * Reports the width that was clicked. The picker keeps nothing itself, so the highlight moves
   * only when the parent passes the new value back.
   */
  onChange: (w: number) => void;
  label: string;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, alignItems: 'center', marginBottom: 1 }}>
      <Box component="span" sx={{ fontSize: 13 }}>
        {label}
      </Box>
      {widths.map((w) => (
        <Button
          key={w}
          size="small"
          variant={w === value ? 'contained' : 'outlined'}
          onClick={() => onChange(w)}
          data-testid={`${id}-width-${w}`}
        >
          {w}
        </Button>
      ))}
    </Box>
  );
}

/** A stage of a fixed width that may be wider than the page: it scrolls sideways inside the gallery. */
function Stage({ width, children, testId }: { width: number; children: ReactNode; testId: string }) {
  // The outer box scrolls and the inner one has the exact width, so a stage of 1600 stays 1600
  // wide on a small screen instead of being squeezed. The width is written with px because sx
  // reads bare numbers up to 1 as a fraction of the parent.
  return (
    <Box sx={{ overflowX: 'auto', border: '1px dashed', borderColor: 'divider', marginBottom: 2 }}>
      <Box data-testid={testId} sx={{ width: `${width}px` }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Rendered through a lazy import that picks this export by name, so renaming it means changing
 * that import as well.
 */
export function ShellChromeGallerySections() {
  const { language } = useKitTexts();
  const t = shellChromeTextsOf(language);
  return (
    <>
      <ViewModesSection t={t} />
      <ToolbarSection t={t} />
      <GridsSection t={t} />
      <TimelineSection t={t} />
      <TopBarSection t={t} />
      <AccessSection t={t} />
      <FacilitiesSection t={t} />
    </>
  );
}

function ViewModesSection({ t }: { t: ShellChromeTexts }) {
  // Shared by both selectors, so a choice in one shows in the other. The second offers only
  // calendar, table and cards: after picking kanban in the first, it is given a value outside its
  // own modes.
  const [mode, setMode] = useState<NalvoWorkbenchViewMode>('table');
  // Counts the calls from the first selector only; the second sets the mode without adding to it.
  // The output shows both, for example "cards · 1" after one change to cards.
  const [taps, setTaps] = useState(0);
  return (
    <Section id="view-modes" title={t.viewModes}>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', alignItems: 'center' }}>
        <NalvoViewModeSelector
          value={mode}
          modes={['table', 'cards', 'kanban', 'calendar', 'auto']}
          onChanged={(m) => {
            setMode(m);
            // The updater form adds to the latest count, so two reports handled before the next
            // render still add two.
            setTaps((n) => n + 1);
          }}
        />
        <NalvoViewModeSelector value={mode} modes={['calendar', 'table', 'cards']} onChanged={setMode} />
        <Box component="output" data-testid="gallery-view-mode-taps" sx={{ fontSize: 13 }}>
          <bdi>{`${mode} · ${taps}`}</bdi>
        </Box>
      </Box>
    </Section>
  );
}

/**
 * The "nothing chosen" value for all three toolbar filters, not just the status. The count of
 * active filters and the clear action both use it, so they agree on what an unset filter is.
 */
const STATUS_DEFAULT = null;

function ToolbarSection({ t }: { t: ShellChromeTexts }) {
  // The width of the stage around the toolbar, not of the window. The choices include the
  // neighbours 599 and 600 as well as 1199 and 1200, so a layout can be compared one pixel apart.
  const [width, setWidth] = useState(1200);
  const [mode, setMode] = useState<NalvoWorkbenchViewMode>('table');
  // All three filters start with a value, so the toolbar opens with a count of active filters to
  // show.
  const [status, setStatus] = useState<string | null>('open');
  const [priority, setPriority] = useState<string | null>('high');
  const [mine, setMine] = useState<string | null>('yes');
  // Derived on each render, so it cannot drift from the filters. At the start all three differ
  // from null and the count is 3; clearing the priority gives 2. The comparison is strict, so an
  // empty string would still count as active.
  const active = [status, priority, mine].filter((v) => v !== STATUS_DEFAULT).length;
  // Passed to the toolbar as an array of elements, which is why each one carries a key. The
  // dropdowns stay controlled from here, so their values are kept even if the toolbar moves or
  // unmounts them when the width changes.
  const filters = [
    <NalvoDropdown
      key="status"
      style="filter"
      label={t.status}
      hint={t.any}
      value={status}
      options={[{ value: 'open', label: t.open }]}
      onChanged={setStatus}
      data-testid="gallery-filter-status"
    />,
    <NalvoDropdown
      key="priority"
      style="filter"
      label={t.priority}
      hint={t.any}
      value={priority}
      options={[{ value: 'high', label: t.high }]}
      onChanged={setPriority}
    />,
    <NalvoDropdown
      key="mine"
      style="filter"
      label={t.mine}
      hint={t.any}
      value={mine}
      options={[{ value: 'yes', label: t.mine }]}
      onChanged={setMine}
    />,
  ];
  return (
    <Section id="toolbar" title={t.toolbar}>
      <WidthPicker id="toolbar" label={t.width} widths={[360, 599, 600, 1199, 1200, 1280, 1600]} value={width} onChange={setWidth} />
      <Stage width={width} testId="gallery-toolbar-stage">
        <NalvoWorkbenchToolbar
          search={<NalvoSearchBox hint={t.search} />}
          filters={filters}
          actions={[
            <NalvoButton key="new" label={t.newRequest} icon={<AddIcon />} onPressed={() => {}} data-testid="gallery-toolbar-new" />,
            <NalvoIconButton key="export" icon={<DownloadIcon />} tooltip={t.export} variant="outlined" onPressed={() => {}} />,
            <NalvoIconButton key="print" icon={<PrintOutlined />} tooltip={t.print} variant="outlined" onPressed={() => {}} />,
          ]}
          viewModeSelector={<NalvoViewModeSelector value={mode} modes={['table', 'cards', 'auto']} onChanged={setMode} />}
          activeFilterCount={active}
          onClearFilters={() => {
            // All three filters have to be reset for activeFilterCount to fall to 0. A filter
            // added above needs its own line here and a place in the count.
            setStatus(STATUS_DEFAULT);
            setPriority(STATUS_DEFAULT);
            setMine(STATUS_DEFAULT);
          }}
        />
      </Stage>
    </Section>
  );
}

/**
 * Captions count from one, so index 0 reads as card 1. Without a height, the cards at index 0, 3,
 * 6 and so on get an extra block of 40 px, which gives a grid uneven rows to cope with. With a
 * height, that block is left out and the cards match.
 */
function DemoCard({ t, index, height }: { t: ShellChromeTexts; index: number; height?: number }) {
  return (
    <NalvoCard>
      <Box sx={{ minHeight: height, fontSize: 14 }}>
        <bdi>{`${t.card} ${index + 1}`}</bdi>
        {/* Natural heights differ from card to card when no height is fixed. */}
        {height === undefined && index % 3 === 0 ? <Box sx={{ height: 40 }} /> : null}
      </Box>
    </NalvoCard>
  );
}

/** "?cards=N" (the benchmark asks for 10,000): the scrolling grids hold N cards and open only when asked. */
function requestedCardCount(): number | null {
  // A missing parameter gives null, and Number(null) is 0; an empty one gives 0 too. Text such as
  // "abc" becomes NaN. The next line turns all of these into null.
  const value = Number(new URLSearchParams(window.location.search).get('cards'));
  // Only whole numbers above zero count, so "2.5" and "-3" give null. The cap keeps a huge number
  // from building an equally huge array: "250000" yields 100000, while "10000" passes unchanged.
  return Number.isInteger(value) && value > 0 ? Math.min(value, 100_000) : null;
}

function GridsSection({ t }: { t: ShellChromeTexts }) {
  const [width, setWidth] = useState(1050);
  // The function itself is passed, so React calls it once on mount. A later change of the query
  // string is not picked up until the section is mounted again.
  const [requested] = useState(requestedCardCount);
  // Null, not zero, stands for "no count asked for", so 60 is used only then. The same null makes
  // both scrolling grids start open; a requested count leaves them closed behind their buttons.
  const count = requested ?? 60;
  // Holds the numbers 0 to count - 1, built once. Keeping the array in state gives the responsive
  // grid the same items reference when only the width changes. The last grid takes the first six;
  // with "?cards=4" the slice simply holds four.
  const [records] = useState(() => Array.from({ length: count }, (_, i) => i));
  return (
    <Section id="grids" title={t.grids}>
      <Box sx={{ marginBottom: 2 }}>
        <NalvoFluidCardGrid
          itemCount={5}
          itemBuilder={(i) => <DemoCard t={t} index={i} />}
          minItemWidth={240}
          maxColumns={3}
          minItemHeight={80}
          shrinkWrap
          data-testid="gallery-fluid-grid"
        />
      </Box>
      <ScrollingFluidGrid t={t} count={count} startOpen={requested === null} />
      <WidthPicker id="grid" label={t.width} widths={[699, 700, 1050, 1500]} value={width} onChange={setWidth} />
      <ScrollingResponsiveGrid t={t} records={records} width={width} startOpen={requested === null} />
      <NalvoResponsiveCardGrid
        items={records.slice(0, 6)}
        scrollable={false}
        itemBuilder={(i) => <DemoCard t={t} index={i} />}
        data-testid="gallery-responsive-natural"
      />
    </Section>
  );
}

// Each large grid keeps its own open state, so opening one draws that grid alone and not the rest of the section.
// The opening buttons have no ripple: its first use adds style rules that restyle the whole gallery page, which is
// the gallery's cost and not the grid's.
function OpenGridButton({ label, onOpen, testId }: { label: string; onOpen: () => void; testId: string }) {
  // The bdi element isolates the label's direction, so a caption followed by a number keeps its
  // order inside right-to-left text.
  return (
    <Button disableRipple onClick={onOpen} data-testid={testId}>
      <bdi>{label}</bdi>
    </Button>
  );
}

function ScrollingFluidGrid({ t, count, startOpen }: { t: ShellChromeTexts; count: number; startOpen: boolean }) {
  // startOpen is read on the first render only. Nothing here sets the state back to false: once
  // the grid is open its button is gone for as long as the section stays mounted.
  const [open, setOpen] = useState(startOpen);
  return (
    <>
      {open ? null : <OpenGridButton label={`${t.grids}: ${count}`} onOpen={() => setOpen(true)} testId="gallery-open-fluid-grid" />}
      <Box sx={{ height: 360, border: '1px dashed', borderColor: 'divider', marginBottom: 2 }}>
        {open ? (
          <NalvoFluidCardGrid
            itemCount={count}
            itemBuilder={(i) => <DemoCard t={t} index={i} />}
            minItemWidth={200}
            maxColumns={4}
            minItemHeight={90}
            padding={8}
            shrinkWrap={false}
            data-testid="gallery-fluid-grid-scrolling"
          />
        ) : null}
      </Box>
    </>
  );
}

/**
 * Works like ScrollingFluidGrid, but inside a Stage, so a new width redraws the grid without
 * closing it. Each row has an itemHeight of 120 and each card gets a fixed height of 88, which
 * also switches off DemoCard's uneven extra block. The 360 px box gives the scrolling grid a
 * bounded height.
 */
function ScrollingResponsiveGrid(props: { t: ShellChromeTexts; records: readonly number[]; width: number; startOpen: boolean }) {
  const { t, records } = props;
  const [open, setOpen] = useState(props.startOpen);
  return (
    <>
      {open ? null : (
        <OpenGridButton label={`${t.grids}: ${records.length}`} onOpen={() => setOpen(true)} testId="gallery-open-responsive-grid" />
      )}
      <Stage width={props.width} testId="gallery-responsive-stage">
        <Box sx={{ height: 360 }}>
          {open ? (
            <NalvoResponsiveCardGrid
              items={records}
              itemHeight={120}
              scrollable
              itemBuilder={(i) => <DemoCard t={t} index={i} height={88} />}
              data-testid="gallery-responsive-grid"
            />
          ) : null}
        </Box>
      </Stage>
    </>
  );
}

function TimelineSection({ t }: { t: ShellChromeTexts }) {
  // One element used for all the entries of both timelines. React elements are immutable
  // descriptions, so placing the same one several times is fine. The second timeline has a single
  // entry, the case where first and last are the same.
  const dot = <Circle />;
  return (
    <Section id="timeline" title={t.timeline}>
      <Box sx={{ maxWidth: 560 }}>
        <NalvoTimelineView
          items={[
            { title: t.created, description: t.createdText, timestamp: '2026-12-01 08:30', icon: dot },
            { title: t.received, description: t.receivedText, timestamp: '2026-12-02 10:05', icon: dot },
            { title: t.approved, description: t.approvedText, timestamp: '2026-12-05 14:40', icon: dot },
          ]}
        />
        <NalvoTimelineView items={[{ title: t.created, description: t.createdText, timestamp: '2026-12-01 08:30', icon: dot }]} />
      </Box>
    </Section>
  );
}

/**
 * An inline data URI, so the avatar demo needs no network request. It is passed as avatarBase64
 * with its "data:image/png;base64," prefix still on, not as bare base64 text.
 */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYPj/n4GBgYGBgQEAGPoD/fc0BjMAAAAASUVORK5CYII=';

function TopBarSection({ t }: { t: ShellChromeTexts }) {
  // Flipped by the first top bar's sidebar toggle and read by the first home item below. The
  // second home item is fixed at false in a frame 64 wide, so the collapsed form stays visible
  // either way.
  const [expanded, setExpanded] = useState(true);
  const noop = () => {};
  const roleName = 'QA';
  // Builds the avatar menu for each bar from just a name and an optional picture source. The four
  // calls cover a name alone, an empty name with text that is not base64, an inline picture, and a
  // picture given as a URL.
  const menu = (props: { name: string; url?: string; base64?: string }) => (
    <NalvoUserAvatarMenu
      displayName={props.name}
      role={roleName}
      avatarUrl={props.url}
      avatarBase64={props.base64}
      onProfile={noop}
      onLogout={noop}
    />
  );
  // Each bar shows a different mix. The second marks its middle breadcrumb as current although
  // another follows it; the third asks for a back button with a null handler and has no
  // breadcrumbs at all; the fourth has one breadcrumb without a tap handler.
  return (
    <Section id="top-bar" title={t.topBar}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <NalvoUniversalTopBar
          showBack
          onBack={noop}
          showSidebarToggle
          onToggleSidebar={() => setExpanded((e) => !e)}
          breadcrumbs={[
            { label: t.home, onTap: noop },
            { label: t.laboratory, icon: <ScienceOutlined />, onTap: noop },
            { label: t.requests, onTap: noop },
          ]}
          onRefresh={noop}
          trailing={menu({ name: 'Ali Hasan Karim' })}
        />
        <NalvoUniversalTopBar
          showBack={false}
          showSidebarToggle={false}
          breadcrumbs={[
            { label: t.home, onTap: noop },
            { label: t.requests, onTap: noop, current: true },
            { label: t.request, onTap: noop },
          ]}
          trailing={menu({ name: '', base64: 'not base64!' })}
        />
        <NalvoUniversalTopBar
          showBack
          onBack={null}
          showSidebarToggle={false}
          breadcrumbs={[]}
          onRefresh={noop}
          trailing={menu({ name: 'Sara', base64: PICTURE })}
        />
        <NalvoUniversalTopBar
          showBack={false}
          showSidebarToggle={false}
          breadcrumbs={[{ label: t.home }]}
          trailing={menu({ name: 'Omar Said', url: 'data:image/png;base64,AAAA' })}
        />
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          <Box sx={{ width: 240, border: '1px dashed', borderColor: 'divider' }}>
            <NalvoSidebarHomeItem expanded={expanded} onTap={noop} label={t.home} />
          </Box>
          <Box sx={{ width: 64, border: '1px dashed', borderColor: 'divider' }}>
            <NalvoSidebarHomeItem expanded={false} onTap={noop} label={t.home} />
          </Box>
        </Box>
      </Box>
    </Section>
  );
}

/** Live: decides from the signed-in user's context, so signing in, or a switch of facility, changes what shows. */
function AccessSection({ t }: { t: ShellChromeTexts }) {
  const identity = useService(IDENTITY_RUNTIME);
  // Subscribes to the context notifier, so this section renders again when the context changes.
  // The value is used here only for the signed-out note; the two actions are not given it.
  const context = useValueNotifier(identity.currentContextNotifier);
  // The two actions show both ways of naming a rule: the first gives a screenKey with an
  // actionKey, the second sets screenOnly with a screenCode and names no action. The note in the
  // span appears while there is no context, so an empty row is explained.
  return (
    <Section id="access" title={t.access}>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', alignItems: 'center' }} data-testid="gallery-access-row">
        <AccessControlledAction
          screenKey="facilities_registry"
          actionKey="delete_facility"
          child={
            <NalvoButton
              label={t.deleteFacility}
              variant="destructive"
              icon={<DeleteOutlineIcon />}
              onPressed={() => {}}
              data-testid="gallery-access-delete"
            />
          }
        />
        <AccessControlledAction
          screenOnly
          screenCode="facilities_registry"
          child={<NalvoButton label={t.createFacility} icon={<AddIcon />} onPressed={() => {}} data-testid="gallery-access-create" />}
        />
        {context ? null : (
          <Box component="span" sx={{ fontSize: 13 }} data-testid="gallery-access-signed-out">
            {t.signedOut}
          </Box>
        )}
      </Box>
    </Section>
  );
}

/**
 * The first row holds fixed samples and the second is live. The live row moves from nothing while
 * signed out, to a load button once signed in, and after that button is pressed to a selector or
 * an error text.
 */
function FacilitiesSection({ t }: { t: ShellChromeTexts }) {
  const identity = useService(IDENTITY_RUNTIME);
  const context = useValueNotifier(identity.currentContextNotifier);
  const [facilities, setFacilities] = useState<readonly NalvoFacilityItem[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Set by the first press of the load button and not reset here. It hides that button and lets
  // the selector appear, which also keeps the selector away before any list has been requested.
  const [asked, setAsked] = useState(false);
  // The facility chosen in the live selector, or null to follow the identity context.
  const [picked, setPicked] = useState<string | null>(null);
  const signedIn = context !== null;
  // The registry answers signed-in callers only, and the gallery calls it only when asked to.
  const load = () => {
    setAsked(true);
    // Set before the request goes out, so the selector's first appearance is in its loading state
    // and not as an empty list.
    setLoading(true);
    // Both handlers go to one then call, so the second one deals with a rejected load only. Each
    // of them ends the loading state, which would otherwise stay on after a failure.
    NalvoFacilityDirectory.load().then(
      (items) => {
        setFacilities(items);
        setFailed(false);
        setLoading(false);
      },
      () => {
        setFailed(true);
        setLoading(false);
      },
    );
  };
  // A local choice wins over the context's facility. With the context on 'fac-1' and picked at
  // 'fac-2' this gives 'fac-2'; with picked back at null it gives 'fac-1', and with no context
  // either it is null.
  const current = picked ?? context?.execution.facilityId ?? null;
  const sample = [
    new NalvoFacilityItem('fac-1', 'Nalvo Central Laboratory'),
    new NalvoFacilityItem('fac-2', 'Nalvo North Branch — a long facility name'),
  ];
  // The samples in the first row are, in order: loading, an empty list, a disabled selector with a
  // valid choice, a disabled one whose id 'none' matches no facility, and an enabled one with a
  // fixed width of 220.
  return (
    <Section id="facilities" title={t.facilities}>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', alignItems: 'center', marginBottom: 2 }}>
        <NalvoFacilitySelector facilities={[]} loading enabled onChanged={() => {}} />
        <NalvoFacilitySelector facilities={[]} loading={false} enabled onChanged={() => {}} />
        <NalvoFacilitySelector facilities={sample} selectedId="fac-2" loading={false} enabled={false} onChanged={() => {}} />
        <NalvoFacilitySelector facilities={sample} selectedId="none" loading={false} enabled={false} onChanged={() => {}} />
        <NalvoFacilitySelector facilities={sample} selectedId="fac-1" loading={false} enabled width={220} onChanged={() => {}} />
      </Box>
      <Box data-testid="gallery-facilities-live" sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', alignItems: 'center' }}>
        {signedIn && !asked ? (
          <NalvoButton label={t.loadFacilities} variant="outlined" onPressed={load} data-testid="gallery-facilities-load" />
        ) : null}
        {failed ? (
          <Box role="alert" data-testid="gallery-facilities-error" sx={{ color: 'error.main', fontSize: 14 }}>
            {t.loadFailed}
          </Box>
        ) : !asked ? null : (
          <NalvoFacilitySelector
            facilities={facilities}
            selectedId={current}
            loading={loading}
            enabled
            onChanged={(facility) => {
              // Set before the switch has been answered, so the selector shows the new facility at
              // once.
              setPicked(facility.id);
              // If the switch is rejected, picked returns to null and the selector falls back to
              // the facility in the context. When the user has signed out since loading the list,
              // no switch is asked for and only the local choice changes.
              if (signedIn) void identity.switchContext(facility.id).catch(() => setPicked(null));
            }}
          />
        )}
      </Box>
    </Section>
  );
}
