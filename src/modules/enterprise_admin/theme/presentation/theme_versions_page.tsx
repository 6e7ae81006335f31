/*
 * Shows the version history of one theme and lets the user restore a version as a draft or make it
 * the active one. The page keeps one controller, redraws when it notifies, and hands it the user's
 * choices together with the ports for confirming and reporting. What is drawn follows from two
 * load states, the themes first and the history second. The measured width picks a narrow or a
 * wide arrangement, and the selector and content wait until it is known.
 */
import PublishedWithChangesOutlined from '@mui/icons-material/PublishedWithChangesOutlined';
import RestorePageOutlined from '@mui/icons-material/RestorePageOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useElementWidth } from '../../../../platform/design_system/foundation/use_element_width';
import { useThemeProvider } from '../../../../platform/theme';
import type { ThemeVersionViewModel } from '../../../../platform/theme/studio/theme_studio_models';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { CentredProgress, CentredText, LoadFailure, MemoryOnlyNotice, useThemePagePorts } from './shared/theme_page_parts';
import { ThemeStudioScaffold } from './shared/theme_studio_scaffold';
import { THEME_STUDIO_NARROW_BELOW } from './theme_studio_layout';
import { englishNameOf } from './theme_studio_ports';
import { ThemeVersionsController } from './theme_versions_controller';

/**
 * Background of the revert button, fixed here and not taken from the theme's scheme as the card's
 * other colours are.
 */
const ORANGE = '#EF6C00';

/**
 * Builds the title, status, buttons and avatar once and then places them in one of two
 * arrangements, so both widths offer the same actions. It keeps no state; clicks go straight to
 * the callbacks.
 */
function VersionCard({
  entry,
  compact,
  onRestore,
  onRevert,
}: {
  entry: ThemeVersionViewModel;
  compact: boolean;
  onRestore: () => void;
  onRevert: () => void;
}) {
  const { scheme, colors } = useKitTheme();
  // A scheme may lack the container colours, and the badge then falls back to surface and
  // onSurface. The bdi element isolates the version text, so that its direction does not disturb
  // the right-to-left text around it.
  const title = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
      <Box component="span" data-testid="version-title" sx={{ ...textStyle('titleSmall', { fontWeight: 700 }) }}>
        <bdi>{`Version ${entry.version}`}</bdi>
      </Box>
      {entry.isActive ? (
        <Box
          component="span"
          data-testid="version-active"
          sx={{
            fontSize: '10px',
            borderRadius: '8px',
            paddingInline: '6px',
            paddingBlock: '1px',
            backgroundColor: argbToCss(scheme.primaryContainer ?? scheme.surface),
            color: argbToCss(scheme.onPrimaryContainer ?? scheme.onSurface),
          }}
        >
          Active Pointer (نشط)
        </Box>
      ) : null}
    </Box>
  );
  const status = (
    <Box data-testid="version-status" sx={{ ...textStyle('bodySmall'), color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}>
      <bdi>{`${entry.status} • ${entry.author} • ${entry.note}`}</bdi>
    </Box>
  );
  // Restoring is offered for the active version too. Reverting is left out there, as the pointer
  // is already on that version.
  const buttons = (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', flexShrink: 0 }}>
      <Button
        variant="outlined"
        size="small"
        startIcon={<RestorePageOutlined sx={{ fontSize: 16 }} />}
        onClick={onRestore}
        data-testid="version-restore"
        sx={{ textTransform: 'none', fontSize: compact ? '12px' : undefined }}
      >
        استعادة إلى مسودة
      </Button>
      {entry.isActive ? null : (
        <Button
          variant="contained"
          size="small"
          startIcon={<PublishedWithChangesOutlined sx={{ fontSize: 16 }} />}
          onClick={onRevert}
          data-testid="version-revert"
          sx={{ textTransform: 'none', backgroundColor: ORANGE, color: '#FFFFFF', '&:hover': { backgroundColor: '#E65100' } }}
        >
          الرجوع بالإصدار النشط
        </Button>
      )}
    </Box>
  );
  const avatar = (
    <Avatar sx={{ width: 32, height: 32, fontSize: '12px', bgcolor: argbToCss(scheme.primary), color: argbToCss(scheme.onPrimary) }}>
      <bdi>{entry.version}</bdi>
    </Avatar>
  );
  // In the wide row the middle column has minWidth 0, so long status text can wrap or shrink,
  // while the buttons have flexShrink 0 and keep their size.
  return (
    <NalvoCard variant="raised" elevation={0} borderColor={colors.border} padding={compact ? 14 : 12} data-testid="version-card">
      <Box data-version={entry.version} data-active={entry.isActive ? 'true' : 'false'}>
        {compact ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              {avatar}
              {title}
            </Box>
            {status}
            {buttons}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
            {avatar}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {title}
              {status}
            </Box>
            {buttons}
          </Box>
        )}
      </Box>
    </NalvoCard>
  );
}

export interface ThemeVersionsPageProps {
  /** Test seams: the page's controller and the width offered. */
  controller?: () => ThemeVersionsController;
  width?: number;
}

/** One theme's version history of this run, with restoring a version as a draft and moving the active pointer back. */
export function ThemeVersionsPage({ controller: make, width: fixedWidth }: ThemeVersionsPageProps = {}) {
  // The initializer form keeps one controller across redraws. Creating it directly in the render
  // body would lose the loaded state each time the controller notifies.
  const [controller] = useState(() => make?.() ?? new ThemeVersionsController(EnterpriseAdminFacade.instance.themeStudioService));
  useNotifier(controller);
  const ports = useThemePagePorts();
  // Handed to revert, which uses it to move the running app once the server call has succeeded.
  const provider = useThemeProvider();
  const { colors } = useKitTheme();
  const [ref, observed] = useElementWidth<HTMLDivElement>(fixedWidth);
  // A width equal to the limit counts as wide. Before the first measurement observed is null,
  // which also gives wide, but the selector and content are not drawn yet.
  const compact = observed !== null && observed < THEME_STUDIO_NARROW_BELOW;

  useEffect(() => {
    // One call fills the page, since loadThemes goes on to load the history. It rejects only after
    // the failure is in the themes state, where the page shows it, so the rejection itself can be
    // dropped here.
    controller.loadThemes().catch(() => undefined);
    // Leaving the page disposes the controller, which cancels its theme and history loads.
    return () => controller.dispose();
  }, [controller]);

  // After a failed reload this list is empty while the controller keeps its selected theme.
  // renderValue can therefore meet an id it does not find, and then shows an empty text.
  const themes = controller.themes.kind === 'loaded' ? controller.themes.value : [];
  // displayEmpty makes renderValue run for the empty value as well; without it "Select theme"
  // would not appear when nothing is selected.
  const dropdown = (
    <Select
      size="small"
      displayEmpty
      value={controller.selected?.metadata.id ?? ''}
      onChange={(e) => void controller.select(String(e.target.value))}
      renderValue={(value) =>
        value === ''
          ? 'Select theme'
          : (() => {
              const t = themes.find((x) => x.metadata.id === value);
              return t === undefined ? '' : englishNameOf(t);
            })()
      }
      inputProps={{ 'aria-label': 'Theme Family:' }}
      data-testid="versions-theme"
      variant={compact ? 'standard' : 'outlined'}
      disableUnderline={compact ? true : undefined}
      fullWidth={compact}
      sx={compact ? { paddingInline: '12px' } : { minWidth: 240 }}
    >
      {themes.map((t) => (
        <MenuItem key={t.metadata.id} value={t.metadata.id} data-testid="versions-theme-item">
          {englishNameOf(t)}
        </MenuItem>
      ))}
    </Select>
  );
  const label = (
    <Box component="span" sx={{ ...textStyle('titleMedium') }}>
      Theme Family:
    </Box>
  );
  // In the narrow form the Select has no outline or underline of its own, so the box around it
  // draws the border.
  const selector = compact ? (
    <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {label}
      <Box sx={{ border: `1px solid ${argbToCss(colors.border)}`, borderRadius: '4px' }}>{dropdown}</Box>
    </Box>
  ) : (
    <Box sx={{ padding: '16px', display: 'flex', alignItems: 'center', gap: '12px' }}>
      {label}
      {dropdown}
    </Box>
  );

  let content: ReactNode;
  // This test has to come first. When the first theme load fails, loadHistory is not reached and
  // the history stays at its initial "loading", so testing for loading earlier would show progress
  // without end and hide the retry.
  if (controller.themes.kind === 'failed') {
    content = (
      <LoadFailure
        error={controller.themes.error}
        onRetry={() => void controller.loadThemes().catch(() => undefined)}
        testId="versions-failed"
      />
    );
  } else if (controller.themes.kind === 'loading' || controller.history.kind === 'loading') {
    // loadHistory sets "loading" before it asks, so after a change of theme the previous theme's
    // entries are not shown under the new name.
    content = <CentredProgress testId="versions-loading" />;
  } else if (controller.history.kind === 'failed') {
    // The themes are loaded at this point, so only the history is asked for again. loadHistory
    // keeps its failure in the state, which is why no catch is needed here.
    content = <LoadFailure error={controller.history.error} onRetry={() => void controller.loadHistory()} testId="versions-failed" />;
  } else if (controller.history.value.length === 0) {
    // Also reached when the tenant has no themes: without a selection the controller gives an
    // empty history.
    content = <CentredText text="No version history." testId="versions-empty" />;
  } else {
    // In the wide form this list takes the remaining height and scrolls by itself, leaving the
    // selector in place. In the narrow form the page's outer box scrolls instead. The restore and
    // revert promises can be dropped with void because failures of their server calls are reported
    // through the ports.
    content = (
      <Box
        data-testid="versions-list"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          padding: '16px',
          ...(compact ? {} : { flex: 1, minHeight: 0, overflowY: 'auto' }),
        }}
      >
        {controller.history.value.map((entry, i) => (
          <VersionCard
            // biome-ignore lint/suspicious/noArrayIndexKey: one version may be recorded more than once in a run
            key={`${entry.version}-${i}`}
            entry={entry}
            compact={compact}
            onRestore={() => void controller.restore(entry.version, ports)}
            onRevert={() => void controller.revert(entry.version, provider, ports)}
          />
        ))}
      </Box>
    );
  }
  // The ref sits on a box that is drawn in either case. If it were inside the part that waits for
  // the width, there would be nothing to measure and that part would never appear.
  return (
    <ThemeStudioScaffold
      titleKey="themeVersionsTitle"
      data-testid="versions-scaffold"
      body={
        <Box
          ref={ref}
          data-testid="versions-page"
          data-layout={compact ? 'narrow' : 'wide'}
          data-selected={controller.selected?.metadata.id ?? ''}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...(compact ? { overflowY: 'auto' } : {}) }}
        >
          <MemoryOnlyNotice />
          {observed === null ? null : (
            <>
              {selector}
              {content}
            </>
          )}
        </Box>
      }
    />
  );
}
