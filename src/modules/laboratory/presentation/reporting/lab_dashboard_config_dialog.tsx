/*
 * Shows a modal editor for the dashboard layout, where the user reorders and hides cards, picks a
 * palette, then saves for the organization or leaves. The view keeps no edits itself: a controller
 * made on mount owns the working layout, the current tab, the saving flag and the error text.
 * Controls call the controller, which replaces its layout and notifies, and the view renders
 * again. A successful save shows a snack bar and hands the layout to onClose; a failed one leaves
 * the dialog open with its edits and an error box. A small wrapper turns that callback into a
 * promise for callers.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Refresh from '@mui/icons-material/Refresh';
import Save from '@mui/icons-material/Save';
import Tune from '@mui/icons-material/Tune';
import ViewAgendaOutlined from '@mui/icons-material/ViewAgendaOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTexts } from '../../../../platform/design_system/foundation/kit_texts';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { LabDashboardConfigDialogController, type LabDashboardLayoutSaver } from './lab_dashboard_config_dialog_controller';
import { LabDashboardCardIds } from './models/lab_dashboard_card_ids';
import type { LabDashboardConfig } from './models/lab_dashboard_config';
import { LabDashboardPalette } from './models/lab_dashboard_palette';

/**
 * Service, config and organizationId are read once, when the controller is created, so passing new
 * values to a dialog that is already mounted has no effect on it.
 */
export interface LabDashboardConfigDialogProps {
  /**
   * Only saveConfig is required, so a plain object with that one method is enough, which is how
   * the controller's tests supply it.
   */
  service: LabDashboardLayoutSaver;
  /**
   * The layout the edits start from. Each edit builds a new layout, so this object stays as it was
   * and the caller can go on using it after a cancel.
   */
  config: LabDashboardConfig;
  /**
   * With null or an empty string the layout can still be edited, but Save sends nothing and puts
   * the missing-organization text in the error box.
   */
  organizationId: string | null;
  /** The saved layout, or null when closed without saving. */
  onClose: (saved: LabDashboardConfig | null) => void;
}

/** Reorders, hides and recolours the dashboard's cards; only a save for the organization applies the result. */
export function LabDashboardConfigDialogView({ service, config, organizationId, onClose }: LabDashboardConfigDialogProps) {
  const theme = useKitTheme();
  const { tr, material } = useKitTexts();
  const ui = useNalvoContext();
  const t = (key: string) => tr(key, 'laboratory');
  // The initializer runs only on the first render, so one controller serves the dialog while it is
  // mounted. Creating it directly in the body would start from config again on each render and
  // lose the edits.
  const [controller] = useState(() => new LabDashboardConfigDialogController(config, organizationId, service));
  // The controller's fields are plain mutable properties that React does not watch; this
  // subscription is what turns its notifyListeners calls into new renders.
  useNotifier(controller);
  // Disposing on unmount is what the isDisposed checks rely on: a save still running at that
  // moment then neither touches the controller's state on failure nor reports success here.
  useEffect(() => () => controller.dispose(), [controller]);
  // These are copies for this render only. Code that runs after an await must read the controller
  // again, as save does with isDisposed.
  const { saving, error } = controller;
  // The layout being edited, not the config prop: the two are the same object until the first edit
  // and differ from then on.
  const working = controller.config;
  // Already a CSS string, so it cannot go into withOpacity; tints of the primary colour start
  // again from theme.scheme.primary.
  const primary = argbToCss(theme.scheme.primary);
  const danger = theme.colors.danger;
  // Kept as a raw colour value, unlike primary, because rows pass it through withOpacity before
  // converting it to CSS. The border colour stands in when the scheme has no such surface.
  const highest = theme.scheme.surfaceContainerHighest ?? theme.colors.border;

  // The click handler drops this promise, so failures have to be dealt with inside. The controller
  // does that: it catches a rejected saveConfig, stores the text in error and returns null.
  const save = async () => {
    const saved = await controller.save();
    // Null means nothing was saved, and the dialog stays open so the user can read the error and
    // try again. The second test covers a dialog that was unmounted while the request ran: its
    // onClose must not be called late.
    if (saved === null || controller.isDisposed) return;
    NalvoSnackBar.show(ui, 'success', t('analytics_saved_org_success'));
    // This is the very layout that was sent to the service. The controller leaves saving set after
    // a success, so the controls stay locked until the dialog is gone.
    onClose(saved);
  };

  // Built on each render, though only the tab in view is placed in the dialog. Nothing is lost on
  // switching tabs, since the edits live in the controller. Each arrow button sits in a span
  // because a disabled button gives off no hover events for the tooltip to react to.
  const orderTab = (
    <Box data-testid="lab-analytics-config-order" sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.xs}px` }}>
      {working.cardOrder.map((cardId, index) => {
        const Icon = LabDashboardCardIds.getIcon(cardId);
        // Looked up by card id, not by row, so when a card is listed twice, flipping one switch
        // changes both rows.
        const shown = working.isVisible(cardId);
        // With six cards this is true at index 5 and disables the down arrow. The controller
        // checks the range as well, so a move from 5 to 6 would change nothing even if it were
        // called.
        const last = index === working.cardOrder.length - 1;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a stored layout may list a card twice, so the row is its position
            key={index}
            data-testid="lab-analytics-config-row"
            data-card={cardId}
            data-shown={shown}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: `${theme.spacing.sm}px`,
              px: `${theme.spacing.sm}px`,
              py: `${theme.spacing.xs}px`,
              borderRadius: `${theme.radius.sm}px`,
              backgroundColor: argbToCss(withOpacity(highest, 0.35)),
            }}
          >
            <Icon sx={{ fontSize: 20, color: primary }} />
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                ...textStyle('bodyMedium', { fontWeight: 600 }),
                color: argbToCss(shown ? theme.colors.textPrimary : theme.colors.muted),
              }}
            >
              {t(LabDashboardCardIds.getTitleKey(cardId))}
            </Box>
            <NalvoTooltip title={t('analytics_move_up')}>
              <span>
                <IconButton
                  size="small"
                  aria-label={t('analytics_move_up')}
                  data-testid="lab-analytics-config-up"
                  disabled={index === 0 || saving}
                  onClick={() => controller.moveCard(index, index - 1)}
                >
                  <ArrowUpward fontSize="small" />
                </IconButton>
              </span>
            </NalvoTooltip>
            <NalvoTooltip title={t('analytics_move_down')}>
              <span>
                <IconButton
                  size="small"
                  aria-label={t('analytics_move_down')}
                  data-testid="lab-analytics-config-down"
                  disabled={last || saving}
                  onClick={() => controller.moveCard(index, index + 1)}
                >
                  <ArrowDownward fontSize="small" />
                </IconButton>
              </span>
            </NalvoTooltip>
            <Switch
              checked={shown}
              disabled={saving}
              onChange={(_e, value) => controller.toggleVisibility(cardId, value)}
              slotProps={{ input: { 'aria-label': t(LabDashboardCardIds.getTitleKey(cardId)), role: 'switch' } }}
              data-testid="lab-analytics-config-switch"
            />
          </Box>
        );
      })}
    </Box>
  );

  // Picking a palette only changes the working layout. The badge is tied to the id high_contrast,
  // not read from the default layout, so the two have to be changed together if another palette
  // becomes the default.
  const paletteTab = (
    <Box data-testid="lab-analytics-config-palettes" sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
      {LabDashboardPalette.all.map((palette) => {
        // Compared by id, so the mark follows a reset as well as a click. If the layout's id
        // matches none of the listed palettes, no row is marked.
        const selected = palette.id === working.paletteId;
        return (
          <ButtonBase
            key={palette.id}
            data-testid={`lab-analytics-palette-${palette.id}`}
            aria-pressed={selected}
            disabled={saving}
            onClick={() => controller.selectPalette(palette.id)}
            sx={{
              display: 'block',
              textAlign: 'start',
              borderRadius: `${theme.radius.sm}px`,
              border: `2px solid ${selected ? primary : 'transparent'}`,
              backgroundColor: argbToCss(selected ? withOpacity(theme.scheme.primary, 0.08) : withOpacity(highest, 0.35)),
              p: `${theme.spacing.sm}px`,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
              {selected ? (
                <RadioButtonChecked sx={{ fontSize: 20, color: primary }} />
              ) : (
                <RadioButtonUnchecked sx={{ fontSize: 20, color: argbToCss(theme.colors.muted) }} />
              )}
              <Box
                sx={{ ...textStyle('titleSmall', { fontWeight: 700 }), color: selected ? primary : argbToCss(theme.colors.textPrimary) }}
              >
                {t(palette.nameKey)}
              </Box>
              {palette.id === 'high_contrast' && (
                <Box
                  component="span"
                  sx={{
                    fontSize: 10,
                    fontWeight: 700,
                    px: '6px',
                    py: '1px',
                    borderRadius: '4px',
                    color: argbToCss(theme.scheme.onPrimaryContainer ?? theme.scheme.primary),
                    backgroundColor: argbToCss(theme.scheme.primaryContainer ?? withOpacity(theme.scheme.primary, 0.12)),
                  }}
                >
                  DEFAULT
                </Box>
              )}
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', paddingInlineStart: '48px', paddingInlineEnd: '12px', mt: '4px' }}>
              {palette.chartColors.map((color, i) => (
                <Box
                  // biome-ignore lint/suspicious/noArrayIndexKey: a palette's colours are fixed and may repeat
                  key={i}
                  data-testid="lab-analytics-swatch"
                  sx={{
                    width: 26,
                    height: 26,
                    m: '4px',
                    borderRadius: '50%',
                    backgroundColor: argbToCss(color),
                    boxShadow: '0 0 0 1.5px #fff, 0 1px 3px rgba(0,0,0,0.18)',
                  }}
                />
              ))}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );

  // The dialog is open for as long as it is rendered, so it goes away only when the opener reacts
  // to onClose. The tabs carry no value of their own and are numbered by position, so
  // controller.tab 0 means card order; swapping them means changing the test that picks the
  // content. The paper is a column of limited height in which only the middle box scrolls, keeping
  // the tabs, the error and the buttons in view.
  return (
    <Dialog
      open
      // A tap outside keeps the edits; Escape is the cancel, as in every dialog, unless a save is running.
      onClose={(_event, reason) => {
        // Closing during a save would drop its outcome, so Escape is held back here just as the
        // close and cancel buttons are disabled.
        if (reason === 'escapeKeyDown' && !saving) onClose(null);
      }}
      maxWidth={false}
      data-testid="lab-analytics-config-dialog"
      slotProps={{
        paper: {
          sx: {
            width: 'calc(100% - 32px)',
            maxWidth: 620,
            height: 'calc(100% - 32px)',
            maxHeight: 720,
            m: 2,
            backgroundColor: argbToCss(theme.colors.cardBackground),
            borderRadius: `${theme.radius.md}px`,
            p: `${theme.spacing.lg}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
        <Tune sx={{ fontSize: 24, color: primary }} />
        <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, ...textStyle('titleLarge', { fontWeight: 700 }) }}>
          {t('analytics_customize')}
        </Box>
        <IconButton aria-label={material.cancel} data-testid="lab-analytics-config-close" disabled={saving} onClick={() => onClose(null)}>
          <Close />
        </IconButton>
      </Box>
      <Tabs value={controller.tab} onChange={(_e, tab: number) => controller.selectTab(tab)} variant="fullWidth">
        <Tab
          data-testid="lab-analytics-config-tab-order"
          iconPosition="start"
          icon={<ViewAgendaOutlined sx={{ fontSize: 20 }} />}
          label={t('analytics_card_order')}
        />
        <Tab
          data-testid="lab-analytics-config-tab-palette"
          iconPosition="start"
          icon={<PaletteOutlined sx={{ fontSize: 20 }} />}
          label={t('analytics_palette')}
        />
      </Tabs>
      {error !== null && (
        <Box
          role="alert"
          data-testid="lab-analytics-config-error"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: `${theme.spacing.sm}px`,
            mt: `${theme.spacing.sm}px`,
            p: `${theme.spacing.sm}px`,
            color: argbToCss(danger),
            fontSize: 13,
            backgroundColor: argbToCss(withOpacity(danger, 0.1)),
            border: `1px solid ${argbToCss(withOpacity(danger, 0.3))}`,
            borderRadius: `${theme.radius.sm}px`,
          }}
        >
          <ErrorOutline sx={{ fontSize: 20 }} />
          <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{error}</Box>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: `${theme.spacing.md}px` }}>
        {controller.tab === 0 ? orderTab : paletteTab}
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: `${theme.spacing.sm}px`,
          mt: `${theme.spacing.md}px`,
        }}
      >
        <NalvoButton
          variant="text"
          icon={<Refresh />}
          label={t('analytics_reset_defaults')}
          onPressed={saving ? null : () => controller.resetDefaults()}
          data-testid="lab-analytics-config-reset"
        />
        <Box sx={{ display: 'flex', gap: `${theme.spacing.sm}px`, marginInlineStart: 'auto' }}>
          <NalvoButton
            variant="outlined"
            label={material.cancel}
            onPressed={saving ? null : () => onClose(null)}
            data-testid="lab-analytics-config-cancel"
          />
          <NalvoButton
            variant="primary"
            icon={saving ? <CircularProgress size={16} sx={{ color: '#fff' }} /> : <Save />}
            label={t('analytics_save_org')}
            onPressed={saving ? null : () => void save()}
            data-testid="lab-analytics-config-save"
          />
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * For callers that want the result as a promise instead of rendering the view and handling onClose
 * themselves.
 */
export const LabDashboardConfigDialog = {
  /** Opens the dialog modally; completes with the saved layout, or null when it was closed without saving. */
  show(
    context: NalvoContext | null,
    service: LabDashboardLayoutSaver,
    config: LabDashboardConfig,
    organizationId: string | null,
  ): Promise<LabDashboardConfig | null> {
    // The close function is passed on as onClose, so its argument becomes the result: null from
    // Escape, the close button or Cancel, and the layout after a successful save.
    return showNalvoDialog<LabDashboardConfig>(context, (close) => (
      <LabDashboardConfigDialogView service={service} config={config} organizationId={organizationId} onClose={close} />
    ));
  },
};
