/*
 * Shows the draft as a live theme on a sample app screen, with controls for language, brightness
 * and device size. An EditorPreviewController created once per mounted tab holds those choices and
 * the compile result. Because the draft is changed in place and keeps its reference, the effect
 * that calls controller.sync has no dependency list and runs after every render. Viewport turns
 * the compiled package into a theme for the framed area, while the toolbar, status and banner
 * around it use the editor's own colours.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import DesktopWindowsOutlined from '@mui/icons-material/DesktopWindowsOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import TabletOutlined from '@mui/icons-material/TabletOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { ThemeProvider as MuiThemeProvider, type Theme } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useMemo, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { type CompiledThemePackage, NalvoThemeEngine, NalvoThemeProvider } from '../../../../../platform/theme';
import type { EditorTabProps } from './editor_tab_props';
import { EditorPreviewController, PREVIEW_DEVICE_MODES, type PreviewLanguage } from './preview/editor_preview_controller';
import { MiniAppShell } from './preview/mini_app_shell';

/**
 * The labels mention a writing direction for the reader only. The direction of the preview comes
 * from the controller's rightToLeft.
 */
const LANGUAGES: readonly (readonly [PreviewLanguage, string])[] = [
  ['ar', 'العربية (AR - RTL)'],
  ['en', 'English (EN - LTR)'],
  ['tr', 'Türkçe (TR - LTR)'],
  ['ku', 'کوردی (KU - RTL)'],
];

/**
 * Keyed by the device mode's id, so a new mode in PREVIEW_DEVICE_MODES needs an icon here.
 */
const DEVICE_ICONS = { desktop: DesktopWindowsOutlined, tablet: TabletOutlined, mobile: PhoneAndroidOutlined } as const;

/**
 * Shows one of three states, and the order of the checks is the priority: a running compile hides
 * an earlier error, and the error shows again if the compile ends with one.
 */
function CompileStatus({ c }: { c: EditorPreviewController }) {
  const { scheme } = useKitTheme();
  if (c.compiling) {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          fontSize: 12,
          color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface),
        }}
        data-testid="preview-status"
        data-status="compiling"
      >
        <CircularProgress size={14} thickness={4} />
        Compiling...
      </Box>
    );
  }
  // Reached only when no compile is running, so a null error here means the status reads as
  // synced.
  if (c.error === null) {
    return (
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 12, color: '#2E7D32' }}
        data-testid="preview-status"
        data-status="synced"
      >
        <CheckCircleOutlined sx={{ fontSize: 16 }} />
        Live Synced
      </Box>
    );
  }
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 12, fontWeight: 700, color: '#EF6C00' }}
      data-testid="preview-status"
      data-status="last-valid"
    >
      <WarningAmberOutlined sx={{ fontSize: 16 }} />
      Showing Last Valid Compilation
    </Box>
  );
}

/**
 * Draws the sample shell in a frame of the chosen device's size. The frame does not shrink to fit;
 * the area around it scrolls, so the proportions stay those of the device.
 */
function Viewport({ c, compiled }: { c: EditorPreviewController; compiled: CompiledThemePackage }) {
  // Read outside the providers below, so this is the editor's scheme. It supplies the frame's
  // border when the built theme carries no nalvo part.
  const { scheme } = useKitTheme();
  const direction = c.rightToLeft ? 'rtl' : 'ltr';
  // Rebuilt when brightness, package or language changes, and reused for other redraws such as a
  // change of device. The package is compared by reference, so one modified in place would go
  // unnoticed.
  const built = useMemo(() => NalvoThemeEngine.buildTheme(c.brightness, compiled, c.language), [c.brightness, compiled, c.language]);
  // The direction goes onto a copy, which leaves the built theme unchanged. It is set here as well
  // as in the dir attribute because MUI components read it from the theme, while the browser's
  // layout reads the attribute.
  const theme = useMemo(() => ({ ...built, direction }) as Theme, [built, direction]);
  const { width, height } = c.device;
  return (
    <Box
      data-testid="preview-viewport"
      data-device={c.device.id}
      data-brightness={c.brightness}
      data-direction={direction}
      data-language={c.language}
      dir={direction}
      sx={{
        width: `${width}px`,
        height: `${height}px`,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '12px',
        overflow: 'hidden',
        backgroundColor: theme.palette.background.default,
        border: `1px solid ${theme.nalvo ? argbToCss(theme.nalvo.border) : argbToCss(scheme.outlineVariant)}`,
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.1)',
      }}
    >
      {/* The compiled draft applies inside the frame only; the studio around it keeps its own theme. */}
      <MuiThemeProvider theme={theme}>
        {theme.nalvo ? (
          <NalvoThemeProvider theme={theme.nalvo}>
            <MiniAppShell language={c.language} />
          </NalvoThemeProvider>
        ) : (
          <MiniAppShell language={c.language} />
        )}
      </MuiThemeProvider>
    </Box>
  );
}

/** The draft compiled on the device and drawn on a sample screen, in a chosen language, brightness and device size. */
export function EditorPreviewTab({ draft }: EditorTabProps) {
  const { scheme } = useKitTheme();
  // The initialiser runs on mount, so language, brightness and device survive redraws of the tab.
  // The draft given here is the first one; later renders hand over theirs through sync.
  const [controller] = useState(() => new EditorPreviewController(draft));
  const c = useNotifier(controller);
  // The inner function is the cleanup, so the controller is disposed when the tab goes away.
  // Calling dispose in the effect body itself would end it right after mounting.
  useEffect(() => () => controller.dispose(), [controller]);
  // The page changes the one draft in place and redraws: each redraw asks whether it is worth a compile.
  useEffect(() => controller.sync(draft));
  const surface = argbToCss(scheme.surface);
  // The area at the bottom looks at the compiled package alone: a placeholder while there is none,
  // otherwise the viewport, which stays in place during a new compile or beside an error. The
  // banner depends on the error alone, so it can remain while the status already reads
  // "Compiling...".
  return (
    <Box data-testid="editor-preview-tab" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: '12px',
          padding: '8px 16px',
          backgroundColor: surface,
          borderBottom: `1px solid ${argbToCss(scheme.outlineVariant)}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <LanguageOutlined sx={{ fontSize: 20 }} />
          <Select
            variant="standard"
            disableUnderline
            value={c.language}
            onChange={(e) => {
              // The select's event type allows an empty string, which is no language; the check
              // narrows the value before the controller gets it.
              const value = e.target.value as PreviewLanguage | '';
              if (value !== '') c.setLanguage(value);
            }}
            data-testid="preview-language"
            sx={{ fontSize: 14 }}
          >
            {LANGUAGES.map(([code, label]) => (
              <MenuItem key={code} value={code} data-testid={`preview-language-${code}`}>
                <bdi>{label}</bdi>
              </MenuItem>
            ))}
          </Select>
        </Box>
        <Tooltip title={c.brightness === 'light' ? 'Switch to Dark Mode' : 'Switch to Light Mode'}>
          <IconButton
            onClick={() => c.toggleBrightness()}
            aria-label={c.brightness === 'light' ? 'Switch to Dark Mode' : 'Switch to Light Mode'}
            data-testid="preview-brightness"
          >
            {c.brightness === 'light' ? <DarkModeOutlined /> : <LightModeOutlined />}
          </IconButton>
        </Tooltip>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={c.device.id}
          onChange={(_e, id: string | null) => {
            // An exclusive toggle group reports null when the selected button is pressed again.
            // Ignoring it keeps one device selected at all times.
            if (id !== null) c.setDevice(id);
          }}
          data-testid="preview-device"
        >
          {PREVIEW_DEVICE_MODES.map((mode) => {
            // Capitalised because JSX treats a lower-case name as an HTML tag instead of a
            // component.
            const Icon = DEVICE_ICONS[mode.id];
            return (
              <ToggleButton
                key={mode.id}
                value={mode.id}
                data-testid={`preview-device-${mode.id}`}
                sx={{ textTransform: 'none', gap: '6px' }}
              >
                <Icon sx={{ fontSize: 18 }} />
                {mode.label}
              </ToggleButton>
            );
          })}
        </ToggleButtonGroup>
        <Box sx={{ marginInlineStart: 'auto' }}>
          <CompileStatus c={c} />
        </Box>
      </Box>
      {c.error !== null ? (
        <Box
          data-testid="preview-banner"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            padding: '8px 16px',
            backgroundColor: '#FFF3E0',
            color: '#E65100',
            fontSize: 12,
          }}
        >
          <InfoOutlined sx={{ fontSize: 18, color: '#EF6C00' }} />
          <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {`Current draft has validation issues: ${c.error}. Showing previous valid state.`}
          </Box>
        </Box>
      ) : null}
      <Box sx={{ flex: 1, overflow: 'auto', padding: '16px', display: 'flex', justifyContent: 'center' }}>
        {c.compiled === null ? (
          <Box
            data-testid="preview-placeholder"
            sx={{
              width: `${c.device.width}px`,
              height: 300,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: '12px',
              border: `1px solid ${argbToCss(scheme.outlineVariant)}`,
              backgroundColor: argbToCss(scheme.surfaceContainerLow ?? scheme.surface),
            }}
          >
            Compiling theme draft for preview...
          </Box>
        ) : (
          <Viewport c={c} compiled={c.compiled} />
        )}
      </Box>
    </Box>
  );
}
