/*
 * Shows platform superusers a console of support tickets, and shows other users a denial view. The
 * console creates one controller that holds the tickets, filters, counts and selection; the panes
 * read from it and send taps and typing back to it, and its notifications redraw them. The console
 * itself keeps just the delete question and the image lightbox as local state. The ticket list is
 * virtualised, and its memoised rows and cards depend on props that keep their identity between
 * renders. The data is loaded when the console mounts and the controller is disposed when it
 * unmounts.
 */
import AdminPanelSettingsRoundedIcon from '@mui/icons-material/AdminPanelSettingsRounded';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import AttachFileRoundedIcon from '@mui/icons-material/AttachFileRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import GppBadRoundedIcon from '@mui/icons-material/GppBadRounded';
import InboxRoundedIcon from '@mui/icons-material/InboxRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { resolveNalvoCardStyle } from '../../design_system/components/cards/nalvo_card_style';
import { NalvoSnackBar } from '../../design_system/components/feedback/nalvo_snack_bar';
import { elevationShadow } from '../../design_system/foundation/elevation';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { mirroredInRtl } from '../../design_system/foundation/mirrored_icon';
import { NalvoTooltip } from '../../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../design_system/foundation/use_box_width';
import { PlatformMapLauncher } from '../../external/platform_map_launcher';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { PlatformApiClient } from '../../network/platform_api_client';
import { TaskVoiceMedia } from '../../tasks/screens/task_detail/task_voice_media';
import { SupportTicketStatus, SupportTicketType } from '../models/support_ticket_enums';
import type { SupportTicketDTO } from '../models/support_ticket_models';
import { SupportTicketService } from '../services/support_ticket_service';
import { AdminSupportImageLightbox } from './admin_support_image_lightbox';
import { AdminSupportTicketDetail } from './admin_support_ticket_detail';
import {
  AdminSupportTicketsController,
  type AdminSupportTicketsDeps,
  type AdminSupportTicketsController as Controller,
  downloadUrlOf,
  ticketDateText,
} from './admin_support_tickets_controller';
import { SupportTicketTypeIcon } from './support_ticket_type_icon';

/** Status colours of the badges and of the counter pills of the same statuses. */
export const STATUS_COLOURS: Readonly<Record<string, string>> = {
  PENDING: '#ff8f00',
  IN_PROGRESS: '#3f51b5',
  RESOLVED: '#009688',
  REJECTED: '#9e9e9e',
};

/**
 * The array order is the order on screen, and each key is both the name passed to statOf and the
 * end of the pill's test id. The casts tell the compiler that the status codes exist in
 * STATUS_COLOURS; removing a code there would hand undefined to alpha without a type error.
 */
const PILLS: readonly [key: string, label: string, colour: string][] = [
  ['total', 'الإجمالي', '#607d8b'],
  ['pending', 'بانتظار المراجعة', STATUS_COLOURS.PENDING as string],
  ['in_progress', 'قيد المتابعة', STATUS_COLOURS.IN_PROGRESS as string],
  ['resolved', 'تمت المعالجة', STATUS_COLOURS.RESOLVED as string],
  ['rejected', 'مرفوض', STATUS_COLOURS.REJECTED as string],
  ['bugs', 'مشاكل', '#d32f2f'],
  ['suggestions', 'مقترحات', '#7b1fa2'],
];

/** Below this width the detail covers the list rather than share the row with it. */
const COVER_BELOW = 600;

/**
 * The deps are read once, when the console mounts. Passing other ones later has no effect until it
 * mounts again.
 */
export interface AdminSupportTicketsScreenProps {
  /** Leaves the console (the denial view's way home). */
  readonly onLeave: () => void;
  /** Test seam: the console's collaborators; by default a new service over a new client and the app's player. */
  readonly deps?: Partial<Pick<AdminSupportTicketsDeps, 'service' | 'player'>>;
}

/** The console for the platform superuser; anyone else sees only why they cannot use it. */
export function AdminSupportTicketsScreen({ onLeave, deps }: AdminSupportTicketsScreenProps) {
  // Read on every render: a session that loses the flag loses the console with its next render.
  const superuser = PlatformIdentityRuntime.instance.currentContext?.identity?.isSuperuser === true;
  // The check stays outside AdminConsole so that a refused user never creates a controller or
  // starts a load. When the flag is lost, this branch unmounts the console, and its cleanup
  // disposes the controller. The strict comparison above makes a missing context, a missing
  // identity and a false flag all end here.
  if (!superuser) return <DeniedView onLeave={onLeave} />;
  return <AdminConsole deps={deps} onLeave={onLeave} />;
}

/**
 * Takes nothing but the way out, so it needs neither a controller nor a service. It repeats the
 * page frame of the console because the two are never mounted together.
 */
function DeniedView({ onLeave }: { onLeave: () => void }) {
  return (
    <Box
      data-testid="support-admin-denied"
      dir="rtl"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: 2,
          minHeight: 56,
          borderBottom: 1,
          borderColor: 'divider',
          bgcolor: 'background.paper',
        }}
      >
        <Typography variant="h6" component="h1">
          إدارة البلاغات والدعم الفني
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <GppBadRoundedIcon sx={{ fontSize: 80, color: 'error.main' }} />
        <Typography sx={{ fontWeight: 700 }}>عذراً، هذه الشاشة مخصصة فقط لمدير المنصة العام (Platform Superuser).</Typography>
        <Typography color="text.secondary">ليس لديك الصلاحيات الكافية للوصول إلى سجلات البلاغات.</Typography>
        <Button variant="contained" onClick={onLeave} data-testid="support-admin-leave">
          العودة للرئيسية
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A delete question waiting for its answer. While one is held in state the dialog is on screen;
 * null means that nothing is being asked.
 */
interface PendingConfirm {
  /**
   * Shown by number in the dialog, so the user can see which ticket is about to go.
   */
  readonly ticket: SupportTicketDTO;
  /**
   * The resolve function of the promise the controller is waiting on; true lets the deletion go
   * on, false calls it off.
   */
  readonly answer: (yes: boolean) => void;
}

/**
 * Owns the controller for as long as it is mounted and turns the controller's callbacks into
 * interface: messages become snack bars and a delete question becomes a dialog. It also decides
 * whether list and detail share the row.
 */
function AdminConsole({ deps, onLeave }: { deps?: AdminSupportTicketsScreenProps['deps']; onLeave: () => void }) {
  const nalvo = useNalvoContext();
  // The controller is built once, so its callbacks would keep the context of the first render. The
  // ref is refreshed on each render, and showMessage reads it when a message is due, which gives
  // the message the current theme and language context.
  const nalvoRef = useRef(nalvo);
  nalvoRef.current = nalvo;
  // Filled by the controller's confirmDelete and emptied by answer below.
  const [confirming, setConfirming] = useState<PendingConfirm | null>(null);
  // Kept here rather than in the detail pane, so the lightbox is drawn over the whole console and
  // shares its open and download actions.
  const [lightbox, setLightbox] = useState<{ url: string; fileName: string } | null>(null);
  // The lazy initialiser runs for the mount and not again on later renders, so selection, filters
  // and loaded tickets survive a redraw. Built directly in the body, a new controller would appear
  // on each render and lose them.
  const [controller] = useState(
    () =>
      new AdminSupportTicketsController({
        service: deps?.service ?? new SupportTicketService(PlatformApiClient.shared),
        player: deps?.player ?? new TaskVoiceMedia(),
        showMessage: (kind, text) => NalvoSnackBar.show(nalvoRef.current, kind, text),
        // The promise executor runs at once and puts its own resolve function into state, which
        // opens the dialog; the controller's await ends when a button or a dismissal calls it. The
        // function is wrapped in an object because a state setter would call a bare function as an
        // updater.
        confirmDelete: (ticket) => new Promise<boolean>((answer) => setConfirming({ ticket, answer })),
      }),
  );
  // Subscribes this component to the controller. The panes below are plain functions of c, so they
  // redraw along with the console and need no subscription of their own.
  const c = useNotifier(controller);
  // The controller has the same identity for the whole mount, so the effect does not run again on
  // a redraw. The load is started without awaiting it; the loading and error fields of the
  // controller carry its outcome to the list.
  useEffect(() => {
    void controller.loadData();
    return () => controller.dispose();
  }, [controller]);
  const [rootRef, width] = useBoxWidth();
  // A width of 0 means not measured yet and counts as wide, so the first render does not take the
  // covering layout by mistake. Once measured, 599 covers and 600 shares the row.
  const covering = width > 0 && width < COVER_BELOW;
  const selected = c.selectedTicket;

  // The launcher is used here for attachment links, in spite of its name. Detail and lightbox both
  // go through this one function.
  const open = (url: string) => void PlatformMapLauncher.openMapUrl(url);
  // A download is an ordinary open of a rewritten address, so it takes the same route out of the
  // app as open does.
  const download = (url: string) => open(downloadUrlOf(url));
  // Settles the controller's promise first and then closes the dialog. With no question pending
  // the call does nothing, and a promise that is already settled ignores a second answer.
  const answer = (yes: boolean) => {
    confirming?.answer(yes);
    setConfirming(null);
  };

  // With a ticket selected on a wide console the panes split 6 to 5, so 1100 pixels give about 600
  // to the list and 500 to the detail. On a narrow one the list pane is removed from the tree
  // rather than hidden, so its filters and selection must live in the controller to be there when
  // it mounts again.
  return (
    <Box
      ref={rootRef}
      data-testid="support-admin-console"
      data-covering={covering}
      // Every text of the console is the platform's own Arabic, so it reads right to left in any language.
      dir="rtl"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          minHeight: 56,
          borderBottom: 1,
          borderColor: 'divider',
          bgcolor: 'background.paper',
        }}
      >
        <NalvoTooltip title="رجوع">
          <IconButton aria-label="رجوع" onClick={onLeave} data-testid="support-admin-back">
            <ArrowBackRoundedIcon sx={mirroredInRtl} />
          </IconButton>
        </NalvoTooltip>
        <Box
          sx={(t) => ({ display: 'flex', p: 0.75, borderRadius: 1.5, bgcolor: alpha(t.palette.primary.main, 0.12), color: 'primary.main' })}
        >
          <AdminPanelSettingsRoundedIcon fontSize="small" />
        </Box>
        <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0, fontSize: { xs: 15, sm: 18 } }} noWrap>
          لوحة إدارة البلاغات والمقترحات (المنصة)
        </Typography>
        <NalvoTooltip title="تحديث البيانات">
          <IconButton aria-label="تحديث البيانات" onClick={() => void c.loadData()} data-testid="support-admin-refresh">
            <RefreshRoundedIcon />
          </IconButton>
        </NalvoTooltip>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {!(covering && selected) && (
          <Box sx={{ flex: selected ? 6 : 1, minWidth: 0, display: 'flex', flexDirection: 'column' }} data-testid="support-admin-list-pane">
            <StatsBar controller={c} />
            <FilterToolbar controller={c} />
            <Divider />
            <ListArea controller={c} />
          </Box>
        )}
        {selected && (
          <Box
            sx={{
              flex: covering ? 1 : 5,
              minWidth: 0,
              borderInlineStart: '1px solid',
              borderColor: 'divider',
              bgcolor: 'background.paper',
            }}
          >
            <AdminSupportTicketDetail
              controller={c}
              ticket={selected}
              covering={covering}
              onDownload={download}
              onOpen={open}
              onZoom={(url, fileName) => setLightbox({ url, fileName })}
            />
          </Box>
        )}
      </Box>
      {confirming && <DeleteDialog ticket={confirming.ticket} onAnswer={answer} />}
      {lightbox && (
        <AdminSupportImageLightbox
          url={lightbox.url}
          fileName={lightbox.fileName}
          onClose={() => setLightbox(null)}
          onDownload={download}
          onOpen={open}
        />
      )}
    </Box>
  );
}

/**
 * Draws one pill per PILLS entry, including those whose count is 0, so the row keeps its shape
 * while figures change. The count is also put in a data attribute, which lets a test read it apart
 * from the label. The last two pills count types rather than statuses and so carry a type icon.
 */
function StatsBar({ controller: c }: { controller: Controller }) {
  return (
    <Box data-testid="support-admin-stats" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', rowGap: '8px', p: 1.5 }}>
      {PILLS.map(([key, label, colour]) => (
        <Box
          key={key}
          data-testid={`support-admin-stat-${key}`}
          data-count={c.statOf(key)}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.75,
            pl: 1.25,
            pr: 0.5,
            py: 0.4,
            borderRadius: 99,
            bgcolor: alpha(colour, 0.12),
            border: `1px solid ${alpha(colour, 0.3)}`,
          }}
        >
          {key === 'bugs' || key === 'suggestions' ? (
            <SupportTicketTypeIcon code={key === 'bugs' ? 'bug' : 'suggestion'} sx={{ fontSize: 16, color: colour }} />
          ) : null}
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: colour }}>{label}</Typography>
          <Box
            sx={{
              minWidth: 22,
              px: 0.75,
              borderRadius: 99,
              bgcolor: colour,
              color: '#fff',
              fontWeight: 700,
              fontSize: 12,
              textAlign: 'center',
            }}
          >
            {c.statOf(key)}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Holds no state: whether it is selected comes from the controller's filter, so a tap shows as
 * selected once the controller has changed and the console has redrawn. The same fact is given as
 * colour, as aria-pressed for assistive technology and as a data attribute.
 */
function FilterChip({
  label,
  icon,
  selected,
  onSelect,
  testId,
}: {
  label: string;
  /**
   * Left out of the Chip's props altogether when absent, rather than passed as undefined.
   */
  icon?: React.ReactElement;
  selected: boolean;
  /**
   * Called on each tap, including a tap on a chip that is already selected; the chip does not
   * filter those out.
   */
  onSelect: () => void;
  testId: string;
}) {
  return (
    <Chip
      size="small"
      label={label}
      {...(icon ? { icon } : {})}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      onClick={onSelect}
      aria-pressed={selected}
      data-testid={testId}
      data-selected={selected}
      sx={{ fontSize: 11, flexShrink: 0 }}
    />
  );
}

/**
 * Every control here reads its value from the controller and reports back to it. Status and type
 * are separate filters, so one of each can be active together, and null stands for no filter,
 * which is what the two "all" chips select. The other chips come from the enum values, so a new
 * status or type gets its chip without a change here.
 */
function FilterToolbar({ controller: c }: { controller: Controller }) {
  return (
    <Box sx={{ px: 1.5, pb: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <OutlinedInput
          size="small"
          value={c.searchText}
          onChange={(e) => c.setSearchText(e.target.value)}
          onKeyDown={(e) => {
            // The field is not inside a form, so Enter has to be handled by hand; it starts the
            // same load as the search button.
            if (e.key === 'Enter') void c.loadData();
          }}
          placeholder="بحث برقم البلاغ، العنوان، اسم المستخدم، أو البريد..."
          inputProps={{ 'data-testid': 'support-admin-search', 'aria-label': 'بحث', enterKeyHint: 'search' }}
          startAdornment={
            <InputAdornment position="start">
              <SearchRoundedIcon fontSize="small" />
            </InputAdornment>
          }
          endAdornment={
            c.searchText !== '' ? (
              <InputAdornment position="end">
                <IconButton size="small" aria-label="مسح" onClick={() => void c.clearSearch()} data-testid="support-admin-search-clear">
                  <CloseRoundedIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : null
          }
          sx={{ flex: 1, height: 40, fontSize: 13 }}
        />
        <Button
          variant="contained"
          color="secondary"
          disableElevation
          onClick={() => void c.loadData()}
          data-testid="support-admin-search-button"
        >
          بحث
        </Button>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1, overflowX: 'auto', pb: 0.5 }} data-testid="support-admin-chips">
        <Typography sx={{ fontWeight: 700, fontSize: 12, flexShrink: 0 }}>الحالة: </Typography>
        <FilterChip
          label="الكل"
          selected={c.statusFilter === null}
          onSelect={() => void c.selectStatus(null)}
          testId="support-admin-status-chip-all"
        />
        {SupportTicketStatus.values.map((s) => (
          <FilterChip
            key={s.code}
            label={s.label}
            selected={c.statusFilter === s.code}
            onSelect={() => void c.selectStatus(s.code)}
            testId={`support-admin-status-chip-${s.code}`}
          />
        ))}
        <Box sx={{ width: 16, flexShrink: 0 }} />
        <Typography sx={{ fontWeight: 700, fontSize: 12, flexShrink: 0 }}>النوع: </Typography>
        <FilterChip
          label="الكل"
          selected={c.typeFilter === null}
          onSelect={() => void c.selectType(null)}
          testId="support-admin-type-chip-all"
        />
        {SupportTicketType.values.map((t) => (
          <FilterChip
            key={t.code}
            label={t.label}
            icon={<SupportTicketTypeIcon code={t.code} sx={{ fontSize: 16 }} />}
            selected={c.typeFilter === t.code}
            onSelect={() => void c.selectType(t.code)}
            testId={`support-admin-type-chip-${t.code}`}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Shows exactly one of four states, and the order of the checks matters. Loading comes first, so a
 * retry shows the spinner even if an old error or an empty list is still held; the error comes
 * before the empty view, so a failed load is not presented as a search without matches.
 */
function ListArea({ controller: c }: { controller: Controller }) {
  if (c.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress data-testid="support-admin-loading" />
      </Box>
    );
  }
  // Retry calls the same loadData as the refresh button, so it uses the filters and search text
  // the controller holds at that moment.
  if (c.error !== null) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 2,
          textAlign: 'center',
        }}
      >
        <Typography color="error" data-testid="support-admin-error">
          {c.error}
        </Typography>
        <Button variant="outlined" onClick={() => void c.loadData()} data-testid="support-admin-retry">
          إعادة المحاولة
        </Button>
      </Box>
    );
  }
  // Reached when nothing is loading and no error is held, so the empty array here is a result and
  // not a gap before one.
  if (c.tickets.length === 0) {
    return (
      <Box
        data-testid="support-admin-empty"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          color: 'text.secondary',
        }}
      >
        <InboxRoundedIcon sx={{ fontSize: 56 }} />
        <Typography>لا توجد بلاغات تطابق معايير البحث الحالية</Typography>
      </Box>
    );
  }
  // The list unmounts whenever one of the states above takes its place, so after a reload that
  // showed the spinner it mounts afresh, with a new scroll element at the top.
  return <TicketList controller={c} />;
}

/**
 * Applied as padding inside the measured row, not as a margin: the virtualizer measures the
 * element's box, and a margin would be left out of the height, making the cards close up on each
 * other.
 */
const CARD_GAP = 10;

/** Every ticket the server sent, but only those near the view are in the page. */
function TicketList({ controller: c }: { controller: Controller }) {
  // The scroll view and its rules are drawn with the list, not at each scroll frame: only the rows below follow it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Both looks are built together and kept until the kit theme changes. New objects on each render
  // would defeat the memo on TicketRows and on the cards, because these compare props by identity.
  const kit = useKitTheme();
  const looks = useMemo(() => ({ plain: cardLookOf(kit, false), selected: cardLookOf(kit, true) }), [kit]);
  return (
    <Box
      ref={setScroller}
      data-testid="support-admin-list"
      data-count={c.tickets.length}
      sx={[{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pt: 1.5 }, cardPartStyles]}
    >
      <TicketRows
        scroller={scroller}
        tickets={c.tickets}
        selectedId={c.selectedTicket?.id ?? null}
        onSelect={c.selectTicketHandler}
        looks={looks}
      />
    </Box>
  );
}

/**
 * The inline styles of one card state, split by the element that wears them. All the cards in the
 * same state share one object, so it must not be changed after it is built.
 */
interface CardLook {
  /**
   * Ends up in a data attribute on the card; the drawing itself comes from the two style objects.
   */
  readonly variant: 'raised' | 'outlined';
  /**
   * For the outer element: background, border, rounding and shadow. Its transition animates the
   * shadow and background when the selection changes.
   */
  readonly surface: React.CSSProperties;
  /**
   * For the button inside the surface. It undoes the button's own centring and font, and repeats
   * the radius so that its focus and ripple effects follow the card's corners.
   */
  readonly tap: React.CSSProperties;
}

/** The card surface's look, selected or not, as the kit's card would draw it; worked out once per theme. */
function cardLookOf(kit: ReturnType<typeof useKitTheme>, selected: boolean): CardLook {
  // Selection is shown by switching the variant and by asking for the primary colour as border.
  // For a plain card the null leaves the border to the kit's resolver, which may also return none;
  // the style below handles both results.
  const variant = selected ? 'raised' : 'outlined';
  const look = resolveNalvoCardStyle(kit, { variant, borderColor: selected ? kit.scheme.primary : null });
  return {
    variant,
    surface: {
      backgroundColor: argbToCss(look.background),
      border: look.border === null ? 'none' : `1px solid ${argbToCss(look.border)}`,
      boxSizing: 'border-box',
      borderRadius: `${look.radius}px`,
      boxShadow: elevationShadow(look.elevation, withOpacity(look.shadow, 0.35)),
      overflow: 'hidden',
      transition: 'box-shadow 200ms, background-color 200ms',
    },
    tap: {
      display: 'block',
      width: '100%',
      textAlign: 'inherit',
      borderRadius: `${look.radius}px`,
      overflow: 'hidden',
      font: 'inherit',
      color: 'inherit',
    },
  };
}

/**
 * The virtualizer updates its state while scrolling, and by holding it here those updates redraw
 * this component and not the list around it. The memo works in the other direction: a redraw of
 * the console, for instance on typing in the search field, stops here as long as all five props
 * are the same objects.
 */
const TicketRows = memo(function TicketRows({
  scroller,
  tickets,
  selectedId,
  onSelect,
  looks,
}: {
  /**
   * Null on the first render, before the scroll element exists. It is passed as state, not as a
   * ref, because the change from null to the element has to cause the render in which the
   * virtualizer finds it.
   */
  scroller: HTMLDivElement | null;
  /**
   * A changed list has to arrive as a new array. Changing the old one in place would get past
   * neither the memo nor itemKey.
   */
  tickets: readonly SupportTicketDTO[];
  /**
   * Null when no ticket is selected, which matches no ticket and leaves all cards plain.
   */
  selectedId: string | null;
  /**
   * Handed straight down from the controller without a wrapper; an arrow function made in the
   * parent would be new on each render and redraw all the mounted cards.
   */
  onSelect: (ticket: SupportTicketDTO) => void;
  looks: { plain: CardLook; selected: CardLook };
}) {
  // The same function while the list is: a new one lays out all the tickets again, and each scroll frame made one.
  const itemKey = useCallback((index: number) => tickets[index]?.id ?? index, [tickets]);
  // Works out which rows lie near the view. Keys are ticket ids, so a measured height stays with
  // its ticket when the order changes, and this needs ids to be unique in the list. Six extra rows
  // on either side are mounted ahead of a scroll, and the initial rectangle stands in until the
  // real element has been measured.
  const rows = useVirtualizer({
    count: tickets.length,
    getScrollElement: () => scroller,
    // A first guess of 160 pixels with the gap, so 100 unmeasured tickets give a scroll height of
    // 16,000. As rows mount, measureElement replaces the guess with the real height.
    estimateSize: () => 150 + CARD_GAP,
    overscan: 6,
    getItemKey: itemKey,
    initialRect: { width: 390, height: 700 },
  });
  // The outer element has the height of the full list, which gives the scrollbar its range
  // although few rows exist. Each row is taken out of the flow and moved to its start offset. The
  // data-index attribute is required: measureElement reads it to know which row it has measured.
  return (
    <div style={{ position: 'relative', height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        const ticket = tickets[row.index];
        // Guards against an index with no ticket behind it, which indexing an array allows; the
        // row is then skipped.
        if (!ticket) return null;
        // Moving the selection from one ticket to another changes the selected and look props of
        // those two cards alone, so the other mounted cards keep their memoised output.
        const selected = ticket.id === selectedId;
        return (
          // An inline position: as a styled rule every scroll offset would add a rule to the page's style sheet.
          <div
            key={row.key}
            ref={rows.measureElement}
            data-index={row.index}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)`, paddingBottom: CARD_GAP }}
          >
            <TicketCard ticket={ticket} selected={selected} onSelect={onSelect} look={selected ? looks.selected : looks.plain} />
          </div>
        );
      })}
    </div>
  );
});

/** Each status badge's colours, worked out once rather than per card. */
const STATUS_BADGES: Readonly<Record<string, { color: string; backgroundColor: string; borderColor: string }>> = Object.fromEntries(
  Object.entries(STATUS_COLOURS).map(([code, colour]) => [
    code,
    { color: colour, backgroundColor: alpha(colour, 0.14), borderColor: alpha(colour, 0.4) },
  ]),
);

/**
 * Shared by the title, name and e-mail rules. Inside a flex row it works only together with
 * minWidth 0, because a flex item otherwise refuses to shrink below its text. The const assertion
 * keeps whiteSpace a literal type that the style types accept.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

// A card's parts are styled by one rule on the list, as classes: ten thousand tickets scroll past, and a styled
// element per card (or per part) would work out and hash its style at every card scrolled in.
const cardPartStyles = (theme: Theme) =>
  ({
    '& .ticket-body': {
      padding: '14px',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      boxSizing: 'border-box',
      height: '100%',
      fontFamily: theme.typography.fontFamily,
      color: theme.palette.text.primary,
    },
    '& .ticket-body .row': { display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 },
    '& .ticket-body .spacer': { flex: 1 },
    '& .ticket-body .number': {
      padding: '0 6px',
      borderRadius: '4px',
      fontSize: 12,
      fontWeight: 700,
      color: theme.palette.primary.main,
      backgroundColor: alpha(theme.palette.primary.main, 0.12),
    },
    '& .ticket-body .type': {
      padding: '0 6px',
      borderRadius: '4px',
      fontSize: 11,
      fontWeight: 600,
      backgroundColor: theme.palette.action.selected,
      whiteSpace: 'nowrap',
    },
    '& .ticket-body .status': { padding: '0 6px', borderRadius: '4px', fontSize: 11, fontWeight: 700, border: '1px solid', flexShrink: 0 },
    '& .ticket-body .title': { fontWeight: 700, fontSize: 15, margin: 0, ...ellipsis },
    '& .ticket-body .description': {
      fontSize: 14,
      margin: 0,
      color: theme.palette.text.secondary,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    '& .ticket-body .icon': { fontSize: 16, flexShrink: 0 },
    '& .ticket-body .person': { color: theme.palette.text.secondary },
    '& .ticket-body .name': { fontSize: 12, minWidth: 0, ...ellipsis },
    '& .ticket-body .email': { fontSize: 11, color: theme.palette.text.secondary, minWidth: 0, ...ellipsis },
    '& .ticket-body .clips': {
      display: 'inline-flex',
      alignItems: 'center',
      color: theme.palette.primary.main,
      fontWeight: 700,
      fontSize: 12,
    },
    '& .ticket-body .date': { fontSize: 11, color: theme.palette.text.secondary, flexShrink: 0 },
  }) as const;

/** The kit's outlined or raised card, built from plain elements with its look in place (one tap target kept). */
const TicketCard = memo(function TicketCard({
  ticket: t,
  selected,
  onSelect,
  look,
}: {
  /**
   * Compared by identity in the memo, so an edited ticket must be a new object for its card to
   * redraw.
   */
  ticket: SupportTicketDTO;
  selected: boolean;
  /**
   * Receives the whole ticket, which lets all cards share one handler instead of one closure per
   * row from the parent.
   */
  onSelect: (ticket: SupportTicketDTO) => void;
  /**
   * One of the two shared looks from TicketList. It must agree with selected, which sets the data
   * attribute but no styling.
   */
  look: CardLook;
}) {
  // Only an empty display name falls back to the username; one made of spaces would still be
  // shown. An empty display name with username "ali" gives "ali", and if both are empty the name
  // is blank.
  const name = t.userDisplayName !== '' ? t.userDisplayName : t.userUsername;
  // The e-mail and the clip count are left out entirely when there is nothing to show, so no empty
  // brackets or zero appear. A status code without an entry in STATUS_BADGES yields no inline
  // style, and the badge then keeps the class's border in the text colour. The date is set left to
  // right on its own, since the console around it runs right to left and would reorder its parts.
  return (
    <div data-testid={`support-admin-card-${t.id}`} data-selected={selected}>
      <div data-variant={look.variant} style={look.surface}>
        <ButtonBase onClick={() => onSelect(t)} style={look.tap}>
          <div className="ticket-body">
            <div className="row">
              <span className="number">{t.ticketNumber}</span>
              <span className="type">
                <SupportTicketTypeIcon code={t.type.code} sx={{ fontSize: 14 }} /> {t.type.label}
              </span>
              <span className="spacer" />
              <span className="status" data-testid="support-admin-card-status" style={STATUS_BADGES[t.status.code]}>
                {t.status.label}
              </span>
            </div>
            <p className="title">{t.title}</p>
            <p className="description">{t.description}</p>
            <div className="row">
              <PersonRoundedIcon className="icon person" />
              <span className="name">{name}</span>
              {t.userEmail !== '' && (
                <span className="email" data-testid="support-admin-card-email">
                  {`(${t.userEmail})`}
                </span>
              )}
              <span className="spacer" />
              {t.attachments.length > 0 && (
                <span className="clips" data-testid="support-admin-card-clips">
                  <AttachFileRoundedIcon className="icon" />
                  {t.attachments.length}
                </span>
              )}
              <span className="date" dir="ltr" data-testid="support-admin-card-date">
                {ticketDateText(t)}
              </span>
            </div>
          </div>
        </ButtonBase>
      </div>
    </div>
  );
});

/**
 * Asks and reports, but deletes nothing itself; the controller goes on once it has the answer.
 * Escape or a click on the backdrop counts as a no, so the controller's promise is settled by a
 * dismissal as well and is not left waiting. It is always open because the parent mounts it only
 * while a question is pending.
 */
function DeleteDialog({ ticket, onAnswer }: { ticket: SupportTicketDTO; onAnswer: (yes: boolean) => void }) {
  return (
    <Dialog open onClose={() => onAnswer(false)} data-testid="support-admin-delete-dialog">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmberRoundedIcon color="error" />
        تأكيد حذف البلاغ
      </DialogTitle>
      <DialogContent>
        <Typography>{`هل أنت متأكد من حذف البلاغ رقم "${ticket.ticketNumber}" وجميع المرفقات والصور الخاصة به نهائياً من الخادم؟ لا يمكن التراجع عن هذه العملية.`}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} data-testid="support-admin-delete-cancel">
          إلغاء
        </Button>
        <Button variant="contained" color="error" onClick={() => onAnswer(true)} data-testid="support-admin-delete-confirm">
          تأكيد الحذف النهائي
        </Button>
      </DialogActions>
    </Dialog>
  );
}
