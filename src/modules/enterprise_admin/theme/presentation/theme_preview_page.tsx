/*
 * Draws the theme preview page: controls for theme, device, brightness and direction, and below
 * them a stage with a sample screen in a device-sized frame. The controls call the controller,
 * whose notifications redraw the page, and the stage is chosen from the controller's load states.
 * A selected theme reaches the frame as a compiled package, which is built into a theme for that
 * frame only. Apply is the one control that reaches past the preview, handing the selected theme's
 * metadata to the surrounding provider. The measured width decides whether the controls sit in the
 * scaffold's actions or in a toolbar above the stage.
 */
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { ThemeProvider as MuiThemeProvider, type Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { namedErrorText } from '../../../../core/foundation/error_text';
import { useNotifier, useValueNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoMaterialDataTable } from '../../../../platform/design_system/components/tables/nalvo_material_data_table';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useElementWidth } from '../../../../platform/design_system/foundation/use_element_width';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { NalvoThemeEngine, NalvoThemeProvider, useThemeProvider } from '../../../../platform/theme';
import type { CompiledThemePackage } from '../../../../platform/theme/services/theme_compiler';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { CentredProgress, CentredText, useThemePagePorts } from './shared/theme_page_parts';
import { ThemeStudioScaffold } from './shared/theme_studio_scaffold';
import { type PreviewDevice, previewDevices, ThemePreviewController } from './theme_preview_controller';
import { THEME_STUDIO_NARROW_BELOW } from './theme_studio_layout';
import { englishNameOf } from './theme_studio_ports';

export const CANNOT_PREVIEW = 'This theme cannot be previewed: ';

/**
 * With fill set, the group and each of its buttons take an equal share of the row, as the narrow
 * toolbar needs; otherwise they keep their natural width.
 */
function DeviceSelector({ device, onChange, fill }: { device: PreviewDevice; onChange: (d: PreviewDevice) => void; fill: boolean }) {
  return (
    <ToggleButtonGroup
      size="small"
      exclusive
      value={device.id}
      onChange={(_, id: string | null) => {
        // Pressing the button already selected makes an exclusive group report null. No device has
        // that id, so nothing changes and one device stays selected.
        const next = previewDevices.find((d) => d.id === id);
        if (next) onChange(next);
      }}
      data-testid="preview-devices"
      sx={fill ? { flex: 1 } : undefined}
    >
      {previewDevices.map((d) => (
        <ToggleButton
          key={d.id}
          value={d.id}
          data-testid={`preview-device-${d.id}`}
          sx={{ textTransform: 'none', ...(fill ? { flex: 1 } : {}) }}
        >
          {d.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/** The fixed sample screen, drawn with whatever theme and direction surround it. */
function PreviewCanvas() {
  // The full height with a scrolling middle part keeps long content inside the frame: minHeight 0
  // lets that part shrink below its content, so it scrolls while the app bar stays in place. On
  // mobile, for example, everything must fit in 720 pixels less the border.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar variant="dense">
          <Box sx={{ typography: 'h6' }}>Preview</Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px', display: 'flex', flexDirection: 'column' }}>
        <NalvoCard variant="raised" padding={16}>
          <Box sx={{ typography: 'h5', fontSize: '1.5rem' }}>Dashboard</Box>
          <Box sx={{ height: 8 }} />
          <Box sx={{ typography: 'body2' }}>Sample metrics card</Box>
          <Box sx={{ height: 16 }} />
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Button variant="contained" sx={{ textTransform: 'none' }}>
              Primary
            </Button>
            <Button variant="outlined" sx={{ textTransform: 'none' }}>
              Secondary
            </Button>
          </Box>
        </NalvoCard>
        <Box sx={{ height: 16 }} />
        <Box sx={{ typography: 'subtitle1' }}>Form Preview</Box>
        <Box sx={{ height: 8 }} />
        <TextField label="Username" size="small" />
        <Box sx={{ height: 8 }} />
        <TextField label="Password" size="small" />
        <Box sx={{ height: 16 }} />
        <Box sx={{ typography: 'subtitle1' }}>Table Preview</Box>
        <Box sx={{ height: 8 }} />
        <NalvoMaterialDataTable
          columns={[{ label: 'ID' }, { label: 'Name' }, { label: 'Status' }]}
          rows={[
            { key: '1', cells: [{ content: '1' }, { content: 'Alpha' }, { content: 'Active' }] },
            { key: '2', cells: [{ content: '2' }, { content: 'Beta' }, { content: 'Pending' }] },
          ]}
        />
      </Box>
    </Box>
  );
}

/** The frame of the device's size, the sample screen inside it under the compiled theme; the app around it is untouched. */
function PreviewFrame({ compiled, controller }: { compiled: CompiledThemePackage; controller: ThemePreviewController }) {
  // Read outside the preview's own providers, so the frame's border follows the surrounding app
  // and not the theme on show.
  const { scheme } = useKitTheme();
  const language = useValueNotifier(PlatformLocalizationEngine.currentLanguageNotifier);
  const direction = controller.rightToLeft ? 'rtl' : 'ltr';
  // Rebuilt only when the brightness, the package or the language changes. Switching from desktop
  // to mobile changes the box alone and reuses the same theme.
  const built = useMemo(
    () => NalvoThemeEngine.buildTheme(controller.brightness, compiled, language),
    [controller.brightness, compiled, language],
  );
  // The direction goes onto a shallow copy, leaving the built theme unchanged, and the memo keeps
  // the object stable between redraws. The frame also sets the dir attribute, because the theme's
  // direction informs the components while the attribute makes the browser lay out the text and
  // boxes.
  const theme = useMemo(() => ({ ...built, direction }) as Theme, [built, direction]);
  const { width, height } = controller.device;
  return (
    <Box
      data-testid="preview-frame"
      data-device={controller.device.id}
      data-brightness={controller.brightness}
      data-direction={direction}
      dir={direction}
      sx={{
        width: `${width}px`,
        height: `${height}px`,
        flexShrink: 0,
        boxSizing: 'border-box',
        border: `1px solid ${argbToCss(scheme.outlineVariant)}`,
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <MuiThemeProvider theme={theme}>
        {theme.nalvo ? (
          <NalvoThemeProvider theme={theme.nalvo}>
            <PreviewCanvas />
          </NalvoThemeProvider>
        ) : (
          <PreviewCanvas />
        )}
      </MuiThemeProvider>
    </Box>
  );
}

export interface ThemePreviewPageProps {
  /** Test seams: the page's controller and the width offered. */
  controller?: () => ThemePreviewController;
  /**
   * Used in place of a measured width: the tests pass 390 for the narrow layout and 1024 for a
   * large page.
   */
  width?: number;
}

/** Any theme of the tenant on a fixed sample screen, in a device-sized frame, light or dark, in either direction. */
export function ThemePreviewPage({ controller: make, width: fixedWidth }: ThemePreviewPageProps = {}) {
  // The initializer runs once per mount, so redraws keep the same controller and its selection.
  // The facade is touched only when no factory was given.
  const [controller] = useState(() => make?.() ?? new ThemePreviewController(EnterpriseAdminFacade.instance.themeStudioService));
  // The controller changes its fields in place, which React cannot see; this subscription is what
  // redraws the page.
  useNotifier(controller);
  const ports = useThemePagePorts();
  const provider = useThemeProvider();
  const { scheme } = useKitTheme();
  const [ref, observed] = useElementWidth<HTMLDivElement>(fixedWidth);
  // A width not known yet counts as wide, so the scaffold gets the wide actions, while the body
  // below stays empty until there is a width.
  const compact = observed !== null && observed < THEME_STUDIO_NARROW_BELOW;

  // The page owns the controller, even one made by the factory passed in: it starts the loading
  // after mounting and disposes of it on unmounting. The promise is not awaited, since results
  // arrive through the controller's notifications.
  useEffect(() => {
    void controller.loadThemes();
    return () => controller.dispose();
  }, [controller]);

  // Until the list has loaded the dropdown has no items.
  const themes = controller.themes.kind === 'loaded' ? controller.themes.value : [];
  const selected = controller.selected;
  // Works on the selected theme's metadata and does not need the compiled package, so brightness,
  // direction and device have no part in what is applied. An error thrown by the activation
  // becomes an error notice and does not escape the click handler.
  const apply = () => {
    if (selected === null) return;
    try {
      provider?.activateTheme(selected.metadata);
      ports.notify('success', `Applied theme live: ${englishNameOf(selected)}`);
    } catch (error) {
      ports.notify('error', describeFailure(error));
    }
  };
  // Shared by both layouts; the hint is the accessible name as well as the text shown when nothing
  // is selected. No selection is the empty value, and displayEmpty is needed for renderValue to be
  // asked about it.
  const dropdown = (hint: string) => (
    <Select
      size="small"
      displayEmpty
      value={selected?.metadata.id ?? ''}
      onChange={(e) => void controller.select(String(e.target.value))}
      renderValue={(value) =>
        value === ''
          ? hint
          : (() => {
              // The closed field draws its text from the id, so an id absent from the current list
              // gives empty text.
              const t = themes.find((x) => x.metadata.id === value);
              return t === undefined ? '' : englishNameOf(t);
            })()
      }
      inputProps={{ 'aria-label': hint }}
      data-testid="preview-theme"
      sx={compact ? { flex: 1, minWidth: 0 } : { minWidth: 180 }}
    >
      {themes.map((t) => (
        <MenuItem key={t.metadata.id} value={t.metadata.id} data-testid="preview-theme-item">
          {englishNameOf(t)}
        </MenuItem>
      ))}
    </Select>
  );
  // One element used by whichever layout is drawn. The brightness icon shows the mode a click
  // leads to, so light mode shows the dark icon.
  const toggles = (
    <>
      <Tooltip title="Toggle mode">
        <IconButton aria-label="Toggle mode" onClick={() => controller.toggleBrightness()} data-testid="preview-brightness">
          {controller.brightness === 'light' ? <DarkModeOutlined /> : <LightModeOutlined />}
        </IconButton>
      </Tooltip>
      <Tooltip title="Toggle direction">
        <IconButton aria-label="Toggle direction" onClick={() => controller.toggleDirection()} data-testid="preview-direction">
          <SwapHorizOutlined />
        </IconButton>
      </Tooltip>
    </>
  );
  // Disabled until a theme is selected, which matches the null check in apply. Only the label and
  // icon size differ between layouts.
  const applyButton = (label: string) => (
    <Button
      variant="contained"
      disabled={selected === null}
      startIcon={<PaletteOutlined sx={{ fontSize: compact ? 16 : 18 }} />}
      onClick={apply}
      data-testid="preview-apply"
      sx={{ textTransform: 'none', whiteSpace: 'nowrap' }}
    >
      {label}
    </Button>
  );
  // Empty in the narrow layout, where the mobile toolbar carries the same controls; filling both
  // would show two sets with the same test ids.
  const wideActions: ReactNode[] = compact
    ? []
    : [
        <Box key="controls" sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginInlineEnd: '16px', flexWrap: 'wrap' }}>
          <DeviceSelector device={controller.device} onChange={(d) => controller.setDevice(d)} fill={false} />
          <Box sx={{ display: 'flex' }}>{toggles}</Box>
          {dropdown('Theme')}
          {applyButton('Apply Theme')}
        </Box>,
      ];

  const compiled = controller.compiled;
  let stage: ReactNode;
  // The order matters: the cases for failed and loading must be ruled out before compiled.value
  // can be read. A null value means that no theme is selected, as after loading an empty list, and
  // gets a hint in place of a frame.
  if (controller.themes.kind === 'loading' || compiled.kind === 'loading') stage = <CentredProgress testId="preview-loading" />;
  else if (compiled.kind === 'failed')
    stage = <CentredText text={`${CANNOT_PREVIEW}${namedErrorText(compiled.error)}`} testId="preview-failed" />;
  else if (compiled.value === null) stage = <CentredText text="Select a theme to preview." testId="preview-empty" />;
  else {
    // The frame never shrinks, so the box around it must scroll. A 960 pixel desktop frame on a
    // 390 pixel page scrolls sideways in the strip. In the wide layout the automatic margins
    // centre a smaller frame and fall to zero for a larger one, which keeps its start edge within
    // reach of scrolling.
    const frame = <PreviewFrame compiled={compiled.value} controller={controller} />;
    stage = compact ? (
      <Box data-testid="preview-strip" sx={{ overflowX: 'auto', padding: '16px', display: 'flex' }}>
        {frame}
      </Box>
    ) : (
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', padding: '16px' }}>
        <Box sx={{ margin: 'auto' }}>{frame}</Box>
      </Box>
    );
  }
  // The toolbar stays whatever the stage shows: after a failed compile another theme can still be chosen.
  const mobileToolbar = (
    <Box
      data-testid="preview-mobile-toolbar"
      sx={{
        backgroundColor: argbToCss(scheme.surface),
        borderBottom: `1px solid ${argbToCss(scheme.outlineVariant)}`,
        padding: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {dropdown('Select Theme')}
        {toggles}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <DeviceSelector device={controller.device} onChange={(d) => controller.setDevice(d)} fill />
        {applyButton('Apply')}
      </Box>
    </Box>
  );
  // In the narrow layout the whole body scrolls vertically, toolbar included; in the wide one the
  // stage's own box scrolls. The ref stays on the body even while it is empty, because the width
  // is measured there and the content waits for it.
  return (
    <ThemeStudioScaffold
      titleKey="themePreviewTitle"
      data-testid="preview-scaffold"
      actions={wideActions}
      body={
        <Box
          ref={ref}
          data-testid="preview-page"
          data-layout={compact ? 'narrow' : 'wide'}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...(compact ? { overflowY: 'auto' } : {}) }}
        >
          {observed === null ? null : (
            <>
              {compact ? mobileToolbar : null}
              {stage}
            </>
          )}
        </Box>
      }
    />
  );
}
