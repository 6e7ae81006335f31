/*
 * Draws a page with one editable text field for theme JSON and a list of installed theme packages,
 * each with its own export button. The payload, the status line, the importing flag and the
 * packages all live in the controller; the page redraws when it notifies and keeps no copy in
 * React state. Every button hands its work to the controller, together with the clipboard or the
 * page ports it needs. Mounting starts the load of the packages and unmounting disposes the
 * controller. The measured width picks one of two arrangements of the same pieces, and the body
 * stays empty until a width is known.
 */
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import ContentPasteOutlined from '@mui/icons-material/ContentPasteOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useService } from '../../../../core/services/services_context';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useElementWidth } from '../../../../platform/design_system/foundation/use_element_width';
import { PLATFORM_CLIPBOARD, type PlatformClipboard } from '../../../../platform/external/platform_clipboard';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { ThemeActionButton } from './shared/theme_action_button';
import { useThemePagePorts } from './shared/theme_page_parts';
import { ThemeStudioScaffold } from './shared/theme_studio_scaffold';
import { ThemeImportExportController } from './theme_import_export_controller';
import { THEME_STUDIO_NARROW_BELOW } from './theme_studio_layout';
import { englishNameOf } from './theme_studio_ports';

export interface ThemeImportExportPageProps {
  /** Test seams: the page's controller, the clipboard and the width offered. */
  controller?: () => ThemeImportExportController;
  clipboard?: PlatformClipboard;
  width?: number;
}

/** Theme packages in and out of the organization as JSON text, through one payload field. */
export function ThemeImportExportPage({ controller: make, clipboard: givenClipboard, width: fixedWidth }: ThemeImportExportPageProps = {}) {
  // Created in a state initialiser so that redraws keep the same controller, and with it the typed
  // payload. The facade is reached only when no factory is given, so a test with its own
  // controller needs no administration set up.
  const [controller] = useState(() => make?.() ?? new ThemeImportExportController(EnterpriseAdminFacade.instance.themeStudioService));
  useNotifier(controller);
  const ports = useThemePagePorts();
  // Read even when a clipboard is passed in, because React needs the same hooks to run in the same
  // order on every draw. The given one still wins on the next line.
  const serviceClipboard = useService(PLATFORM_CLIPBOARD);
  const clipboard = givenClipboard ?? serviceClipboard;
  const { scheme, colors } = useKitTheme();
  const [ref, observed] = useElementWidth<HTMLDivElement>(fixedWidth);
  // A width exactly at the threshold counts as wide. An unknown width also gives false here, which
  // has no visible effect on the body because it is not drawn until the width is known.
  const narrow = observed !== null && observed < THEME_STUDIO_NARROW_BELOW;

  // The controller keeps its identity across draws, so redraws do not load the packages again. The
  // cleanup ties the controller's life to the page: whoever passes a factory should hand over a
  // controller that the page may dispose.
  useEffect(() => {
    void controller.loadThemes();
    return () => controller.dispose();
  }, [controller]);

  const heading = (text: string) => (
    <Box component="h2" sx={{ margin: 0, ...textStyle('titleMedium', { fontWeight: 700 }), color: argbToCss(scheme.onSurface) }}>
      {text}
    </Box>
  );
  // The pieces from here down are built once per draw and placed by whichever layout applies, so
  // both layouts share the same handlers and test ids.
  const payloadHead = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
      <Box sx={{ flex: 1 }}>{heading('Payload')}</Box>
      <Button
        size="small"
        variant="outlined"
        startIcon={<ContentCopyOutlined />}
        onClick={() => void controller.copy(clipboard, ports)}
        data-testid="import-export-copy"
        sx={{ textTransform: 'none' }}
      >
        Copy
      </Button>
      <Button
        size="small"
        variant="outlined"
        startIcon={<ContentPasteOutlined />}
        onClick={() => void controller.paste(clipboard, ports)}
        data-testid="import-export-paste"
        sx={{ textTransform: 'none' }}
      >
        Paste
      </Button>
    </Box>
  );
  // In the narrow layout the field grows with its text from 4 to 8 rows and then scrolls inside
  // itself, since the page around it scrolls too. In the wide layout the row limits are dropped
  // and the field fills the rest of its column. The "!important" rules are needed there because
  // the autosizing textarea writes its height as an inline style, which would otherwise win. The
  // text runs left to right even on a right-to-left page, as JSON would be hard to read the other
  // way.
  const field = (
    <TextField
      multiline
      minRows={narrow ? 4 : undefined}
      maxRows={narrow ? 8 : undefined}
      value={controller.payload}
      onChange={(e) => controller.setPayload(e.target.value)}
      placeholder="Paste .themepkg JSON here..."
      slotProps={{
        htmlInput: { 'data-testid': 'import-export-payload', 'aria-label': 'Payload', dir: 'ltr', spellCheck: false },
        input: {
          sx: {
            fontFamily: 'monospace',
            fontSize: '12px',
            ...(narrow ? {} : { height: '100%', alignItems: 'flex-start', overflow: 'auto' }),
          },
        },
      }}
      sx={
        narrow
          ? undefined
          : {
              flex: 1,
              minHeight: 0,
              '& .MuiInputBase-root': { height: '100%' },
              '& textarea': { height: '100% !important', overflow: 'auto !important' },
            }
      }
    />
  );
  // While an import runs the button gets null in place of a handler, so a second press cannot
  // start another import of the same payload. The status may be long or contain unbroken text, so
  // it wraps anywhere, and the bdi element keeps its direction from mixing with the page's.
  const importRow = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <ThemeActionButton
        icon={<UploadFileOutlined />}
        label="Import"
        isPrimary
        onPressed={controller.importing ? null : () => void controller.import(ports)}
        data-testid="import-export-import"
      />
      <Box
        data-testid="import-export-status"
        sx={{ flex: 1, minWidth: 0, ...textStyle('bodySmall'), color: argbToCss(scheme.onSurface), overflowWrap: 'anywhere' }}
      >
        <bdi>{controller.status}</bdi>
      </Box>
    </Box>
  );
  // The metadata id serves as the React key and as the argument of the export, so it has to be
  // unique among the packages. The line with code and version is isolated in a bdi element so that
  // it keeps its order on a right-to-left page.
  const packages = (
    <Box data-testid="import-export-packages" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {controller.packages.map((pkg) => (
        <NalvoCard
          key={pkg.metadata.id}
          variant="raised"
          elevation={0}
          borderColor={colors.border}
          padding={12}
          data-testid="import-export-package"
        >
          <Box data-id={pkg.metadata.id} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ ...textStyle('titleSmall', { fontWeight: 700 }) }}>{englishNameOf(pkg)}</Box>
              <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}>
                <bdi>{`${pkg.metadata.code} • v${pkg.metadata.version}`}</bdi>
              </Box>
            </Box>
            <IconButton
              aria-label="Export"
              title="Export"
              onClick={() => void controller.export(pkg.metadata.id)}
              data-testid="import-export-export"
            >
              <DownloadOutlined />
            </IconButton>
          </Box>
        </NalvoCard>
      ))}
    </Box>
  );
  // Narrow stacks everything in one scrolling column and needs a heading to tell the export list
  // from the payload above it. Wide puts them side by side, and the right column scrolls alone
  // while the payload stays in view. The zero minimum height lets these flex boxes shrink below
  // their content; without it they would grow instead of scrolling.
  const body = narrow ? (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px' }}>
      {payloadHead}
      {field}
      {importRow}
      <Divider />
      {heading('Installed Themes (Export)')}
      {packages}
    </Box>
  ) : (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px' }}>
        {payloadHead}
        {field}
        {importRow}
      </Box>
      <Divider orientation="vertical" flexItem />
      <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto', padding: '16px' }}>{packages}</Box>
    </Box>
  );
  // The measured box is drawn even while the body is not: the width comes from this element, so
  // leaving it out until the width is known would leave nothing to measure.
  return (
    <ThemeStudioScaffold
      titleKey="themeImportExportTitle"
      data-testid="import-export-scaffold"
      body={
        <Box
          ref={ref}
          data-testid="import-export-page"
          data-layout={narrow ? 'narrow' : 'wide'}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {observed === null ? null : body}
        </Box>
      }
    />
  );
}
