import AttachFile from '@mui/icons-material/AttachFile';
import ContentPaste from '@mui/icons-material/ContentPaste';
import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { errorText } from '../../../../../core/foundation/error_text';
import { useServices } from '../../../../../core/services/services_context';
import { PLATFORM_CLIPBOARD } from '../../../../external/platform_clipboard';
import { NalvoLogger } from '../../../../logging/logger';
import { textStyle } from '../../../foundation/kit_theme';
import { useKitTheme } from '../../../foundation/kit_theme_source';
import type { DroppedFile } from './dropped_file';
import type { FileDropBridge } from './file_drop_bridge';
import { fileDropBridgeStub } from './file_drop_bridge_stub';
import type { NalvoFileDropController } from './nalvo_file_drop_controller';

export interface NalvoFileDropZoneProps {
  child: ReactNode;
  onFilesDropped: (files: DroppedFile[]) => void;
  onPasteText?: ((text: string) => void) | null;
  onAttachRequested: () => void;
  controller?: NalvoFileDropController | null;
  /** False: the menu does not open and paste does nothing (a read-only screen). */
  enabled?: boolean;
  dropHint: string;
  pasteLabel: string;
  attachLabel: string;
  /** The platform's drop bridge; this platform's stub unless a test gives another. */
  bridge?: FileDropBridge;
}

/** Only a mouse whose pressed buttons are exactly the secondary one opens the menu: a touch or a chord does not. */
export function opensDropMenu(event: { pointerType: string; buttons: number }): boolean {
  return event.pointerType === 'mouse' && event.buttons === 2;
}

/**
 * Wraps an area of a screen with a secondary-button menu (paste, attach) and an overlay for dragged files. Paste
 * hands the clipboard's plain text to the screen; attach runs the screen's own file-adding flow.
 */
export function NalvoFileDropZone({
  child,
  onPasteText,
  onAttachRequested,
  enabled = true,
  dropHint,
  pasteLabel,
  attachLabel,
  bridge = fileDropBridgeStub,
}: NalvoFileDropZoneProps) {
  const k = useKitTheme();
  const services = useServices();
  const [menuAt, setMenuAt] = useState<{ top: number; left: number } | null>(null);
  // The menu is mounted only from its opening until its closing animation ends: a page that redraws often
  // (a conversation taking in comments) does not draw a closed menu each time.
  const [menuMounted, setMenuMounted] = useState(false);
  const lastMenuAt = useRef<{ top: number; left: number } | null>(null);
  const openMenuAt = (at: { top: number; left: number }) => {
    lastMenuAt.current = at;
    setMenuMounted(true);
    setMenuAt(at);
  };
  // Nothing on this platform sets it; a bridge that reports drags would.
  const [dragActive] = useState(false);
  const mounted = useRef(true);
  const menuOpenedByPress = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const paste = async () => {
    if (!enabled) return;
    await bridge.readClipboard();
    if (!mounted.current) return;
    let text: string | null;
    try {
      text = await services.get(PLATFORM_CLIPBOARD).readText();
    } catch (error) {
      // A refused permission is no text to paste.
      NalvoLogger.warning(`[FILE_DROP] The clipboard could not be read: ${errorText(error)}`);
      return;
    }
    if (text && onPasteText) onPasteText(text);
  };

  const choose = (value: 'paste' | 'attach' | null) => {
    setMenuAt(null);
    if (value === 'paste') void paste();
    if (value === 'attach') onAttachRequested();
  };

  const primary = k.scheme.primary;
  return (
    <Box
      data-testid="file_drop_zone"
      sx={{ position: 'relative', width: '100%', height: '100%' }}
      onPointerDown={(event) => {
        menuOpenedByPress.current = false;
        if (!opensDropMenu(event) || !enabled) return;
        menuOpenedByPress.current = true;
        openMenuAt({ top: event.clientY, left: event.clientX });
      }}
      onContextMenu={(event) => {
        // Our menu stands in for the browser's, only where it opened.
        if (menuOpenedByPress.current) event.preventDefault();
      }}
    >
      {child}
      {dragActive ? (
        <Box
          data-testid="file_drop_overlay"
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: argbToCss(withOpacity(primary, 0.1)),
            border: `${k.spacing.xs / 2}px solid ${argbToCss(primary)}`,
            borderRadius: `${k.radius.md}px`,
          }}
        >
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: `${k.spacing.sm}px`,
              backgroundColor: argbToCss(k.scheme.surface),
              borderRadius: `${k.radius.circular}px`,
              paddingInline: `${k.spacing.md}px`,
              paddingBlock: `${k.spacing.sm}px`,
            }}
          >
            <UploadFile sx={{ color: argbToCss(primary) }} />
            <Box component="span" sx={{ ...textStyle('titleSmall', { fontWeight: 700 }) }}>
              {dropHint}
            </Box>
          </Box>
        </Box>
      ) : null}
      {menuAt !== null || menuMounted ? (
        <Menu
          open={menuAt !== null}
          onClose={() => choose(null)}
          anchorReference="anchorPosition"
          anchorPosition={menuAt ?? lastMenuAt.current ?? undefined}
          slotProps={{ list: { dense: true, disablePadding: true }, transition: { onExited: () => setMenuMounted(false) } }}
        >
          <MenuItem data-testid="file_drop_menu_paste" sx={{ minHeight: 48 }} onClick={() => choose('paste')}>
            <ListItemIcon>
              <ContentPaste fontSize="small" />
            </ListItemIcon>
            {pasteLabel}
          </MenuItem>
          <MenuItem data-testid="file_drop_menu_attach" sx={{ minHeight: 48 }} onClick={() => choose('attach')}>
            <ListItemIcon>
              <AttachFile fontSize="small" />
            </ListItemIcon>
            {attachLabel}
          </MenuItem>
        </Menu>
      ) : null}
    </Box>
  );
}
