/*
 * Shows a portal preview in a modal, with controls for width, language and colour mode above a
 * scrolling canvas. It creates one PortalPreviewController, subscribes to it and starts the first
 * fetch once mounted. Changing the language or the mode, or pressing retry, fetches again, while
 * the width toggle only restyles the frame. A spinner replaces the frame during a fetch; after a
 * failure an alert stands above the last payload, which previewTitle and previewBlocks turn into
 * plain strings.
 */
import Close from '@mui/icons-material/Close';
import DesktopWindowsOutlined from '@mui/icons-material/DesktopWindowsOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { PortalPreviewController, type PortalPreviewFacade, previewBlocks, previewTitle } from './portal_preview_controller';
import { portalText } from './portal_studio_texts';

/**
 * The portal, language, theme and facade are read once, when the controller is created; later
 * changes to them are not followed. To preview another portal, the caller has to mount the dialog
 * afresh, for instance under a new key.
 */
export interface PortalPreviewDialogProps {
  portalUuid: string;
  /** The language being edited in the studio, not the portal's default one. */
  initialLocale: string;
  /**
   * Goes along with each fetch. No control in the dialog changes it.
   */
  themeCode: string;
  /**
   * Narrowed to loadPreview, so a caller or a test can pass a small object with that one method.
   */
  facade: PortalPreviewFacade;
  /**
   * Called by the close button and by MUI for Escape or a click on the backdrop. The dialog is
   * drawn with open fixed to true, so it disappears only when the caller stops rendering it.
   */
  onClose: () => void;
}

/**
 * Pairs of the code sent with a fetch and the language's name in that language, which is why the
 * names do not go through portalText. MUI's Select expects an item that matches its value, so a
 * current code missing from this list is added as its own name: opened in "fr", the menu gets a
 * fifth item reading "fr".
 */
const LANGUAGE_ITEMS: Array<[string, string]> = [
  ['ar', 'العربية'],
  ['en', 'English'],
  ['ku', 'کوردی'],
  ['tr', 'Türkçe'],
];

/** The portal as the server renders it, on a desktop-wide or a phone-wide canvas. Every server text is plain text. */
export function PortalPreviewDialog({ portalUuid, initialLocale, themeCode, facade, onClose }: PortalPreviewDialogProps) {
  const k = useKitTheme();
  // The studio's reading direction, which applies to the dialog and its controls. The frame sets
  // its own from the previewed language, so an English studio can show an Arabic portal from right
  // to left.
  const { direction } = useLocalization();
  // Built in an initializer so that later draws keep the same object. The controller's sequence
  // number sorts out late replies, and it could not do so if a draw replaced the controller
  // halfway through a fetch.
  const [controller] = useState(() => new PortalPreviewController(portalUuid, initialLocale, themeCode, facade));
  // Once the controller is disposed, a reply still under way returns early from _fetchPreview,
  // before it sets a payload or notifies anyone.
  useDisposeOnUnmount(controller);
  // Ties drawing to the controller's notifications. A fetch that stays the newest notifies twice,
  // at its start and at its end, which brings up the spinner and then the result; one that was
  // overtaken ends silently and leaves the spinner to its successor.
  const c = useNotifier(controller);
  useEffect(() => {
    // Started from an effect and not while drawing, because the fetch notifies its listeners
    // straight away. The promise can be let go, since a failed request is caught inside and turns
    // up as the failure text. Loading is true from the start, so the first paint is the spinner
    // and not an empty portal.
    void controller._fetchPreview();
  }, [controller]);

  // Chooses between fixed colours for the frame. The toolbar and the alert use the studio's own
  // theme, so a dark preview can stand inside a light studio.
  const dark = c.colorMode === 'dark';
  // A null payload gives an empty array, so no check is needed before the first reply. If the very
  // first fetch fails, the frame still appears below the alert, with the fallback title and no
  // cards.
  const blocks = previewBlocks(c.preview);
  return (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      dir={direction}
      data-testid="portal-preview-dialog"
      slotProps={{
        paper: {
          sx: {
            m: '24px',
            width: 'calc(100% - 48px)',
            height: 'calc(100% - 48px)',
            maxWidth: 1100,
            maxHeight: 850,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          flexWrap: 'wrap',
          p: 1.5,
          borderBottom: `1px solid ${argbToCss(k.scheme.outlineVariant)}`,
        }}
      >
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
          {portalText('previewTitle')}
        </Box>
        <Box sx={{ flex: 1 }} />
        <ToggleButtonGroup
          size="small"
          exclusive
          sx={{ '& .MuiToggleButton-root': { textTransform: 'none' } }}
          value={c.isMobile}
          onChange={(_e, value: boolean | null) => {
            // An exclusive group reports null when the chosen button is pressed again; skipping
            // that keeps one width chosen. The test has to be against null and not for truthiness,
            // because false is the value for desktop.
            if (value !== null) controller.setMobile(value);
          }}
        >
          <ToggleButton value={false} data-testid="portal-preview-desktop" sx={{ gap: 0.5 }}>
            <DesktopWindowsOutlined fontSize="small" />
            {portalText('desktop')}
          </ToggleButton>
          <ToggleButton value={true} data-testid="portal-preview-phone" sx={{ gap: 0.5 }}>
            <PhoneAndroidOutlined fontSize="small" />
            {portalText('phone')}
          </ToggleButton>
        </ToggleButtonGroup>
        <Select
          size="small"
          value={c.locale}
          onChange={(e) => controller.setLocale(String(e.target.value))}
          inputProps={{ 'aria-label': portalText('previewLanguage') }}
          data-testid="portal-preview-language"
        >
          {(LANGUAGE_ITEMS.some(([code]) => code === c.locale) ? LANGUAGE_ITEMS : [...LANGUAGE_ITEMS, [c.locale, c.locale]]).map(
            ([code, name]) => (
              <MenuItem key={code} value={code} data-testid={`portal-preview-language-${code}`}>
                {name}
              </MenuItem>
            ),
          )}
        </Select>
        <Select
          size="small"
          value={c.colorMode}
          onChange={(e) => controller.setColorMode(e.target.value === 'dark' ? 'dark' : 'light')}
          inputProps={{ 'aria-label': portalText('previewColorMode') }}
          data-testid="portal-preview-mode"
        >
          <MenuItem value="light" data-testid="portal-preview-mode-light">
            {portalText('light')}
          </MenuItem>
          <MenuItem value="dark" data-testid="portal-preview-mode-dark">
            {portalText('dark')}
          </MenuItem>
        </Select>
        <IconButton aria-label={portalText('close')} onClick={onClose} data-testid="portal-preview-close">
          <Close />
        </IconButton>
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        data-testid="portal-preview-canvas"
        data-state={c.loading ? 'loading' : 'shown'}
      >
        {c.loading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          <>
            {c.failure !== null ? (
              <Box
                role="alert"
                data-testid="portal-preview-failure"
                sx={{
                  m: 2,
                  mb: 0,
                  p: 1.5,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  flexWrap: 'wrap',
                  borderRadius: `${k.radius.sm}px`,
                  color: argbToCss(k.scheme.onErrorContainer ?? k.scheme.error),
                  backgroundColor: argbToCss(k.scheme.errorContainer ?? k.scheme.surface),
                }}
              >
                <Box sx={{ flex: '1 1 200px', overflowWrap: 'anywhere' }}>{portalText('previewFailed') + c.failure}</Box>
                <Button
                  startIcon={<Refresh />}
                  onClick={() => void controller._fetchPreview()}
                  data-testid="portal-preview-retry"
                  sx={{ color: 'inherit' }}
                >
                  {portalText('retry')}
                </Button>
              </Box>
            ) : null}
            <Box
              data-testid="portal-preview-frame"
              // The portal reads in the language it is shown in, whatever the studio's own.
              dir={c.locale === 'ar' || c.locale === 'ku' ? 'rtl' : 'ltr'}
              data-mobile={c.isMobile}
              data-mode={c.colorMode}
              sx={{
                alignSelf: 'center',
                width: c.isMobile ? 400 : 'auto',
                maxWidth: 'calc(100% - 32px)',
                boxSizing: 'border-box',
                m: 2,
                ...(c.isMobile ? {} : { alignSelf: 'stretch' }),
                borderRadius: '16px',
                border: '1px solid #e0e0e0',
                backgroundColor: dark ? '#071321' : '#F6F9FF',
                p: 3,
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
                <Box
                  data-testid="portal-preview-title"
                  sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: dark ? '#ffffff' : '#111418', overflowWrap: 'anywhere' }}
                >
                  {previewTitle(c.preview)}
                </Box>
                <Box
                  sx={{
                    borderRadius: '999px',
                    px: 1.5,
                    py: 0.5,
                    backgroundColor: '#1565c0',
                    color: '#ffffff',
                    fontSize: 12,
                    fontWeight: 700,
                  }}
                >
                  {portalText('openWorkspace')}
                </Box>
              </Box>
              <Box component="hr" sx={{ border: 0, borderTop: `1px solid ${dark ? '#23364d' : '#dfe5ef'}`, my: 2 }} />
              {blocks.map((block, index) => (
                <Box
                  // biome-ignore lint/suspicious/noArrayIndexKey: the payload's blocks carry no id of their own
                  key={index}
                  data-testid="portal-preview-block"
                  sx={{
                    mb: 2,
                    p: 2,
                    borderRadius: '12px',
                    border: `1px solid ${dark ? '#1f3149' : '#eceff4'}`,
                    backgroundColor: dark ? '#0D1D31' : '#ffffff',
                    overflowWrap: 'anywhere',
                  }}
                >
                  <Box
                    data-testid="portal-preview-block-heading"
                    sx={{ fontSize: 15, fontWeight: 700, color: dark ? '#ffffff' : '#111418' }}
                  >
                    {block.heading}
                  </Box>
                  {block.body !== '' ? (
                    <Box data-testid="portal-preview-block-body" sx={{ fontSize: 13, mt: 0.5, color: dark ? '#b6c2d2' : '#5a6472' }}>
                      {block.body}
                    </Box>
                  ) : null}
                </Box>
              ))}
            </Box>
          </>
        )}
      </Box>
    </Dialog>
  );
}
