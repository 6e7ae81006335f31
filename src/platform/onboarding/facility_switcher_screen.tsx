import PersonIcon from '@mui/icons-material/Person';
import StarIcon from '@mui/icons-material/Star';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../core/foundation/argb_color';
import { useNotifier } from '../../core/foundation/use_notifier';
import { NalvoCard } from '../design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../design_system/components/feedback/nalvo_snack_bar';
import { useNalvoContext } from '../design_system/foundation/nalvo_ui_context';
import { PlatformLocalizationEngine, tr as translate } from '../localization/platform_localization_engine';
import { useLocalization } from '../localization/use_localization';
import type { PlatformApiClient } from '../network/platform_api_client';
import { PlatformRoutingService } from '../routing/platform_routing_service';
import { useNalvoTheme } from '../theme/runtime/nalvo_theme_context';
import { FacilityMembership } from './facility_membership';
import { FacilitySwitcherController } from './facility_switcher_controller';
import { nalvoHomeLocalizeRole, nalvoHomeLocalizeUnitType } from './home/nalvo_home_formatters';
import { OnboardingAppBar } from './onboarding_app_bar';

export interface FacilitySwitcherScreenProps {
  platformContext?: Readonly<Record<string, unknown>> | null;
  /** The host's own step once a facility is active: it fetches the context again and decides home anew. */
  onActivated: () => void;
  apiClient: PlatformApiClient;
}

/** The screen on which a user with several facilities picks the one to work in. */
export function FacilitySwitcherScreen(props: FacilitySwitcherScreenProps) {
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'platform');
  const nalvo = useNalvoTheme();
  const ui = useNalvoContext();
  const latest = useRef({ props, ui });
  latest.current = { props, ui };
  const [controller] = useState(
    () =>
      new FacilitySwitcherController({
        apiClient: props.apiClient,
        routing: PlatformRoutingService,
        onActivated: () => latest.current.props.onActivated(),
        showNetworkError: () => void NalvoSnackBar.show(latest.current.ui, 'error', translate('errorNetwork', 'platform')),
      }),
  );
  useNotifier(controller);
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  const facilities = FacilityMembership.listOf(props.platformContext);
  const xl = nalvo.spacing.xl;
  return (
    <Box component="main" data-testid="facility-switcher" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OnboardingAppBar title={t('facilitySwitcherTitle')} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: 700,
          marginInline: 'auto',
          padding: `${xl}px`,
          boxSizing: 'border-box',
          gap: `${nalvo.spacing.md}px`,
        }}
      >
        <Box
          data-testid="facility-switcher-banner"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            padding: `${nalvo.spacing.lg}px`,
            borderRadius: `${nalvo.radius.md}px`,
            color: (theme) => theme.palette.primary.contrastText,
            background: (theme) =>
              `linear-gradient(${theme.direction === 'rtl' ? 'to left' : 'to right'}, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
          }}
        >
          <SwapHorizIcon />
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{t('facilitySwitcherSubtitle')}</Typography>
        </Box>
        {facilities.length === 0 ? (
          <Box
            data-testid="facility-switcher-empty"
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}
          >
            <StorefrontOutlinedIcon sx={{ fontSize: 64, color: argbToCss(nalvo.subtle) }} />
            <Typography sx={{ color: argbToCss(nalvo.muted), textAlign: 'center' }}>{t('facilityNoFacilities')}</Typography>
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {facilities.map((facility, index) => {
              const busy = controller.activating && controller.activatingFacilityId === facility.facilityId;
              return (
                <Box
                  component="li"
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat in what the server sends; the list is never reordered
                  key={`${index}:${facility.facilityId}`}
                  data-testid="facility-switcher-tile"
                  data-facility-id={facility.facilityId}
                  data-owner={facility.isOwner ? 'true' : 'false'}
                >
                  <NalvoCard elevation={2} backgroundColor={nalvo.cardBackground}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                      <Avatar sx={{ bgcolor: 'transparent', border: 1, borderColor: 'divider' }}>
                        {facility.isOwner ? (
                          <StarIcon data-testid="facility-owner-star" sx={{ color: (theme) => theme.palette.primary.main }} />
                        ) : (
                          <PersonIcon data-testid="facility-member-icon" sx={{ color: argbToCss(nalvo.subtle) }} />
                        )}
                      </Avatar>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }} data-testid="facility-switcher-name">
                          {facility.facilityName}
                        </Typography>
                        <Typography
                          variant="body2"
                          sx={{ color: argbToCss(nalvo.muted), overflowWrap: 'anywhere' }}
                          data-testid="facility-switcher-subtitle"
                        >
                          {switcherSubtitle(facility.facilityType, facility.role)}
                        </Typography>
                      </Box>
                      {busy ? (
                        <CircularProgress size={24} data-testid="facility-switcher-progress" />
                      ) : (
                        <Button
                          variant="contained"
                          size="small"
                          disabled={!controller.canActivate(facility.facilityId)}
                          onClick={() => void controller.activateFacility(facility.facilityId, facility.facilityName)}
                          data-testid="facility-switcher-select"
                          sx={{ flexShrink: 0 }}
                        >
                          {t('facilitySelect')}
                        </Button>
                      )}
                    </Box>
                  </NalvoCard>
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The type and the role by their labels, each only when given: no separator is left hanging. */
export function switcherSubtitle(type: string, role: string): string {
  const typeLabel = PlatformLocalizationEngine.trCode(type, nalvoHomeLocalizeUnitType(type));
  return [typeLabel, nalvoHomeLocalizeRole(role)].filter((part) => part.trim() !== '').join(' • ');
}
