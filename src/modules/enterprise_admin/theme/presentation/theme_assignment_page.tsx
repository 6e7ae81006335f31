/*
 * Shows a form for the scope fields and the theme choice next to the recorded assignments, with an
 * add button in the header. The page keeps no data of its own: inputs and buttons call the
 * controller, and every render reads the field values, the two loads and the shown theme back from
 * it. Themes and assignments load separately, so one can be missing while the other shows. The
 * measured width decides between one scrolling column and two side by side, and nothing is laid
 * out until it is known.
 */
import AddOutlined from '@mui/icons-material/AddOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useElementWidth } from '../../../../platform/design_system/foundation/use_element_width';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { ThemeActionButton } from './shared/theme_action_button';
import { CentredProgress, CentredText, LoadFailure, MemoryOnlyNotice, useThemePagePorts } from './shared/theme_page_parts';
import { ThemeStudioScaffold } from './shared/theme_studio_scaffold';
import { ThemeAssignmentController } from './theme_assignment_controller';
import { THEME_STUDIO_NARROW_BELOW } from './theme_studio_layout';

/**
 * The first entry of each pair is used as the controller property to read, as the argument to
 * `setField` and in the test id, so it must match a name the controller has. `as const` keeps the
 * literal types that make `controller[field]` type-check.
 */
const FIELDS = [
  ['scopeChain', 'Scope Chain'],
  ['targetType', 'Target Type'],
  ['targetName', 'Target Name'],
] as const;

export interface ThemeAssignmentPageProps {
  /** Test seams: the page's controller and the width offered. */
  controller?: () => ThemeAssignmentController;
  /**
   * Goes to `useElementWidth`, whose result is compared with the narrow limit, so a test can ask
   * for either layout.
   */
  width?: number;
}

/** Which theme applies to a target named by its scope chain, recorded for this run of the app. */
export function ThemeAssignmentPage({ controller: make, width: fixedWidth }: ThemeAssignmentPageProps = {}) {
  // The initializer form of `useState` keeps one controller for the life of the mounted page.
  // Passing another `controller` function on a later render has no effect.
  const [controller] = useState(() => make?.() ?? new ThemeAssignmentController(EnterpriseAdminFacade.instance.themeStudioService));
  useNotifier(controller);
  const ports = useThemePagePorts();
  const { scheme, colors } = useKitTheme();
  const [ref, observed] = useElementWidth<HTMLDivElement>(fixedWidth);
  // The comparison is strict, so a width equal to the limit gets the wide layout. Null means not
  // measured yet; it counts as not narrow here, but the body is held back below in that case.
  const narrow = observed !== null && observed < THEME_STUDIO_NARROW_BELOW;

  // Loading starts after the first render. The cleanup disposes the controller even when it came
  // from the `controller` prop, so a caller must not go on using one it handed in.
  useEffect(() => {
    void controller.refresh();
    return () => controller.dispose();
  }, [controller]);

  // The select simply has no items while the themes are loading or after that load failed; this
  // page shows no separate message for it.
  const themes = controller.themes.kind === 'loaded' ? controller.themes.value : [];
  const heading = (text: string) => (
    <Box component="h2" sx={{ margin: 0, ...textStyle('titleMedium', { fontWeight: 700 }), color: argbToCss(scheme.onSurface) }}>
      {text}
    </Box>
  );
  // Built once and placed in whichever layout applies. The inputs are controlled, so typed text
  // lives in the controller and survives a switch between narrow and wide. With no shown theme the
  // select gets an empty value instead of undefined, which keeps it controlled.
  const form = (
    <Box data-testid="assignment-form" sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}>
      {heading('Scope Cascade')}
      {FIELDS.map(([field, label]) => (
        <TextField
          key={field}
          label={label}
          size="small"
          value={controller[field]}
          onChange={(e) => controller.setField(field, e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': `assignment-${field}` } }}
        />
      ))}
      <FormControl size="small">
        <InputLabel id="assignment-theme-label">Theme</InputLabel>
        <Select
          labelId="assignment-theme-label"
          label="Theme"
          value={controller.shownTheme?.id ?? ''}
          onChange={(e) => void controller.choose(String(e.target.value))}
          data-testid="assignment-theme"
        >
          {themes.map((t) => (
            <MenuItem key={t.id} value={t.id} data-testid="assignment-theme-item">
              {t.name}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    </Box>
  );
  const load = controller.assignments;
  let list: ReactNode;
  // Loading and failed must be ruled out first, because only then does the type let `load.value`
  // be read. The retry reloads the assignments alone and leaves the themes and the form as they
  // are.
  if (load.kind === 'loading') list = <CentredProgress testId="assignment-loading" />;
  else if (load.kind === 'failed')
    list = <LoadFailure error={load.error} onRetry={() => void controller.loadAssignments()} testId="assignment-failed" />;
  else if (load.value.length === 0) list = <CentredText text="No active assignments." testId="assignment-empty" />;
  else
    list = (
      <Box data-testid="assignment-list" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {load.value.map((a) => (
          <NalvoCard key={a.id} variant="raised" elevation={0} borderColor={colors.border} padding={12} data-testid="assignment-row">
            <Box data-id={a.id} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box data-testid="assignment-theme-name" sx={{ ...textStyle('titleSmall', { fontWeight: 700 }) }}>
                  {a.themeName}
                </Box>
                <Box
                  data-testid="assignment-subtitle"
                  sx={{ ...textStyle('bodySmall'), color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}
                >
                  <bdi>{`${a.scopeChain} > ${a.targetName}`}</bdi>
                </Box>
              </Box>
              <IconButton
                aria-label="Delete"
                title="Delete"
                onClick={() => void controller.remove(a.id, ports)}
                data-testid="assignment-delete"
              >
                <DeleteOutlined />
              </IconButton>
            </Box>
          </NalvoCard>
        ))}
      </Box>
    );
  // Narrow puts form and list in a single scrolling column; wide shares the width about 2 to 3 and
  // lets each side scroll by itself. The `minHeight: 0` lets the flex child shrink below its
  // content height; without it the content would push the box taller instead of scrolling.
  const body = narrow ? (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {form}
      <Divider />
      <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {heading('Active Assignments')}
        {list}
      </Box>
    </Box>
  ) : (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <Box sx={{ flex: 2, minWidth: 0, overflowY: 'auto' }}>{form}</Box>
      <Divider orientation="vertical" flexItem />
      <Box sx={{ flex: 3, minWidth: 0, overflowY: 'auto', padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {heading('Active Assignments')}
        {list}
      </Box>
    </Box>
  );
  // The measuring `ref` sits on the outer box, which renders even while the width is null; on
  // `body` it would have nothing to measure. Until then `data-layout` already reads `wide`. The
  // add button gets a null handler while an add is running or no theme is shown, so `assign`
  // cannot be started from it then.
  return (
    <ThemeStudioScaffold
      titleKey="themeAssignmentTitle"
      data-testid="assignment-scaffold"
      actions={[
        <Box key="add" sx={{ marginInlineEnd: '16px' }}>
          <ThemeActionButton
            icon={<AddOutlined />}
            label="Add Assignment"
            isPrimary
            onPressed={controller.adding || controller.shownTheme === null ? null : () => void controller.assign(ports)}
            data-testid="assignment-add"
          />
        </Box>,
      ]}
      body={
        <Box
          ref={ref}
          data-testid="assignment-page"
          data-layout={narrow ? 'narrow' : 'wide'}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <MemoryOnlyNotice />
          {observed === null ? null : body}
        </Box>
      }
    />
  );
}
