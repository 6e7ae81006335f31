/*
 * Lets a user edit how one application is shown in one facility: a display name in each of four
 * languages and an icon. The form copies the assignment's current presentation into local state
 * when it mounts, and nothing leaves that state until a save or a reset. Both build an
 * ApplicationPresentationChange and pass it through one shared runner, which locks the dialog's
 * buttons, waits for the caller's answer and then either closes or unlocks. The dialog sends no
 * request itself, so the caller's boolean alone decides whether what was typed is kept or let go.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import BiotechRounded from '@mui/icons-material/BiotechRounded';
import Close from '@mui/icons-material/Close';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EngineeringRounded from '@mui/icons-material/EngineeringRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalHospitalRounded from '@mui/icons-material/LocalHospitalRounded';
import Palette from '@mui/icons-material/Palette';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import Restore from '@mui/icons-material/Restore';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import WarehouseRounded from '@mui/icons-material/WarehouseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ComponentType, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { nameInLanguage } from '../../../../platform/localization/name_in_language';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import type { ApplicationPresentationChange } from '../../contracts/facility_work_launch_repository';
import { facTr } from '../../integration/localization_adapter';
import type { FacilityAvailableApplicationDTO } from '../../models/facility_work_launch_models';
import type { FacilityApplicationAssignmentDTO } from '../facility_application_assignment_dto';
import { workLaunchPalette } from './work_launch_palette';

/** The ten icons a facility may show an application with, in the order offered. */
export const PRESENTATION_ICONS: ReadonlyArray<{ name: string; glyph: ComponentType<SvgIconProps>; label: string }> = [
  { name: 'laboratory', glyph: BiotechRounded, label: 'مختبر / Lab' },
  { name: 'science', glyph: ScienceRounded, label: 'علوم / Science' },
  { name: 'inventory', glyph: Inventory2Outlined, label: 'مخزون / Inventory' },
  { name: 'warehouse', glyph: WarehouseRounded, label: 'مستودع / Warehouse' },
  { name: 'finance', glyph: AccountBalanceRounded, label: 'مالية / Finance' },
  { name: 'people', glyph: PeopleOutlineRounded, label: 'أفراد / People' },
  { name: 'document', glyph: DescriptionOutlined, label: 'وثائق / Documents' },
  { name: 'construction', glyph: EngineeringRounded, label: 'إنشاءات / Engineering' },
  { name: 'health', glyph: LocalHospitalRounded, label: 'صحة / Health' },
  { name: 'settings', glyph: SettingsOutlined, label: 'إعدادات / Settings' },
];

/**
 * The caller owns both the data and the dialog's lifetime. The dialog renders as open for as long
 * as it is mounted, so it disappears only when the caller stops rendering it in answer to onClose.
 */
export interface ApplicationPresentationCustomizationDialogProps {
  /**
   * Source of the registered names and the code in the notice, and of the Arabic and English
   * placeholders. It is never edited here.
   */
  application: FacilityAvailableApplicationDTO;
  /**
   * Gives the form its starting values, and its isCustomized flag decides whether the reset button
   * is drawn at all.
   */
  assignment: FacilityApplicationAssignmentDTO;
  /** True when the server took the change (and the page reloaded); false keeps the dialog open with what was typed. */
  onSave: (change: ApplicationPresentationChange) => Promise<boolean>;
  /**
   * Called by the close icon, the cancel button, Escape, and after a save or reset that answered
   * true. No argument tells these cases apart.
   */
  onClose: () => void;
}

/**
 * Maps an emptied field to null, so the change carries "no name" rather than an empty string, and
 * trims the rest: '  Lab ' becomes 'Lab', while '   ' becomes null.
 */
const blankToNone = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** How one application is presented in the selected facility: four names and one of ten icons, or back to the default. */
export function ApplicationPresentationCustomizationDialog({
  application,
  assignment,
  onSave,
  onClose,
}: ApplicationPresentationCustomizationDialogProps) {
  // The kit theme supplies the corner radii directly and, through the palette below, the colours.
  const theme = useKitTheme();
  const ui = useNalvoContext();
  // Palette entries are ARGB values, so each one goes through argbToCss before it reaches a style.
  const s = workLaunchPalette(theme);
  // The initializer runs on the first render only. A new assignment object arriving while the
  // dialog is open, for example after a reload, therefore does not overwrite what is being typed.
  // Missing names become '' because a text field given undefined or null as its value would not be
  // a controlled one.
  const [names, setNames] = useState(() => ({
    ar: assignment.displayNameAr ?? '',
    en: assignment.displayNameEn ?? '',
    ku: assignment.displayNameKu ?? '',
    tr: assignment.displayNameTr ?? '',
  }));
  // The facility's own icon choice comes first, then the icon the assignment is shown with. The
  // value may be a name outside the ten tiles: then no tile appears pressed, and a save without
  // picking one sends that name back as it stands.
  const [selectedIcon, setSelectedIcon] = useState(() => assignment.displayIconOverride ?? assignment.displayIcon);
  // While true, the close, cancel, reset and save buttons are disabled and Escape is ignored, so a
  // second change cannot be started from the dialog before the first is answered. The text fields
  // and icon tiles stay live.
  const [isSaving, setSaving] = useState(false);

  // Shared path of save and reset. The change object is complete before this starts, so typing or
  // picking a tile during the wait does not alter what was sent; it counts only for a later
  // attempt.
  const run = async (change: ApplicationPresentationChange) => {
    setSaving(true);
    // Starts as false so that a callback that throws ends like one that answers false: the dialog
    // stays open and unlocks.
    let ok = false;
    try {
      // A false answer shows no message from here, since the callback is expected to have told its
      // own failure; only a thrown error reaches the catch below.
      ok = await onSave(change);
    } catch (error) {
      // The page's own save reports its failures; anything the callback throws is told here.
      NalvoSnackBar.show(ui, 'error', describeFailure(error));
    }
    // On success isSaving is left true on purpose of the lock: the buttons do not come alive again
    // between onClose and the moment the caller removes the dialog. Only a failed attempt unlocks
    // them.
    if (ok) onClose();
    else setSaving(false);
  };
  // Sends all four names and the icon each time, not just the edited ones. Clearing the English
  // field and saving thus sends displayNameEn as null next to the three other names as they now
  // stand.
  const handleSave = () =>
    run({
      displayNameAr: blankToNone(names.ar),
      displayNameEn: blankToNone(names.en),
      displayNameKu: blankToNone(names.ku),
      displayNameTr: blankToNone(names.tr),
      displayIcon: selectedIcon,
      resetToDefault: false,
    });
  // Carries the reset flag alone, so names typed but not saved are ignored. If the reset fails
  // they are still in the fields, because the local state is not touched.
  const handleReset = () => run({ resetToDefault: true });

  // Built from the application, not from the assignment, so the notice keeps showing the
  // registered name even when this facility displays another one. The language is read at each
  // render.
  const canonical = nameInLanguage({ ar: application.nameAr, en: application.nameEn }, PlatformLocalizationEngine.currentLanguage);
  // A plain function that returns an element, not a component. A component declared inside this
  // body would have a new identity at each render, and React would remount the input and drop the
  // focus at each keystroke. The setter works from the previous state, so changing one language
  // keeps the other three. A null hint, as for Kurdish and Turkish, leaves the field without a
  // placeholder.
  const field = (key: keyof typeof names, label: string, hint: string | null, testId: string) => (
    <TextField
      size="small"
      fullWidth
      label={label}
      placeholder={hint ?? undefined}
      value={names[key]}
      onChange={(e) => setNames((n) => ({ ...n, [key]: e.target.value }))}
      slotProps={{ htmlInput: { 'data-testid': testId } }}
    />
  );
  // Called as a function for the same reason as field: the headings keep their place in the tree
  // from one render to the next.
  const section = (text: string) => <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{text}</Typography>;

  // The column inside the paper may shrink below its content (minHeight 0), so on a low window the
  // names and icons scroll within their own box while the title, the notice and the buttons stay
  // in view.
  return (
    <Dialog
      open
      onClose={(_, reason) => {
        // A click beside the dialog is ignored, so a stray one cannot discard typed names. That
        // leaves Escape as the reason that closes, and it too is held back while a save is
        // running.
        if (reason !== 'backdropClick' && !isSaving) onClose();
      }}
      slotProps={{
        paper: {
          sx: { width: '100%', maxWidth: 620, maxHeight: 'min(720px, calc(100% - 32px))', m: 2 },
          'data-testid': 'wl-customize-dialog',
        } as object,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, p: 2, gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: `${theme.radius.md}px`,
              bgcolor: argbToCss(s.primaryContainer),
              color: argbToCss(s.primary),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Palette />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 700 }}>
              {facTr('eaFacAppsCustomizationTitle', { fallback: 'تخصيص هوية التطبيق بالمنشأة' })}
            </Typography>
            <Typography sx={{ fontSize: 12, color: argbToCss(s.onSurfaceVariant) }}>
              {facTr('eaFacAppsCustomizationSubtitle', { fallback: 'تعديل الاسم والأيقونة الظاهرين في هذه المنشأة فقط' })}
            </Typography>
          </Box>
          <IconButton
            aria-label={facTr('btn_cancel', { fallback: 'إلغاء' })}
            disabled={isSaving}
            onClick={onClose}
            data-testid="wl-customize-close"
          >
            <Close />
          </IconButton>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.25,
            borderRadius: `${theme.radius.md}px`,
            bgcolor: argbToCss(s.surfaceContainer),
          }}
          data-testid="wl-customize-notice"
        >
          <InfoOutlined fontSize="small" sx={{ color: argbToCss(s.primary) }} />
          <Typography sx={{ fontSize: 13 }}>
            {facTr('eaFacAppsCanonicalNotice', { fallback: 'الاسم الرسمي في السجل: {canonicalName} ({appCode})' })
              .replaceAll('{canonicalName}', canonical)
              .replaceAll('{appCode}', application.code)}
          </Typography>
        </Box>
        <Box sx={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
          {section(facTr('eaFacAppsSectionNames', { fallback: 'الاسم المعروض حسب اللغة' }))}
          {field('ar', facTr('eaFacAppsNameAr', { fallback: 'الاسم الظاهر (العربية - افتراضي)' }), application.nameAr, 'wl-name-ar')}
          {field('en', facTr('eaFacAppsNameEn', { fallback: 'Display Name (English)' }), application.nameEn, 'wl-name-en')}
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            {field('ku', facTr('eaFacAppsNameKu', { fallback: 'Navê bi Kurdî (كردي)' }), null, 'wl-name-ku')}
            {field('tr', facTr('eaFacAppsNameTr', { fallback: 'Türkçe İsim (تركي)' }), null, 'wl-name-tr')}
          </Box>
          {section(facTr('eaFacAppsSectionIcon', { fallback: 'الأيقونة المعروضة في نالفو' }))}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="wl-icon-tiles">
            {PRESENTATION_ICONS.map(({ name, glyph: Glyph, label }) => {
              // Compared without regard to case, so a stored 'Laboratory' still marks the
              // 'laboratory' tile. Clicking a tile stores the name as the list spells it.
              const selected = name.toLowerCase() === selectedIcon.toLowerCase();
              // The outline is an inset shadow rather than a border: it grows from 1 to 1.8 pixels
              // on selection without taking up layout space. The selected state is also exposed
              // through aria-pressed, so it does not rest on colour alone.
              return (
                <ButtonBase
                  key={name}
                  onClick={() => setSelectedIcon(name)}
                  data-testid={`wl-icon-${name}`}
                  aria-pressed={selected}
                  sx={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 0.75,
                    px: 1.25,
                    py: 0.75,
                    borderRadius: 99,
                    fontSize: 12,
                    fontWeight: selected ? 700 : 400,
                    bgcolor: argbToCss(selected ? s.primaryContainer : s.surfaceContainerLow),
                    boxShadow: `inset 0 0 0 ${selected ? 1.8 : 1}px ${argbToCss(selected ? s.primary : s.outlineVariant)}`,
                    transition: 'background-color 150ms, box-shadow 150ms, color 150ms',
                    '& svg': { color: argbToCss(selected ? s.primary : s.onSurfaceVariant), transition: 'color 150ms' },
                  }}
                >
                  <Glyph fontSize="small" />
                  {label}
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', pt: 1 }}>
          {assignment.isCustomized ? (
            <Button
              variant="outlined"
              startIcon={<Restore />}
              disabled={isSaving}
              onClick={() => void handleReset()}
              data-testid="wl-customize-reset"
            >
              {facTr('eaFacAppsBtnReset', { fallback: 'إعادة للوضع الافتراضي' })}
            </Button>
          ) : null}
          <Box sx={{ flex: 1 }} />
          <Button disabled={isSaving} onClick={onClose} data-testid="wl-customize-cancel">
            {facTr('btn_cancel', { fallback: 'إلغاء' })}
          </Button>
          <Button
            variant="contained"
            disabled={isSaving}
            onClick={() => void handleSave()}
            data-testid="wl-customize-save"
            data-saving={isSaving}
          >
            {isSaving ? (
              <CircularProgress size={18} thickness={2 * (44 / 18)} sx={{ color: '#fff' }} />
            ) : (
              facTr('eaFacAppsBtnSave', { fallback: 'حفظ التخصيص' })
            )}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
