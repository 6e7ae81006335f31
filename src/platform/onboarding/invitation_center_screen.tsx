/*
 * Shows the pending invitations found in the host's context and lets the user accept, decline or
 * skip them. A click passes the invitation's id to a controller kept for the life of the screen;
 * the controller sends the request, and its change notices switch the page between the list and a
 * bare progress view. Results come back through callbacks that show a message, go home and tell
 * the host. The list is not edited here after an answer: it changes when the host passes a new
 * context.
 */
import BusinessIcon from '@mui/icons-material/Business';
import DraftsOutlinedIcon from '@mui/icons-material/DraftsOutlined';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { argbToCss, withAlpha } from '../../core/foundation/argb_color';
import { useNotifier } from '../../core/foundation/use_notifier';
import { NalvoCard } from '../design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../design_system/components/feedback/nalvo_snack_bar';
import { mirroredInRtl } from '../design_system/foundation/mirrored_icon';
import { useNalvoContext } from '../design_system/foundation/nalvo_ui_context';
import { codeLabel } from '../localization/code_label';
import { useLocalization } from '../localization/use_localization';
import type { PlatformApiClient } from '../network/platform_api_client';
import { returnToNalvoOneHome } from '../routing/public_home_navigation';
import { useNalvoTheme } from '../theme/runtime/nalvo_theme_context';
import { InvitationCenterController } from './invitation_center_controller';
import { OnboardingAppBar } from './onboarding_app_bar';
import { PendingInvitation } from './pending_invitation';

export interface InvitationCenterScreenProps {
  /**
   * The source of the list, read again on each full render.
   */
  platformContext?: Readonly<Record<string, unknown>> | null;
  apiClient: PlatformApiClient;
  /** After a successful answer and the way home: the host fetches the context the answer changed. */
  onAnswered?: () => void;
}

/**
 * The role and the membership tier, each by its label where the platform has one; the tier is null where it would
 * name the role again (one code named twice, or two codes with one label).
 */
export function invitationRoleParts(invitation: Pick<PendingInvitation, 'role' | 'tier'>): { role: string; tier: string | null } {
  // The code is passed twice, as the value to look up and as the text to fall back on: 'STAFF'
  // becomes 'Staff Member' in English, while a role such as 'Clinic member' has no label and stays
  // as written.
  const role = codeLabel('role', invitation.role, invitation.role);
  // Looked up in a table of its own, so one code can be worded differently as a tier than as a
  // role.
  const tier = codeLabel('membership_tier', invitation.tier, invitation.tier);
  // Codes are compared first, ignoring case and outer spaces, so 'Member' and 'MEMBER' match.
  // Labels are compared second, ignoring case, which catches different codes that would read alike
  // on screen, such as 'Staff Member' beside 'Staff member'.
  const same = invitation.role.trim().toUpperCase() === invitation.tier.trim().toUpperCase() || role.toLowerCase() === tier.toLowerCase();
  // The role is kept in either case; only the tier is dropped, so 'Member' with tier 'MEMBER'
  // reads 'Member' and not 'Member (Member)'.
  return { role, tier: same ? null : tier };
}

/** The role line: the role as the server names it (a name of the organization's own), the tier by our label. */
function InvitationRole({ invitation }: { invitation: PendingInvitation }) {
  // A null tier leaves out the parentheses too. The role sits in its own bdi element because its
  // text may run in the other direction than the interface language, and would otherwise disturb
  // the order of the brackets around the tier.
  const { role, tier } = invitationRoleParts(invitation);
  return (
    <>
      <bdi data-raw="">{role}</bdi>
      {tier === null ? null : ` (${tier})`}
    </>
  );
}

/** The screen on which the signed-in user accepts or declines the invitations waiting for them. */
export function InvitationCenterScreen(props: InvitationCenterScreenProps) {
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'platform');
  const nalvo = useNalvoTheme();
  const ui = useNalvoContext();
  // The controller is created once, so its callbacks would otherwise keep the props and UI context
  // of the first render. They read this ref at the moment they fire instead.
  const latest = useRef({ props, ui });
  // Refreshed on every render, before any later callback can read it.
  latest.current = { props, ui };
  // The initializer runs on the first render only, so the running answer and its `processing` flag
  // survive re-renders. Creating the controller directly in the body would lose the flag and let a
  // second answer start.
  const [controller] = useState(
    () =>
      new InvitationCenterController({
        http: props.apiClient.http,
        // The UI context is taken when the message is shown, which may be several renders after
        // the click that caused it.
        showMessage: (type, message) => void NalvoSnackBar.show(latest.current.ui, type, message),
        returnHome: returnToNalvoOneHome,
        // The host may leave this callback out, and may also replace it while a request is
        // running; the one current at reply time is called.
        onAnswered: () => latest.current.props.onAnswered?.(),
      }),
  );
  // Subscribes the screen to the controller. Without it `processing` would change unseen, and the
  // buttons would stay on screen during a request.
  useNotifier(controller);
  useEffect(() => {
    // Attaching in the effect matters although the controller starts out mounted: React's Strict
    // Mode runs setup, cleanup and setup again in development, and without this call the
    // controller would stay detached and swallow its replies.
    controller.attach();
    // After this a late reply shows no message and does not navigate, so a user who has moved on
    // is not pulled back home.
    return () => controller.detach();
  }, [controller]);

  // Built ahead of the branch below because both views use it; the way back stays available while
  // a request runs.
  const appBar = <OnboardingAppBar title={t('invitationTitle')} onBack={returnToNalvoOneHome} backLabel={t('btnBack')} />;
  // Replaces the whole list, so no accept or decline button is left to press. The return must stay
  // below every hook call, since React needs the same hooks in the same order on each render.
  if (controller.processing) {
    return (
      <Box
        component="main"
        data-testid="invitation-center"
        data-processing="true"
        sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
      >
        {appBar}
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="invitation-center-progress" />
        </Box>
      </Box>
    );
  }

  // Worked out only for the list view. An empty result hides the banner and shows the empty state,
  // while the skip button is there in both cases.
  const invitations = PendingInvitation.listOf(props.platformContext);
  const warning = nalvo.warning;
  const md = nalvo.spacing.md;
  // Banner and cards draw on the same array, so the count matches the cards shown. Both buttons of
  // a card follow `answerable`, which is false for an invitation without an id; the controller
  // also ignores a blank id, so the disabled state is not the only guard.
  return (
    <Box
      component="main"
      data-testid="invitation-center"
      data-processing="false"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      {appBar}
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: 700,
          marginInline: 'auto',
          padding: `${nalvo.spacing.xl}px`,
          boxSizing: 'border-box',
          gap: `${md}px`,
        }}
      >
        {/* The banner says invitations await a reply: with none, the empty state below speaks alone. */}
        {invitations.length > 0 && (
          <Box
            data-testid="invitation-center-banner"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              padding: `${md}px`,
              borderRadius: `${nalvo.radius.md}px`,
              bgcolor: argbToCss(withAlpha(warning, 20)),
              border: `1px solid ${argbToCss(withAlpha(warning, 80))}`,
            }}
          >
            <MailOutlineIcon sx={{ fontSize: 28, color: argbToCss(warning) }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{t('invitationSubtitle')}</Typography>
              <Typography variant="body2" data-testid="invitation-center-count">
                {`${invitations.length} ${t('invitationCount')}`}
              </Typography>
            </Box>
          </Box>
        )}
        {invitations.length === 0 ? (
          <Box
            data-testid="invitation-center-empty"
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}
          >
            <DraftsOutlinedIcon sx={{ fontSize: 72, color: argbToCss(nalvo.subtle) }} />
            <Typography sx={{ fontWeight: 600 }}>{t('invitationNoInvitations')}</Typography>
            <Typography variant="body2" sx={{ textAlign: 'center', color: argbToCss(nalvo.muted) }}>
              {t('invitationNoInvitationsDesc')}
            </Typography>
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {invitations.map((invitation, index) => (
              <Box
                component="li"
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat in what the server sends; the list is never reordered
                key={`${index}:${invitation.id}`}
                data-testid="invitation-card"
                data-invitation-id={invitation.id}
              >
                <NalvoCard elevation={2} backgroundColor={nalvo.cardBackground} margin={{ bottom: md }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
                    <Avatar sx={{ bgcolor: (theme) => alpha(theme.palette.primary.main, 20 / 255) }}>
                      <BusinessIcon sx={{ fontSize: 20, color: (theme) => theme.palette.primary.main }} />
                    </Avatar>
                    <Box sx={{ flex: 1, minWidth: 120 }}>
                      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }} data-testid="invitation-card-title" data-raw="">
                        {invitation.title}
                      </Typography>
                      <Typography variant="body2" sx={{ color: argbToCss(nalvo.muted) }} data-testid="invitation-card-role">
                        <InvitationRole invitation={invitation} />
                      </Typography>
                    </Box>
                    <Box sx={{ display: 'flex', gap: '8px' }}>
                      <Button
                        variant="contained"
                        size="small"
                        disabled={!invitation.answerable}
                        onClick={() => void controller.accept(invitation.id)}
                        data-testid="invitation-accept"
                        sx={{ bgcolor: argbToCss(nalvo.success), color: '#fff', '&:hover': { bgcolor: argbToCss(nalvo.success) } }}
                      >
                        {t('invitationAccept')}
                      </Button>
                      <Button
                        variant="text"
                        size="small"
                        disabled={!invitation.answerable}
                        onClick={() => void controller.decline(invitation.id)}
                        data-testid="invitation-decline"
                        sx={{ color: argbToCss(nalvo.danger) }}
                      >
                        {t('invitationDecline')}
                      </Button>
                    </Box>
                  </Box>
                </NalvoCard>
              </Box>
            ))}
          </Box>
        )}
        <Button
          variant="outlined"
          startIcon={<SkipNextIcon sx={mirroredInRtl} />}
          onClick={returnToNalvoOneHome}
          data-testid="invitation-skip"
          sx={{ alignSelf: 'center' }}
        >
          {t('invitationSkip')}
        </Button>
      </Box>
    </Box>
  );
}
