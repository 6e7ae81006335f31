/*
 * Draws the card at the top of the home launcher: avatar and greeting, three counts, and buttons
 * for creating, invitations and the profile. The values and callbacks come in through the props,
 * and a click goes straight to the matching callback, so what follows is up to the owner of the
 * header. The only state is inside the avatar, which remembers a picture source that failed to
 * load. Texts come from the 'platform' translations, while colours and spacing are taken from both
 * the Nalvo theme and the MUI palette.
 */
import AddBusinessOutlinedIcon from '@mui/icons-material/AddBusinessOutlined';
import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import AppsIcon from '@mui/icons-material/Apps';
import BusinessOutlinedIcon from '@mui/icons-material/BusinessOutlined';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import MarkEmailUnreadOutlinedIcon from '@mui/icons-material/MarkEmailUnreadOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactElement, useState } from 'react';
import { argbToCss } from '../../../core/foundation/argb_color';
import { NalvoCard } from '../../design_system/components/cards/nalvo_card';
import { useLocalization } from '../../localization/use_localization';
import { NalvoLogger } from '../../logging/logger';
import { useNalvoTheme } from '../../theme/runtime/nalvo_theme_context';
import { nalvoHomeImageForLog, nalvoHomeImageFrom } from './nalvo_home_formatters';

export interface NalvoHomeHeroHeaderProps {
  displayName: string;
  /**
   * An empty string leaves the e-mail line out. The text is shown exactly as given, so any masking
   * has to be done before it gets here.
   */
  emailMasked: string;
  /**
   * Stays in place under the picture, and so is what remains when avatarUrl is missing, refused or
   * fails to load.
   */
  initials: string;
  /**
   * Takes what nalvoHomeImageFrom accepts: inline base64 image data, an http(s) address, or a path
   * relative to the API origin.
   */
  avatarUrl?: string | null;
  /**
   * This and the next two totals are printed as passed in, so the caller must supply finished
   * numbers.
   */
  organizationCount: number;
  facilityCount: number;
  applicationCount: number;
  /**
   * Drives both the label and the icon of the invitations button; anything below 1 counts as none.
   */
  invitationCount: number;
  /**
   * False removes the facility button instead of disabling it. Creating an organization is offered
   * either way.
   */
  canCreateFacility: boolean;
  onCreateOrganization: () => void;
  onCreateFacility: () => void;
  onOpenInvitations: () => void;
  onOpenProfile: () => void;
}

/** The invitations button's label: the plain label, or the label with the count once there is one. */
export function invitationsLabel(label: string, count: number): string {
  // Zero and negative counts give the bare label; from 1 on the count is added, so 'Invitations'
  // with 3 becomes 'Invitations (3)'.
  return count < 1 ? label : `${label} (${count})`;
}

/**
 * Layers the picture over the initials instead of swapping them: the img is placed absolutely over
 * the whole 52 px circle, so the initials are there while it loads and are uncovered again if it
 * fails. The relative position of the container anchors the img, and the hidden overflow cuts it
 * to the circle.
 */
function HeroAvatar({ initials, avatarUrl }: { initials: string; avatarUrl?: string | null }) {
  const image = nalvoHomeImageFrom(avatarUrl);
  // Holds the failed source, not a boolean: once avatarUrl leads to a different source, the
  // comparison below no longer matches and the new picture is tried.
  const [failed, setFailed] = useState<string | null>(null);
  // The null test has to come first, since image.src can be read only when there is an image.
  // TypeScript also carries this narrowing into the JSX guarded by shown.
  const shown = image !== null && failed !== image.src;
  return (
    <Box
      data-testid="home-hero-avatar"
      data-picture={shown ? 'shown' : 'none'}
      sx={{
        position: 'relative',
        width: 52,
        height: 52,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // alpha needs a real colour value, which the 'primary.main' shorthand is not, hence the
        // callback that reads it from the theme.
        bgcolor: (theme) => alpha(theme.palette.primary.main, 0.12),
        color: 'primary.main',
        fontWeight: 700,
      }}
    >
      <span>{initials}</span>
      {shown && (
        <Box
          component="img"
          src={image.src}
          alt=""
          onError={() => {
            setFailed(image.src);
            // The reference is shortened for the log because its query may carry a signature and
            // inline data would put the whole picture into the line.
            NalvoLogger.warning(`[HOME_LAUNCHER] profile picture not shown (${nalvoHomeImageForLog(avatarUrl)}): image failed to load`);
          }}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}

/**
 * flex 1 with minWidth 0 gives the pills in a row equal widths and lets them shrink below the
 * natural width of their labels. Without the 0, a long translated label would hold its pill open
 * instead of being cut off by noWrap. The number has a test id of its own, testId plus '-value'.
 */
function SummaryStatPill({ value, label, icon, testId }: { value: number; label: string; icon: ReactElement; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '8px',
        paddingBlock: 1,
        paddingInline: 0.5,
        bgcolor: (theme) => alpha(theme.palette.primary.main, 0.04),
        border: 1,
        borderColor: (theme) => alpha(theme.palette.text.primary, 0.12),
        textAlign: 'center',
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, color: 'primary.main', '& svg': { fontSize: 16 } }}
      >
        {icon}
        <Typography component="span" data-testid={`${testId}-value`} sx={{ fontWeight: 700, color: 'primary.main' }}>
          {value}
        </Typography>
      </Box>
      <Typography component="div" noWrap sx={{ fontSize: 11 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Softens a contained button to a light tint of the primary colour, shared by both create buttons.
 * The hover entry repeats boxShadow 'none' because MUI's contained variant sets a shadow of its
 * own on hover.
 */
const tonal = {
  boxShadow: 'none',
  bgcolor: (theme: { palette: { primary: { main: string } } }) => alpha(theme.palette.primary.main, 0.12),
  color: 'primary.main',
  '&:hover': { bgcolor: (theme: { palette: { primary: { main: string } } }) => alpha(theme.palette.primary.main, 0.2), boxShadow: 'none' },
} as const;

export function NalvoHomeHeroHeader(p: NalvoHomeHeroHeaderProps) {
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'platform');
  const nalvo = useNalvoTheme();
  // Converted to a CSS colour for use in sx; NalvoCard is given cardBackground unconverted.
  const secondary = argbToCss(nalvo.textSecondary);
  // Nalvo spacings are written with 'px' because sx would multiply a bare number in gap or margin
  // by the MUI spacing unit. The e-mail sits in a bdi element so that its direction does not
  // disturb the order of right-to-left text around it.
  return (
    <NalvoCard variant="raised" elevation={1} backgroundColor={nalvo.cardBackground} data-testid="home-hero">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${nalvo.spacing.md}px` }}>
        <HeroAvatar initials={p.initials} avatarUrl={p.avatarUrl} />
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="h6"
            // The greeting sits under the screen's own name in the bar, the one top-level heading.
            component="h2"
            data-testid="home-hero-name"
            data-raw=""
            sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            {p.displayName}
          </Typography>
          {p.emailMasked !== '' && (
            <Typography variant="body2" data-testid="home-hero-email" sx={{ color: secondary }}>
              <bdi data-raw="">{p.emailMasked}</bdi>
            </Typography>
          )}
          <Typography variant="body2" sx={{ color: secondary }}>
            {t('homeSubtitle')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: `${nalvo.spacing.sm}px`, marginBlockStart: `${nalvo.spacing.md}px` }}>
        <SummaryStatPill
          testId="home-count-organizations"
          value={p.organizationCount}
          label={t('summaryOrganizations')}
          icon={<BusinessOutlinedIcon />}
        />
        <SummaryStatPill
          testId="home-count-facilities"
          value={p.facilityCount}
          label={t('summaryFacilities')}
          icon={<StorefrontOutlinedIcon />}
        />
        <SummaryStatPill testId="home-count-applications" value={p.applicationCount} label={t('summaryApplications')} icon={<AppsIcon />} />
      </Box>
      <Divider sx={{ marginBlock: `${nalvo.spacing.md}px` }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${nalvo.spacing.sm}px` }}>
        <Button
          size="small"
          variant="contained"
          sx={tonal}
          startIcon={<AddBusinessOutlinedIcon />}
          onClick={p.onCreateOrganization}
          data-testid="home-create-organization"
        >
          {t('homeCreateOrganization')}
        </Button>
        {p.canCreateFacility && (
          <Button
            size="small"
            variant="contained"
            sx={tonal}
            startIcon={<AddLocationAltOutlinedIcon />}
            onClick={p.onCreateFacility}
            data-testid="home-create-facility"
          >
            {t('btnCreateFacility')}
          </Button>
        )}
        <Button
          size="small"
          variant="outlined"
          startIcon={p.invitationCount < 1 ? <MailOutlineIcon /> : <MarkEmailUnreadOutlinedIcon />}
          onClick={p.onOpenInvitations}
          data-testid="home-open-invitations"
        >
          {invitationsLabel(t('btnInvitations'), p.invitationCount)}
        </Button>
        <Button size="small" variant="outlined" startIcon={<PersonOutlineIcon />} onClick={p.onOpenProfile} data-testid="home-open-profile">
          {t('btnProfileSettings')}
        </Button>
      </Box>
    </NalvoCard>
  );
}
