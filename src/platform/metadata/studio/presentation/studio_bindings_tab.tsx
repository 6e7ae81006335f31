/*
 * Draws a panel with a scrolling grid of buttons built from the controller's entity list. The
 * component holds no state of its own: a card is marked when its code equals the controller's
 * selected one, and a click hands that card's code back to the controller. A new mark therefore
 * appears on the next render after the controller's value has changed.
 */
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useNalvoTheme } from '../../../theme/runtime/nalvo_theme_context';
import { EntityIcon } from './studio_icons';
import { StudioPanelCard } from './studio_panel_card';
import type { StudioTabProps } from './studio_tab_props';

/** The entity types forms bind to, as cards; tapping one switches the studio to it and reloads. */
export function StudioBindingsTab({ controller, rtl, t }: StudioTabProps) {
  // These spacing and radius numbers are turned into px strings because sx multiplies a bare
  // number by the MUI theme's own step. The plain gap: 1 and p: 1.5 below do use that step, which
  // makes 8px and 12px at MUI's default of 8.
  const theme = useNalvoTheme();
  // The palette is read as real colour values, since alpha() has to compute on a colour and a
  // border string cannot resolve a name such as primary.main.
  const material = useTheme();
  const primary = material.palette.primary.main;
  return (
    <StudioPanelCard testId="studio-bindings">
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{t('bindingsTitle')}</Typography>
      <Typography sx={{ fontSize: 12 }} color="text.secondary">
        {t('bindingsText')}
      </Typography>
      <Divider sx={{ my: `${theme.spacing.sm}px` }} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          alignContent: 'start',
          gap: `${theme.spacing.md}px`,
          gridTemplateColumns: { xs: 'minmax(0, 1fr)', sm: 'repeat(3, minmax(0, 1fr))' },
        }}
      >
        {controller.entities.map((entity) => {
          // The code serves as both identity and React key, so it must be unique in the list. If
          // no code matches, no card is marked.
          const selected = entity.code === controller.selectedEntity;
          // The name falls back to the code, not to the other language: with rtl true and an empty
          // nameAr, the code shows even when nameEn is filled.
          return (
            <ButtonBase
              key={entity.code}
              onClick={() => controller.selectEntity(entity.code)}
              data-testid="studio-binding-card"
              data-code={entity.code}
              aria-pressed={selected}
              sx={{
                aspectRatio: { sm: '2.2 / 1' },
                minHeight: 64,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-start',
                gap: 1,
                p: 1.5,
                textAlign: 'start',
                borderRadius: `${theme.radius.md}px`,
                border: selected ? `2px solid ${primary}` : `1px solid ${alpha(material.palette.divider, 0.3)}`,
                bgcolor: selected ? alpha(material.palette.primary.light, 0.3) : 'action.hover',
              }}
            >
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  flexShrink: 0,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: selected ? primary : 'background.paper',
                  color: selected ? material.palette.primary.contrastText : primary,
                }}
              >
                <EntityIcon code={entity.code} fontSize="small" />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }} noWrap>
                  {(rtl ? entity.nameAr : entity.nameEn) || entity.code}
                </Typography>
                <Typography sx={{ fontSize: 11 }} color="text.secondary" noWrap>
                  {`${t('code')}: `}
                  <bdi>{entity.code}</bdi>
                </Typography>
              </Box>
              {selected ? <CheckCircleRoundedIcon sx={{ color: primary }} /> : null}
            </ButtonBase>
          );
        })}
      </Box>
    </StudioPanelCard>
  );
}
