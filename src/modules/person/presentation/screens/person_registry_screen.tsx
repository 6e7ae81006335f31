/*
 * Lays out the people registry page: header, key figures, search bar, the rows as table or cards,
 * a page bar and a details sheet. One service object holds the filter, rows, pagination, loading
 * flag and error; the screen subscribes to it and hands it to the parts, whose controls call its
 * methods and are redrawn when it notifies. View mode, search text and the person in the sheet are
 * the screen's own state. Layout follows the measured width of the screen's element rather than
 * the window, so it also fits inside a shell.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { type NalvoKpiAccent, NalvoKpiCard } from '../../../../platform/design_system/components/dashboard/nalvo_kpi_card';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { NalvoViewModeSelector } from '../../../../platform/design_system/components/workbenches/nalvo_view_mode_selector';
import type { NalvoWorkbenchViewMode } from '../../../../platform/design_system/components/workbenches/nalvo_workbench_view_mode';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useElementWidth } from '../../../../platform/design_system/foundation/use_element_width';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { PersonDTO } from '../../models/dto/person_dto';
import { PersonRegistryUiService } from '../../services/person_registry_ui_service';
import { PersonDetailsSheet } from './person_details_sheet';
import { PersonFormModal } from './person_form_modal';
import { PersonRegistryCards } from './person_registry_cards_view';
import { type PersonKpiId, personRegistryKpis } from './person_registry_kpis';
import { PersonRegistryTable, type PersonRowActions } from './person_registry_table_view';
import { pageBarText, REGISTRY_TEXTS as T } from './person_registry_texts';

/**
 * These limits are compared with the measured width of the screen's own element, and each is
 * inclusive: a width equal to the limit already gets the wider layout.
 */
const WIDE_FROM = 900;
const HEADER_ROW_FROM = 640;
const KPI_FOUR_FROM = 1080;
const KPI_TWO_FROM = 580;
const TOOLBAR_ROW_FROM = 560;
const VIEW_MODES: readonly NalvoWorkbenchViewMode[] = ['table', 'cards', 'auto'];

/**
 * Keyed by PersonKpiId, so a new key figure fails to compile until it has a label, icon and accent
 * here.
 */
const KPI_LOOKS: Record<PersonKpiId, { label: string; icon: ReactNode; accent: NalvoKpiAccent }> = {
  total: { label: T.kpiTotal, icon: <PeopleAltOutlined />, accent: 'primary' },
  active: { label: T.kpiActive, icon: <CheckCircleOutlineRounded />, accent: 'success' },
  linked: { label: T.kpiLinked, icon: <LinkRounded />, accent: 'info' },
  without: { label: T.kpiWithout, icon: <PersonOffOutlined />, accent: 'warning' },
};

/** Wide pages show the table, others the cards; `table` and `cards` hold at any width. */
export function isWideRegistry(mode: NalvoWorkbenchViewMode, width: number): boolean {
  // In auto mode 899 gives cards and 900 gives the table. A chosen table stays a table at 400, and
  // chosen cards stay cards at 1600.
  return mode === 'table' || (mode === 'auto' && width >= WIDE_FROM);
}

/**
 * Refresh reloads through the service with its present filter, while the register button just
 * reports to the screen, which owns the form.
 */
function Header({ width, service, onCreate }: { width: number; service: PersonRegistryUiService; onCreate: () => void }) {
  const { tr } = useLocalization();
  const row = width >= HEADER_ROW_FROM;
  return (
    <Box sx={{ display: 'flex', flexDirection: row ? 'row' : 'column', alignItems: row ? 'center' : 'stretch', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flex: 1, minWidth: 0 }}>
        <BadgeOutlined color="primary" sx={{ fontSize: 32 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="h5" component="h1" data-testid="person-registry-title">
            {tr('eaNavPeopleRegistry')}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {T.subtitle}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: 'flex-end' }}>
        <NalvoIconButton
          icon={<RefreshRounded />}
          tooltip={T.refresh}
          onPressed={() => void service.loadPersons()}
          data-testid="person-registry-refresh"
        />
        <NalvoButton label={T.register} icon={<PersonAddAlt1Outlined />} onPressed={onCreate} data-testid="person-registry-create" />
      </Box>
    </Box>
  );
}

function Kpis({ width, service }: { width: number; service: PersonRegistryUiService }) {
  // At 1080 the four cards share one row, at 700 they stand two by two, and below 580 they stack.
  // Three in a row is never chosen, as it would leave one card alone.
  const perRow = width >= KPI_FOUR_FROM ? 4 : width >= KPI_TWO_FROM ? 2 : 1;
  return (
    <Box sx={{ display: 'grid', gap: '12px', gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))` }} data-testid="person-registry-kpis">
      {personRegistryKpis(service).map((kpi) => {
        const looks = KPI_LOOKS[kpi.id];
        return (
          <Box key={kpi.id} data-testid={`person-kpi-${kpi.id}`} data-highlighted={String(kpi.highlighted)}>
            <NalvoKpiCard
              label={looks.label}
              value={String(kpi.value)}
              icon={looks.icon}
              accent={looks.accent}
              highlight={kpi.highlighted}
              onTap={kpi.tap}
            />
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Typing changes the controller alone; the service gets the query on submit, trimmed, or as an
 * empty string when the clear icon is tapped. No request is tied to a keystroke.
 */
function Toolbar({
  width,
  search,
  service,
  mode,
  onMode,
}: {
  width: number;
  search: NalvoTextController;
  service: PersonRegistryUiService;
  mode: NalvoWorkbenchViewMode;
  onMode: (mode: NalvoWorkbenchViewMode) => void;
}) {
  // Subscribes to the text controller so that the clear icon appears and disappears while typing.
  // The screen itself does not listen to the controller, so without this the icon would stay as it
  // was until something else redrew the toolbar.
  useNotifier(search);
  const row = width >= TOOLBAR_ROW_FROM;
  return (
    <Box sx={{ display: 'flex', flexDirection: row ? 'row' : 'column', alignItems: row ? 'center' : 'stretch', gap: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }} data-testid="person-registry-search">
        <NalvoTextField
          label=""
          hint={T.searchHint}
          controller={search}
          prefixIcon={<SearchRounded />}
          suffixIcon={search.text !== '' ? <ClearRounded data-testid="person-registry-search-clear" /> : null}
          onSuffixTap={() => {
            // Field text and applied query are held apart, so both are reset: clearing the field
            // alone would leave the rows filtered by the old query, and resetting the query alone
            // would leave the old words in the field.
            search.clear();
            service.setSearchQuery('');
          }}
          textInputAction="search"
          onSubmitted={(text) => service.setSearchQuery(text.trim())}
        />
      </Box>
      <Box sx={{ alignSelf: row ? 'center' : 'flex-end' }} data-testid="person-registry-view-mode">
        <NalvoViewModeSelector value={mode} onChanged={onMode} modes={VIEW_MODES} />
      </Box>
    </Box>
  );
}

/**
 * Shows one of four states, and the order of the checks matters: loading, then error, then no
 * rows, then the rows in the chosen layout.
 */
function ContentArea({ service, wide, actions }: { service: PersonRegistryUiService; wide: boolean; actions: PersonRowActions }) {
  const center = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1.5,
    py: 6,
    textAlign: 'center',
  } as const;
  // Comes first so that rows of the previous filter or page are not shown as if they answered the
  // new request.
  if (service.isLoading) {
    return (
      <Box sx={center} data-testid="person-registry-loading">
        <CircularProgress />
      </Box>
    );
  }
  // A failed load keeps the earlier rows in the service, so the error has to be tested before the
  // rows; otherwise old rows would hide the failure and its retry button.
  if (service.error !== null) {
    return (
      <Box sx={center} data-testid="person-registry-error">
        <ErrorOutlineRounded color="error" sx={{ fontSize: 40 }} />
        <Typography sx={{ overflowWrap: 'anywhere' }}>
          <bdi>{service.error}</bdi>
        </Typography>
        <NalvoButton label={T.retry} variant="outlined" onPressed={() => void service.loadPersons()} data-testid="person-registry-retry" />
      </Box>
    );
  }
  // Reached when nothing is loading and no error is set, so an empty list here means that the
  // answer held no persons.
  if (service.persons.length === 0) {
    return (
      <Box sx={center} data-testid="person-registry-empty">
        <PersonSearchOutlined color="disabled" sx={{ fontSize: 48 }} />
        <Typography>{T.empty}</Typography>
        <Typography variant="body2" color="text.secondary">
          {T.emptyHint}
        </Typography>
      </Box>
    );
  }
  // Both layouts take the same rows and the same actions, so switching between them changes
  // neither what is listed nor what a tap does.
  return wide ? (
    <PersonRegistryTable persons={service.persons} actions={actions} />
  ) : (
    <PersonRegistryCards persons={service.persons} actions={actions} />
  );
}

/**
 * A null handler marks a direction with no page to go to. On page 1 of 3 just the forward button
 * has a handler, on page 3 just the back one. With a total of 0 pages neither has one, since 1 < 0
 * is false, while the text still speaks of one page.
 */
function PageBar({ service }: { service: PersonRegistryUiService }) {
  const { page, totalPages, count } = service.pagination;
  // The chevrons point the way of reading: back towards the start edge.
  const rtl = useLocalization().direction === 'rtl';
  // Only the icons swap sides. The back button still asks for page - 1 and comes first in the row,
  // which itself runs from the right in a right-to-left layout.
  const Back = rtl ? ChevronRightRounded : ChevronLeftRounded;
  const Forward = rtl ? ChevronLeftRounded : ChevronRightRounded;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
      <Typography variant="body2" data-testid="person-registry-page-text">
        {pageBarText(page, totalPages, count)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 0.5 }}>
        <NalvoIconButton
          icon={<Back />}
          tooltip={T.previous}
          onPressed={page >= 2 ? () => service.setPage(page - 1) : null}
          data-testid="person-registry-previous"
        />
        <NalvoIconButton
          icon={<Forward />}
          tooltip={T.next}
          onPressed={page < totalPages ? () => service.setPage(page + 1) : null}
          data-testid="person-registry-next"
        />
      </Box>
    </Box>
  );
}

/** The people registry: who is recorded, with or without an account, and the register and edit forms. */
export function PersonRegistryScreen({
  service: given,
  standalone = false,
}: {
  /**
   * Lets a caller supply its own service. It is read on the first render only; passing another one
   * later has no effect while the screen stays mounted.
   */
  service?: PersonRegistryUiService;
  /** Opened on its own route, not as a page of the administration shell, whose main already holds it. */
  standalone?: boolean;
} = {}) {
  // The initialiser function runs once per mount. Calling the constructor directly in the render
  // would build a service on every redraw, and a new service starts loading at once.
  const [service] = useState(() => given ?? new PersonRegistryUiService());
  // This subscription redraws the whole screen. The header, key figures, content and page bar read
  // a mutable object whose reference stays the same, so they depend on it to show new values.
  useNotifier(service);
  const context = useNalvoContext();
  const { tr } = useLocalization();
  const [search] = useState(() => new NalvoTextController());
  const [mode, setMode] = useState<NalvoWorkbenchViewMode>('auto');
  // Kept apart from the service's own selection, because a successful creation also selects the
  // new person there, and that must not open the sheet.
  const [sheetPerson, setSheetPerson] = useState<PersonDTO | null>(null);
  const [ref, measured] = useElementWidth<HTMLDivElement>();
  // Until the element has been measured the width counts as 0, so the first render uses the narrow
  // layout: cards in auto mode, one key figure per row, header and toolbar stacked.
  const width = measured ?? 0;
  // Besides choosing the table, this fixes the page to the height of the viewport with a minimum
  // of 560, so the content box takes the space left over. When narrow, the page grows with its
  // cards.
  const wide = isWideRegistry(mode, width);

  // The form stays open while it saves; a failed save keeps what was typed beside why it failed. The failure shows
  // in the form rather than in a snack bar, which would cover the form's buttons.
  const openForm = (person: PersonDTO | null) =>
    void PersonFormModal.show(context, {
      person,
      // The service reports failure by returning false and filling its error, whereas the form
      // learns of it through a rejected promise, so false is turned into a throw here. The
      // fallback text serves when the error is null.
      onCreate: async (body, key) => {
        if (!(await service.createPerson(body, key))) throw new Error(service.error ?? 'Failed to create person');
        // The screen may have been left while the request ran, so the context is checked after the
        // await and before the message is shown.
        if (context.mounted) NalvoSnackBar.show(context, 'success', tr('personCreatedSuccess', 'platform'));
      },
      onUpdate: async (id, body) => {
        // The id comes from the form along with the body. Unlike a creation, a successful update
        // shows no message here.
        if (!(await service.updatePerson(id, body))) throw new Error(service.error ?? 'Failed to update person');
      },
      // Gives the form the text thrown above without the "Error:" prefix that String(error) would
      // add. Values that are not Error objects are turned into strings.
      describeError: (error) => (error instanceof Error ? error.message : String(error)),
    });

  // One set of row actions for both layouts, so the rule about linked persons is decided here and
  // not once per layout.
  const actions: PersonRowActions = {
    onDetails: (person) => {
      service.selectPerson(person);
      setSheetPerson(person);
    },
    // Linked rows call this too, through their lock, and get the explanation instead of the form.
    // The test has to stay even though the table draws no edit button for such rows.
    onEdit: (person) => {
      if (person.hasUserAccount) {
        NalvoSnackBar.show(context, 'warning', T.linkedReadOnly);
        return;
      }
      openForm(person);
    },
  };

  return (
    <Box
      ref={ref}
      component={standalone ? 'main' : 'div'}
      data-testid="person-registry-screen"
      data-wide={String(wide)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: { xs: 1.5, sm: 2.5 },
        boxSizing: 'border-box',
        ...(wide ? { height: '100dvh', minHeight: 560 } : {}),
      }}
    >
      <Header width={width} service={service} onCreate={() => openForm(null)} />
      <Kpis width={width} service={service} />
      <Toolbar width={width} search={search} service={service} mode={mode} onMode={setMode} />
      <Box
        sx={wide ? { flex: 1, minHeight: 320, display: 'flex', flexDirection: 'column', '& > *': { flex: 1, minHeight: 0 } } : {}}
        data-testid="person-registry-content"
      >
        <ContentArea service={service} wide={wide} actions={actions} />
      </Box>
      <PageBar service={service} />
      <PersonDetailsSheet person={sheetPerson} onClose={() => setSheetPerson(null)} />
    </Box>
  );
}
