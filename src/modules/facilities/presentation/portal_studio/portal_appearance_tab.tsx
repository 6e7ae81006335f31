/*
 * Changes the look of the whole page in two ways: a ready-made template, which replaces blocks and
 * theme together, or a theme alone. The tab keeps no state; it reads the theme code and the
 * template snapshot from the shared controller, writes through the controller's methods and
 * depends on the parent's redraw to show the result. A template is confirmed before it is applied,
 * while a theme choice and the undo act at once.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import BiotechOutlined from '@mui/icons-material/BiotechOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import Check from '@mui/icons-material/Check';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Undo from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import type { ReactElement } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import type { PortalStudioController } from './portal_studio_controller';
import { portalText } from './portal_studio_texts';
import { PORTAL_TEMPLATES, PORTAL_THEMES, type PortalTemplateItem } from './portal_templates';

/**
 * Keyed by the icon names that the templates carry as plain strings. The elements are made once
 * and shared between the cards and the dialog, which is fine because React elements are not
 * changed after creation.
 */
const TEMPLATE_ICONS: Readonly<Record<string, ReactElement>> = {
  local_hospital_outlined: <LocalHospitalOutlined />,
  biotech_outlined: <BiotechOutlined />,
  medication_outlined: <MedicationOutlined />,
  business_outlined: <BusinessOutlined />,
  school_outlined: <SchoolOutlined />,
};
/**
 * A template whose icon name is not in the table still gets a picture, so adding one does not
 * break the page.
 */
const iconOf = (template: PortalTemplateItem) => TEMPLATE_ICONS[template.icon] ?? <AutoAwesome />;

/** Asks first; a yes replaces the blocks and theme (the studio keeps a copy for the undo) and says what happened. */
export async function _confirmApplyTemplate(
  ui: NalvoContext,
  controller: PortalStudioController,
  template: PortalTemplateItem,
): Promise<void> {
  // The question names the block count and theme code that the template declares; the blocks
  // themselves are not built until the answer is yes.
  const answer = await NalvoConfirmationDialog.show({
    context: ui,
    icon: iconOf(template),
    title: portalText('templateConfirmTitle', { title: template.title }),
    message: portalText('templateConfirmMessage', { count: template.blockCount, theme: template.themeCode }),
    confirmLabel: portalText('templateConfirm'),
    cancelLabel: portalText('cancel'),
  });
  // The dialog can outlast the studio: if the user leaves while it is open, the controller may be
  // disposed by the time the answer arrives. Both checks come after the await and before the first
  // write, so a late yes changes nothing.
  if (answer !== true || controller.isDisposed) return;
  // Blocks and theme go in with one call, so a single undo can cover both. It runs before the
  // message, which speaks of the template as already applied.
  controller.applyTemplate(template.buildBlocks(), template.themeCode);
  controller._showNotification(portalText('templateApplied', { title: template.title }));
}

/** Ready-made page templates over the whole page, and the six approved themes. */
export function PortalAppearanceTab({ controller }: { controller: PortalStudioController }) {
  const k = useKitTheme();
  const s = k.scheme;
  // Taken here because hooks cannot be called in a click handler; the handler passes it on to the
  // confirmation dialog.
  const ui = useNalvoContext();
  const muted = argbToCss(k.colors.muted);
  // Template cards are keyed by their icon name, so two templates must not share one. Their test
  // ids count from 1: the card at index 0 is portal-template-1 and its button
  // portal-template-1-apply. The undo button exists only while the controller holds a
  // templateSnapshot, so it appears and goes with that field and needs no flag here. Templates
  // stand in one column on narrow screens and two from the sm breakpoint up; themes stand in two
  // and three.
  return (
    <Box data-testid="portal-appearance-tab" sx={{ maxWidth: 960, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <NalvoCard variant="raised">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700, fontSize: 17 }}>
            <AutoAwesome sx={{ color: '#ffb300' }} />
            قوالب صفحات البوابة الجاهزة (Ready-made Templates)
          </Box>
          <Box sx={{ color: muted, fontSize: 13 }}>{portalText('templatesIntro')}</Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: { xs: 'minmax(0, 1fr)', sm: 'repeat(2, minmax(0, 1fr))' }, gap: '16px' }}>
            {PORTAL_TEMPLATES.map((template, i) => (
              <Box
                key={template.icon}
                data-testid={`portal-template-${i + 1}`}
                sx={{
                  border: `1px solid ${argbToCss(withOpacity(s.outlineVariant, 0.9))}`,
                  borderRadius: '14px',
                  p: 1.5,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 1,
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Box
                    sx={{
                      width: 36,
                      height: 36,
                      flexShrink: 0,
                      borderRadius: `${k.radius.sm}px`,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      backgroundColor: argbToCss(s.primaryContainer ?? withOpacity(s.primary, 0.15)),
                    }}
                  >
                    {iconOf(template)}
                  </Box>
                  <Box sx={{ minWidth: 0, flex: 1 }}>
                    <Box sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{template.title}</Box>
                    <Box sx={{ fontSize: 12, fontWeight: 700, color: argbToCss(s.primary) }}>{template.category}</Box>
                  </Box>
                  <Chip size="small" label={portalText('templateBlocks', { count: template.blockCount })} />
                </Box>
                <Box
                  sx={{
                    fontSize: 13,
                    color: argbToCss(s.onSurfaceVariant ?? s.onSurface),
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {template.description}
                </Box>
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Button
                    size="small"
                    variant="contained"
                    color="secondary"
                    disableElevation
                    startIcon={<CheckCircleOutlineOutlined />}
                    data-testid={`portal-template-${i + 1}-apply`}
                    onClick={() => void _confirmApplyTemplate(ui, controller, template)}
                  >
                    {portalText('templateApply')}
                  </Button>
                </Box>
              </Box>
            ))}
          </Box>
          {controller.templateSnapshot !== null ? (
            <Box>
              <Button
                variant="contained"
                color="secondary"
                disableElevation
                startIcon={<Undo />}
                data-testid="portal-template-undo"
                onClick={() => controller.undoTemplate()}
              >
                {portalText('templateUndo')}
              </Button>
            </Box>
          ) : null}
        </Box>
      </NalvoCard>
      <NalvoCard variant="raised">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ fontWeight: 700, fontSize: 17 }}>السمات البصرية المعتمدة (Approved Themes)</Box>
          <Box sx={{ color: muted, fontSize: 13 }}>{portalText('themesIntro')}</Box>
          <Box
            sx={{ display: 'grid', gridTemplateColumns: { xs: 'repeat(2, minmax(0, 1fr))', sm: 'repeat(3, minmax(0, 1fr))' }, gap: '16px' }}
          >
            {PORTAL_THEMES.map((theme) => {
              // Worked out from the controller on each render, so the mark follows a template or
              // an undo as well as a click here. A code that matches no listed theme leaves every
              // tile unmarked.
              const selected = theme.code === controller.themeCode;
              // The choice is shown in several ways besides colour: a check mark, a bold name, a 2
              // px border in place of 1 px, and aria-pressed for screen readers. The selected tile
              // is tinted with 8% of its own theme's colour, not of the app's. The code is set
              // left to right so that it reads correctly within a right-to-left page.
              return (
                <ButtonBase
                  key={theme.code}
                  data-testid={`portal-theme-${theme.code}`}
                  aria-pressed={selected}
                  onClick={() => {
                    // A click on the theme already in use makes no call, so it cannot count as an
                    // edit of the draft.
                    if (!selected) controller.setThemeCode(theme.code);
                  }}
                  sx={{
                    justifyContent: 'flex-start',
                    gap: 1,
                    p: 1,
                    borderRadius: `${k.radius.sm}px`,
                    textAlign: 'start',
                    backgroundColor: selected ? argbToCss(withOpacity(theme.color, 0.08)) : argbToCss(s.surface),
                    border: selected ? `2px solid ${argbToCss(theme.color)}` : `1px solid ${argbToCss(withOpacity(0xff9e9e9e, 0.3))}`,
                  }}
                >
                  <Box
                    sx={{
                      width: 38,
                      height: 38,
                      flexShrink: 0,
                      borderRadius: '8px',
                      backgroundColor: argbToCss(theme.color),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {selected ? <Check sx={{ color: '#fff' }} /> : null}
                  </Box>
                  <Box sx={{ minWidth: 0 }}>
                    <Box
                      sx={{
                        fontSize: 12,
                        fontWeight: selected ? 700 : 400,
                        overflow: 'hidden',
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                      }}
                    >
                      {theme.name}
                    </Box>
                    <Box sx={{ fontSize: 10, color: '#9e9e9e' }} dir="ltr">
                      {theme.code}
                    </Box>
                  </Box>
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      </NalvoCard>
    </Box>
  );
}
