/*
 * Joins the registry page to its catalog tab and to the dialogs for adding an application. One
 * `open` state moves from closed to the choice and on to the platform or studio modal. The page
 * hands over its controller when an add button is pressed; the screen keeps it in a ref, so a
 * modal that registers something can reload the page's list.
 */
import Architecture from '@mui/icons-material/Architecture';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CloudDownload from '@mui/icons-material/CloudDownload';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { type ComponentType, useCallback, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { realScopeId } from '../../../../../core/foundation/placeholder_scope';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { useShellPageTab } from '../../../shell/navigation/shell_page_tab';
import { ApplicationCatalogTab } from './application_catalog_tab';
import type { ApplicationsRegistryController } from './applications_registry_controller';
import { ApplicationsRegistryPage, type ApplicationsRegistryPageProps } from './applications_registry_page';
import { PlatformCatalogModal, sessionOrganization } from './platform_catalog_modal';
import { StudioCatalogModal } from './studio_catalog_modal';

/**
 * These names are also values of the screen's `open` state, which lets the choice dialog's answer
 * be stored as it comes.
 */
type Choice = 'platform' | 'studio';

/**
 * One wide button of the choice dialog. The chevron is mirrored under a right-to-left ancestor, so
 * it points onward in both directions of reading.
 */
function ChoiceOption({
  icon: Icon,
  tone,
  title,
  subtitle,
  testId,
  onTap,
}: {
  /**
   * A component and not a drawn element, so the row can give it the tone's colour itself.
   */
  icon: ComponentType<{ sx?: object }>;
  tone: 'primary' | 'secondary';
  title: string;
  subtitle: string;
  testId: string;
  onTap: () => void;
}) {
  const theme = useKitTheme();
  // A kit colour, not a CSS one: it has to pass through `argbToCss` before it goes into `sx`. The
  // icon takes it in full and the box behind it at 12% opacity.
  const color = tone === 'primary' ? theme.scheme.primary : theme.scheme.secondary;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'start', px: 3, py: 2, gap: 2 }}
    >
      <Box sx={{ p: 1.25, borderRadius: `${theme.radius.sm}px`, bgcolor: argbToCss(withOpacity(color, 0.12)), display: 'flex' }}>
        <Icon sx={{ color: argbToCss(color) }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Box>
      <ChevronRight sx={{ color: 'text.secondary', '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}

/** Where to add an application from: the platform's catalog or the organization's studio. */
export function AddApplicationChoiceDialog({ onChoose, onClose }: { onChoose: (choice: Choice) => void; onClose: () => void }) {
  // Choosing does not call `onClose`. The parent replaces this dialog by storing the choice, and a
  // close after that would shut the modal just opened.
  return (
    <Dialog open onClose={onClose} data-testid="apps-add-choice">
      <DialogTitle>{eaTr('eaAppRegistryAddChoiceTitle', { fallback: 'إضافة تطبيق إلى سجل المنشأة' })}</DialogTitle>
      <ChoiceOption
        icon={CloudDownload}
        tone="primary"
        testId="apps-add-choice-platform"
        title={eaTr('eaAppRegistryChoicePlatformTitle', { fallback: 'تطبيقات منصة Nalvo' })}
        subtitle={eaTr('eaAppRegistryChoicePlatformSubtitle', { fallback: 'اختر من كتالوج تطبيقات نالفو المنشورة والجاهزة' })}
        onTap={() => onChoose('platform')}
      />
      <Divider />
      <ChoiceOption
        icon={Architecture}
        tone="secondary"
        testId="apps-add-choice-studio"
        title={eaTr('eaAppRegistryChoiceStudioTitle', { fallback: 'تطبيقات Application Studio' })}
        subtitle={eaTr('eaAppRegistryChoiceStudioSubtitle', { fallback: 'تسجيل النماذج وسير العمل المخصصة المنشأة في الاستوديو' })}
        onTap={() => onChoose('studio')}
      />
    </Dialog>
  );
}

/**
 * Defined outside the component, so the page receives the same function on each render.
 */
const catalogTab = (controller: ApplicationsRegistryController) => <ApplicationCatalogTab controller={controller} />;

/** The registry page with its catalog tab and the two ways of adding an application. */
export function ApplicationsRegistryScreen({
  routeArguments,
  ...props
}: Omit<ApplicationsRegistryPageProps, 'onAddApplication' | 'catalogTab' | 'tab' | 'onTabChosen'> & {
  /** The page's arguments in the shell, which name its tab. */
  routeArguments?: unknown;
}) {
  const place = useShellPageTab(routeArguments);
  // Null means that nothing is open. Holding a single value keeps the choice and the two modals
  // from showing together.
  const [open, setOpen] = useState<'choice' | Choice | null>(null);
  // Nothing drawn depends on it, so a ref serves and setting it causes no render. The page still
  // owns the controller and disposes it.
  const page = useRef<ApplicationsRegistryController | null>(null);
  // Must keep its identity: the page builds its own add handler from this one, and the header is
  // drawn again whenever that handler changes.
  const onAdd = useCallback((controller: ApplicationsRegistryController) => {
    page.current = controller;
    setOpen('choice');
  }, []);
  const close = () => setOpen(null);
  // The modals can be reached only through `onAdd`, which fills the ref first. Reloading leaves
  // the modal open, as closing is a separate call.
  const reload = () => void page.current?.loadData();
  // Worked out on each render, so a modal gets the organization current at that time. The caller's
  // function takes precedence over the session's.
  const organizationId = realScopeId((props.organizationId ?? sessionOrganization)());
  return (
    <>
      <ApplicationsRegistryPage {...props} onAddApplication={onAdd} catalogTab={catalogTab} tab={place.tab} onTabChosen={place.choose} />
      {open === 'choice' ? <AddApplicationChoiceDialog onClose={close} onChoose={setOpen} /> : null}
      {open === 'platform' ? <PlatformCatalogModal organizationId={organizationId} onRegistered={reload} onClose={close} /> : null}
      {open === 'studio' ? <StudioCatalogModal organizationId={organizationId} onRegistered={reload} onClose={close} /> : null}
    </>
  );
}
