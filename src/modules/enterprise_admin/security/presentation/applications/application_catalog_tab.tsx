/*
 * Draws the catalog either as family cards holding definition panels or, when no family came, as a
 * flat list of entry cards. The tab reads loading flag, error, lists and registry rows from the
 * controller and picks one view in a fixed order: spinner, error, empty notice, families, entries.
 * Each panel or entry gets an installed flag worked out from the registry rows and the server's
 * own mark, which decides between a badge and a button. A click sends the code up through the
 * register callback to the controller, and the message that comes back is shown as a snack bar.
 */
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Storefront from '@mui/icons-material/Storefront';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { blue, green, orange, purple } from '@mui/material/colors';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { codeLabel } from '../../../../../platform/localization/code_label';
import { eaTr, resolveLocalizedTitle } from '../../../integration/adapters/localization_adapter';
import type {
  ApplicationRegistryDTO,
  PlatformApplicationDefinitionDTO,
  PlatformApplicationFamilyDTO,
  PlatformCatalogAppDTO,
} from '../../models/application_registry_models';
import { AppIcon } from './application_icons';
import type { ApplicationsRegistryController } from './applications_registry_controller';

/** From this width of its own a definition panel puts its action beside the content. */
export const PANEL_ROW_FROM = 520;

/**
 * Only the three shades in use are required, so Material colour objects such as purple or green
 * fit by structure although they carry more shades.
 */
type Palette = Record<50 | 200 | 800, string>;

/** A small chip in one Material palette: shade 50 behind, 200 around, 800 for the text. */
export function PaletteChip({ palette, children, testId }: { palette: Palette; children: ReactNode; testId?: string }) {
  // Rendered as a span with inline-flex so that it can stand beside a title in a wrapping row.
  // When testId is undefined, React leaves the attribute off.
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 1,
        py: 0.25,
        borderRadius: 1,
        fontSize: 12,
        bgcolor: palette[50],
        border: `1px solid ${palette[200]}`,
        color: palette[800],
      }}
    >
      {children}
    </Box>
  );
}

/** The version chip of a definition: "v" + version + " • " + specialization, read left to right. */
export function VersionChip({ definition }: { definition: PlatformApplicationDefinitionDTO }) {
  // The forced direction matters on a right-to-left page, where the bullet and the digits could
  // otherwise change places with the words around them. Version 1.2.0 with specialization LAB
  // gives "v1.2.0 • LAB".
  return (
    <PaletteChip palette={purple} testId="catalog-version-chip">
      <bdi dir="ltr">{`v${definition.version} • ${definition.specialization}`}</bdi>
    </PaletteChip>
  );
}

/** The platform's core families belong to the core tab and are never offered for registration. */
export const offeredFamilies = (families: readonly PlatformApplicationFamilyDTO[]) =>
  families.filter((f) => f.compositionType !== 'PLATFORM_CORE');

/** Installed: the server says so, or a row of the registry page as loaded now has the code. */
export const isInstalledIn = (rows: readonly ApplicationRegistryDTO[], code: string, registered: boolean) =>
  registered || rows.some((row) => row.code === code);

/** The grey box of a definition the server would refuse. */
export function NotRegistrableBox() {
  // Theme scheme colours are ARGB values and must pass through argbToCss before they enter a CSS
  // string, while 'action.hover' and 'text.secondary' are palette paths that sx resolves itself.
  const theme = useKitTheme();
  return (
    <Box
      data-testid="catalog-not-registrable"
      sx={{
        px: 1.5,
        py: 0.75,
        borderRadius: 1,
        bgcolor: 'action.hover',
        border: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
        color: 'text.secondary',
        fontSize: 13,
      }}
    >
      {eaTr('eaCatalogNotRegistrable', { fallback: 'غير متاح للتسجيل' })}
    </Box>
  );
}

/**
 * Gives exactly one chip per definition, the first matching test winning. The chip only informs:
 * whether a register button appears depends on canRegister in DefinitionPanel, not on this result.
 */
function availabilityChip(definition: PlatformApplicationDefinitionDTO) {
  if (definition.isAvailable)
    return (
      <PaletteChip palette={green} testId="catalog-availability">
        {eaTr('eaCatalogReady', { fallback: 'جاهز للتسجيل' })}
      </PaletteChip>
    );
  // Reached only when the definition is not available, so one flagged both available and planned
  // shows the green chip.
  if (definition.isPlanned)
    return (
      <PaletteChip palette={blue} testId="catalog-availability">
        {eaTr('eaCatalogPlanned', { fallback: 'قيد التطوير' })}
      </PaletteChip>
    );
  // The remaining case: neither available nor planned.
  return (
    <PaletteChip palette={orange} testId="catalog-availability">
      {eaTr('eaCatalogNotApproved', { fallback: 'غير معتمد تجارياً' })}
    </PaletteChip>
  );
}

/**
 * Returns nothing, so a card cannot wait for the registration or learn its outcome. The tab's own
 * register function deals with the promise and the message.
 */
type Register = (code: string) => void;

/**
 * One definition inside a family card, with its title, chips and description on one side and a
 * single action slot on the other.
 */
function DefinitionPanel({
  definition,
  installed,
  onRegister,
}: {
  definition: PlatformApplicationDefinitionDTO;
  /**
   * Worked out by FamilyCard through isInstalledIn, so it can be true while
   * definition.isRegistered is still false, namely when a loaded registry row already has the
   * code.
   */
  installed: boolean;
  onRegister: Register;
}) {
  const theme = useKitTheme();
  // The measure ref has to stay on the panel's outermost box, because the width it reports picks
  // the layout. Measuring the panel instead of the window lets a narrow card stack its content
  // even on a wide screen.
  const [measure, width] = useBoxWidth();
  // The bound is inclusive: 520 gives a row, 519 a column.
  const row = width >= PANEL_ROW_FROM;
  // Installed is tested before canRegister, so a definition that is already registered shows the
  // badge even if canRegister is true, and no second register button is offered. With neither, the
  // slot holds the grey box, so it is never empty.
  const action = installed ? (
    <Box
      data-testid="catalog-installed"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 1,
        bgcolor: green[50],
        border: `1px solid ${green[300]}`,
        color: green[800],
        fontSize: 13,
      }}
    >
      <CheckCircle sx={{ fontSize: 16, color: green[700] }} />
      {eaTr('eaCatalogInstalledRegistered', { fallback: 'مثبت ومسجل' })}
    </Box>
  ) : definition.canRegister ? (
    <Button
      variant="contained"
      startIcon={<Add />}
      onClick={() => onRegister(definition.definitionCode)}
      data-testid="catalog-register"
      sx={{ color: '#fff' }}
    >
      {eaTr('eaCatalogRegister', { fallback: 'تسجيل في المؤسسة' })}
    </Button>
  ) : (
    <NotRegistrableBox />
  );
  // data-layout and data-code expose the chosen layout and the definition to tests. The text box
  // has minWidth 0 because a flex item otherwise refuses to shrink below its content, and the
  // action box has flexShrink 0 so that long text cannot squeeze the button.
  return (
    <Box
      ref={measure}
      data-testid="catalog-definition"
      data-code={definition.definitionCode}
      data-layout={row ? 'row' : 'column'}
      sx={{
        display: 'flex',
        flexDirection: row ? 'row' : 'column',
        alignItems: row ? 'center' : 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: `${theme.radius.sm}px`,
        border: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
        bgcolor: argbToCss(withOpacity(theme.scheme.primary, 0.03)),
      }}
    >
      <Box sx={{ flex: row ? 1 : undefined, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{resolveLocalizedTitle(definition.nameAr, definition.nameEn)}</Typography>
          <VersionChip definition={definition} />
          {availabilityChip(definition)}
        </Box>
        {definition.descriptionAr === '' ? null : (
          <Typography variant="body2" color="text.secondary">
            {definition.descriptionAr}
          </Typography>
        )}
      </Box>
      <Box sx={{ flexShrink: 0 }}>{action}</Box>
    </Box>
  );
}

/**
 * Receives the whole set of registry rows and checks each definition against it by code. A family
 * without definitions still draws its header and divider.
 */
function FamilyCard({
  family,
  rows,
  onRegister,
}: {
  family: PlatformApplicationFamilyDTO;
  rows: readonly ApplicationRegistryDTO[];
  onRegister: Register;
}) {
  const theme = useKitTheme();
  const primary = argbToCss(theme.scheme.primary);
  // The title follows the language through resolveLocalizedTitle, but the description has only its
  // Arabic text here, and an empty one is left out so that it adds no blank line. Definition codes
  // serve as React keys and must be unique within the family.
  return (
    <NalvoCard>
      <Box data-testid="catalog-family" data-code={family.familyCode} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <Avatar sx={{ bgcolor: argbToCss(withOpacity(theme.scheme.primary, 0.12)), color: primary }}>
            <AppIcon name={family.icon} />
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>{resolveLocalizedTitle(family.nameAr, family.nameEn)}</Typography>
              <Box component="span" sx={{ fontFamily: 'monospace', fontSize: 11, px: 0.75, borderRadius: 1, bgcolor: 'action.hover' }}>
                <bdi>{family.familyCode}</bdi>
              </Box>
            </Box>
            {family.descriptionAr === '' ? null : (
              <Typography variant="body2" color="text.secondary">
                {family.descriptionAr}
              </Typography>
            )}
          </Box>
        </Box>
        <Divider />
        {family.definitions.map((definition) => (
          <DefinitionPanel
            key={definition.definitionCode}
            definition={definition}
            installed={isInstalledIn(rows, definition.definitionCode, definition.isRegistered)}
            onRegister={onRegister}
          />
        ))}
      </Box>
    </NalvoCard>
  );
}

/**
 * The flat counterpart of DefinitionPanel for catalog entries. It knows two outcomes only, badge
 * or button, and does not consult a canRegister flag.
 */
function EntryCard({ entry, installed, onRegister }: { entry: PlatformCatalogAppDTO; installed: boolean; onRegister: Register }) {
  const theme = useKitTheme();
  // The code and the category label each sit in their own bdi, so Latin text in them cannot
  // reorder the Arabic captions and bullet on the same line.
  return (
    <NalvoCard>
      <Box data-testid="catalog-entry" data-code={entry.code} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Avatar sx={{ bgcolor: argbToCss(withOpacity(theme.scheme.primary, 0.12)), color: argbToCss(theme.scheme.primary) }}>
            <AppIcon name={entry.icon} />
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{resolveLocalizedTitle(entry.nameAr, entry.nameEn)}</Typography>
            <Typography variant="body2" color="text.secondary">
              {`${eaTr('eaCatalogCode', { fallback: 'الرمز:' })} `}
              <bdi>{entry.code}</bdi>
              {` • ${eaTr('eaCatalogCategory', { fallback: 'الفئة:' })} `}
              <bdi>{codeLabel('application_category', entry.category, entry.category)}</bdi>
            </Typography>
          </Box>
        </Box>
        <Box>
          {installed ? (
            <PaletteChip palette={green} testId="catalog-installed">
              {eaTr('eaCatalogInstalled', { fallback: 'مثبت' })}
            </PaletteChip>
          ) : (
            <Button variant="contained" onClick={() => onRegister(entry.code)} data-testid="catalog-register">
              {eaTr('eaCatalogRegister', { fallback: 'تسجيل في المؤسسة' })}
            </Button>
          )}
        </Box>
      </Box>
    </NalvoCard>
  );
}

/** A load failure in place of a list, with its retry. */
export function CatalogLoadError({ text, onRetry, testId }: { text: string; onRetry: () => void; testId: string }) {
  // The retry button's test id is built from the given one: "catalog-error" yields
  // "catalog-error-retry". Each place that uses this component should therefore pass its own id.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 4, textAlign: 'center' }}>
      <Typography color="error">{text}</Typography>
      <Button variant="outlined" onClick={onRetry} data-testid={`${testId}-retry`}>
        {eaTr('btnRetry', { fallback: 'إعادة المحاولة' })}
      </Button>
    </Box>
  );
}

/** The registry's catalog tab, drawn from the page's state alone: every reload of the page refreshes it. */
export function ApplicationCatalogTab({ controller: c }: { controller: ApplicationsRegistryController }) {
  // Both hooks must stay above the early returns below, since React needs the same hooks in the
  // same order on every render.
  const theme = useKitTheme();
  const ui = useNalvoContext();
  // Shared by both card kinds. The promise is deliberately not awaited, hence void, and a null
  // message means there is nothing to tell the user, so no snack bar opens.
  const register: Register = (code) => {
    void c.registerFromCatalog(code).then((message) => {
      if (message !== null) NalvoSnackBar.show(ui, message.tone, message.text);
    });
  };
  // Tested first, so during a reload the spinner replaces whatever lists or error the controller
  // still holds.
  if (c.isLoading)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress data-testid="catalog-loading" />
      </Box>
    );
  // An error outranks the lists, so entries kept from an earlier load are not shown beside it. The
  // retry goes through the controller's loadData, and void drops its promise.
  if (c.catalogError !== null) return <CatalogLoadError text={c.catalogError} onRetry={() => void c.loadData()} testId="catalog-error" />;
  // Both lists have to be empty for this notice. With no families but three apps, control passes
  // on to the flat list at the end.
  if (c.catalogFamilies.length === 0 && c.catalogApps.length === 0)
    return (
      <NalvoCard>
        <Box data-testid="catalog-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3 }}>
          <Storefront sx={{ fontSize: 48, color: 'text.disabled' }} />
          <Typography color="text.secondary">{eaTr('catalogEmpty', { fallback: 'لا توجد تطبيقات متاحة في الكتالوج حالياً' })}</Typography>
        </Box>
      </NalvoCard>
    );
  // Families take precedence: with two families and five apps, only the families are drawn.
  // Registry rows are handed down whole because each definition needs its own lookup.
  if (c.catalogFamilies.length > 0)
    return (
      <Box data-testid="catalog-families" sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px` }}>
        {offeredFamilies(c.catalogFamilies).map((family) => (
          <FamilyCard key={family.familyCode} family={family} rows={c.applications} onRegister={register} />
        ))}
      </Box>
    );
  // Reached only with no families and at least one app. The gap is written with px because sx
  // would multiply a bare number by the Material spacing unit.
  return (
    <Box data-testid="catalog-entries" sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
      {c.catalogApps.map((entry) => (
        <EntryCard
          key={entry.code}
          entry={entry}
          installed={isInstalledIn(c.applications, entry.code, entry.isRegistered)}
          onRegister={register}
        />
      ))}
    </Box>
  );
}
