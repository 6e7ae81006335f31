/*
 * Draws the avatar button of the top bar together with the menu and the language dialog it leads
 * to. The anchor element is both the menu's position and its open state: pressing the button sets
 * it, and dismissing the menu or choosing an entry clears it. What the user may see is worked out
 * at opening, and userMenuEntries turns it into the ordered rows. A chosen row goes through one
 * dispatcher, which calls a prop, the theme runtime, the language dialog or the shared support
 * handlers. The button and the menu header show the same picture or initials.
 */
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { AppConfiguration } from '../../../../core/config/app_config';
import { type ArgbColor, argbToCss } from '../../../../core/foundation/argb_color';
import { useService } from '../../../../core/services/services_context';
import { IDENTITY_RUNTIME } from '../../../identity/services/platform_identity_runtime';
import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { SupportedLanguages } from '../../../localization/supported_languages';
import { useLocalization } from '../../../localization/use_localization';
import { useNalvoTheme } from '../../../theme';
import { useThemeRuntimeOrNull } from '../../../theme/runtime/theme_provider_scope';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';
import {
  avatarBase64Address,
  avatarInitials,
  resolveAvatarAddress,
  type UserMenuEntry,
  userMenuEntries,
  userMenuTexts,
} from './nalvo_user_avatar';
import { type NalvoMenuPlace, NalvoUserMenuSupport } from './nalvo_user_menu_support';

export interface NalvoUserAvatarMenuProps {
  /**
   * Serves as the button's tooltip and accessible name, as the header's text and as the source of
   * the initials; a blank one gives "?" in the circle.
   */
  displayName: string;
  /**
   * Null or empty leaves the role line out of the header altogether.
   */
  role?: string | null;
  /**
   * An empty label counts as absent, here and for the other labels below, and the built-in caption
   * is used. With role "QA" and no label, left-to-right text reads "Role: QA".
   */
  roleLabel?: string | null;
  /**
   * Wins over avatarBase64 whenever it is not blank, even if the picture then fails to load: the
   * base64 text is no second try.
   */
  avatarUrl?: string | null;
  avatarBase64?: string | null;
  onProfile: () => void;
  profileLabel?: string | null;
  themeLabel?: string | null;
  languageLabel?: string | null;
  onLogout: () => void;
  logoutLabel?: string | null;
  /** Replaces the built-in support-ticket screen. */
  onContactSupport?: (() => void) | null;
  /** Where the menu sits, for the support screens it opens. */
  place?: NalvoMenuPlace | null;
  /** The API server's origin for picture paths; none: the app's configured one. */
  apiOrigin?: string;
}

/** The picture, or the initials when there is no picture source at all; a picture that fails to load leaves the fill. */
function AvatarCircle(p: { radius: number; fill: ArgbColor; source: string | null; initials: string; initialsSx: object; testId: string }) {
  // Remembers which address failed, not merely that one did, so a new source is tried at once with
  // no reset. After "a.png" fails and the source becomes "b.png", the comparison below is false
  // and the new image is drawn.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  // The null check comes first because both values start as null; without it, a circle with no
  // source would count as failed.
  const failed = p.source !== null && failedSource === p.source;
  // A radius of 14 gives the button's 28 px circle, and 18 gives the header's 36 px one.
  const size = p.radius * 2;
  return (
    <Box
      data-testid={p.testId}
      data-picture={p.source !== null && !failed ? 'shown' : p.source !== null ? 'failed' : 'none'}
      sx={{
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        backgroundColor: argbToCss(p.fill),
        overflow: 'hidden',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {p.source !== null ? (
        failed ? null : (
          <Box
            component="img"
            src={p.source}
            alt=""
            onError={() => setFailedSource(p.source)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )
      ) : (
        // The initials stand for the picture, drawn and not written: the button's name is the user's full name, and
        // written initials would be visible text missing from it (a speech user saying the name would miss the button).
        <Box
          component="span"
          data-raw=""
          data-initials={p.initials}
          data-testid={`${p.testId}-initials`}
          sx={{ ...p.initialsSx, lineHeight: 1, '&::before': { content: 'attr(data-initials)' } }}
        />
      )}
    </Box>
  );
}

/** The user's menu at the end of the top bar: appearance, language, profile, support, and sign-out. */
export function NalvoUserAvatarMenu(p: NalvoUserAvatarMenuProps) {
  const nalvo = useNalvoTheme();
  const kit = useKitTheme();
  const rtl = useTheme().direction === 'rtl';
  const identity = useService(IDENTITY_RUNTIME);
  // Null when there is no theme runtime to use; the appearance entry then only closes the menu.
  const themeRuntime = useThemeRuntimeOrNull();
  // Used for the small caption at the end of the language row and for the marked row in the
  // dialog. The built-in captions do not follow it; they go by direction.
  const { language } = useLocalization();
  const texts = userMenuTexts(rtl);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Kept apart from the anchor because the menu closes as the dialog opens, so the two must not
  // share one state.
  const [languageOpen, setLanguageOpen] = useState(false);
  // A snapshot taken at opening, like the next one: the rows do not change under the pointer if
  // the identity changes while the menu is up.
  const [superuser, setSuperuser] = useState(false);
  const [canSwitchFacility, setCanSwitchFacility] = useState(false);
  // A ref, because changing it must not cause a render; chooseLanguage reads it before it starts a
  // change.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef: React's strict mode runs an effect, its cleanup and the
    // effect again in development, and without this line the ref would stay false and every
    // language choice would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const initials = avatarInitials(p.displayName);
  // A blank address resolves to null, which lets the base64 text have its turn; if that gives null
  // too, the initials are drawn. An apiOrigin of "" is kept, not replaced, so "/a.png" then stays
  // relative to the page.
  const source = resolveAvatarAddress(p.avatarUrl, p.apiOrigin ?? AppConfiguration.apiOrigin) ?? avatarBase64Address(p.avatarBase64);
  const onPrimary = argbToCss(kit.scheme.onPrimary);
  // The scheme may lack the variant colour, in which case the plain surface text colour stands in.
  const variant = argbToCss(kit.scheme.onSurfaceVariant ?? kit.scheme.onSurface);
  const primary = argbToCss(kit.scheme.primary);
  const error = argbToCss(kit.scheme.error);
  const sm = kit.spacing.sm;

  const open = (element: HTMLElement) => {
    // Who may see the administration entry is read as the menu opens, from the context at that moment.
    setSuperuser(identity.currentContext?.identity.isSuperuser === true);
    // Looked up at each opening rather than once at mount, so handlers installed later are still
    // found.
    const support = NalvoUserMenuSupport.instance;
    // Needs both an installed handler and a real choice: one facility gives 1 > 1, which is false,
    // and the entry stays out. The count is asked for only once the handler is known to exist.
    setCanSwitchFacility(support.switchFacility !== null && support.facilityChoices() > 1);
    // React applies the three updates of this click together, so the menu's first frame already
    // has the right rows.
    setAnchor(element);
  };
  // The support handlers get a place even when the caller gave none: an empty context and an empty
  // route.
  const place = p.place ?? { context: {}, route: '' };
  const select = (entry: UserMenuEntry) => {
    // Done up front for every entry, so no case has to close the menu itself and the language
    // dialog does not open beside a menu that is still up.
    setAnchor(null);
    switch (entry) {
      case 'profile':
        p.onProfile();
        break;
      case 'theme':
        themeRuntime?.toggleLightDark();
        break;
      case 'language':
        setLanguageOpen(true);
        break;
      case 'switch_facility':
        // Read again at the press, not kept from the opening; if the handler is gone by then,
        // nothing is called.
        NalvoUserMenuSupport.instance.switchFacility?.();
        break;
      case 'contact_support':
        // A handler from the caller takes the place of the installed one and is called without the
        // place. The installed screens return promises that are deliberately not awaited.
        if (p.onContactSupport) p.onContactSupport();
        else void NalvoUserMenuSupport.instance.contactSupport?.(place);
        break;
      case 'admin_support_tickets':
        void NalvoUserMenuSupport.instance.adminSupportTickets?.(place);
        break;
      case 'logout':
        p.onLogout();
        break;
    }
  };
  // Receives the dialog's single answer: a language code, or null when it was dismissed without a
  // choice, which changes nothing.
  const chooseLanguage = (code: string | null) => {
    setLanguageOpen(false);
    // The current language is set again too: the engine saves it as the user's choice.
    if (code !== null && mounted.current) void PlatformLocalizationEngine.setLanguage(code);
  };

  // The shared layout of a menu row: icon, gap, caption and an optional end piece. Only the
  // caption may shrink, and it needs minWidth 0 to do so inside a flex row; without that a long
  // caption would push the end piece out instead of being cut with an ellipsis.
  const row = (Icon: ComponentType<{ sx?: object }>, color: string, caption: ReactNode, end?: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
      <Icon sx={{ fontSize: 18, color, flexShrink: 0 }} />
      <Box sx={{ width: `${sm}px`, flexShrink: 0 }} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {caption}
      </Box>
      {end}
    </Box>
  );
  const captionSx = { ...textStyle('bodyMedium') };
  // Typed as a full record, so adding a UserMenuEntry without a row here fails to compile. All
  // rows are built, but only those named in the shown list are placed. The theme icon shows what a
  // press leads to: a light one in a dark scheme. A language code missing from the supported list
  // is shown in capitals, "xx" as "XX".
  const entries: Record<UserMenuEntry, ReactNode> = {
    theme: row(kit.scheme.dark ? LightModeOutlined : DarkModeOutlined, primary, p.themeLabel || texts.theme),
    language: row(
      LanguageRounded,
      primary,
      p.languageLabel || texts.language,
      <Box
        component="span"
        data-testid="user-menu-language-current"
        sx={{ ...textStyle('labelSmall'), color: variant, marginInlineStart: `${sm}px` }}
      >
        {SupportedLanguages.get(language) ?? language.toUpperCase()}
      </Box>,
    ),
    profile: row(PersonRounded, primary, p.profileLabel || texts.profile),
    switch_facility: row(SwapHorizRounded, primary, texts.switchFacility),
    contact_support: row(SupportAgentRounded, primary, texts.support),
    admin_support_tickets: row(
      AdminPanelSettingsRounded,
      error,
      <Box component="span" sx={{ fontWeight: 600, color: error }}>
        {texts.adminSupport}
      </Box>,
    ),
    logout: row(
      LogoutRounded,
      error,
      <Box component="span" sx={{ color: error }}>
        {p.logoutLabel || texts.logout}
      </Box>,
    ),
  };
  // For a superuser with a single facility this gives theme, language, profile, contact_support,
  // admin_support_tickets, logout.
  const shown = userMenuEntries(superuser, canSwitchFacility);
  // The key is needed because dividers stand in the same array as the entries; the "before-"
  // prefix keeps it apart from the entry's own key.
  const divider = (key: string) => <Divider key={key} sx={{ marginBlock: '7.5px' }} />;
  // A flat array rather than fragments, because MUI's Menu handles its direct children for focus
  // and does not accept a fragment as a child.
  const items: ReactNode[] = [];
  for (const entry of shown) {
    // Splits the list into three groups: appearance and language, then profile and support, then
    // sign-out. Profile and logout are present for every user, so both lines are always drawn.
    if (entry === 'profile' || entry === 'logout') items.push(divider(`before-${entry}`));
    items.push(
      <MenuItem
        key={entry}
        onClick={() => select(entry)}
        data-testid={`user-menu-${entry}`}
        data-icon={entry === 'theme' ? (kit.scheme.dark ? 'light_mode_outlined' : 'dark_mode_outlined') : undefined}
        sx={{ minHeight: '48px', ...captionSx }}
      >
        {entries[entry]}
      </MenuItem>,
    );
  }

  // The menu hangs from the button's top outer corner. MUI takes left and right here as physical
  // sides, so right-to-left has to be chosen by hand. The paper's 48 px top margin carries it
  // below the button, which is 38 px high: a 28 px circle, twice 4 px of padding and two 1 px
  // borders.
  return (
    <>
      <NalvoTooltip title={p.displayName}>
        <ButtonBase
          data-testid="nalvo-user-avatar-menu"
          aria-label={p.displayName}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => open(event.currentTarget)}
          sx={{
            paddingInline: '8px',
            paddingBlock: '4px',
            backgroundColor: argbToCss(nalvo.sidebarSelectedBackground),
            border: `1px solid ${argbToCss(nalvo.sidebarDivider)}`,
            borderRadius: `${kit.radius.circular}px`,
            display: 'inline-flex',
            alignItems: 'center',
            flexShrink: 0,
          }}
        >
          <AvatarCircle
            radius={14}
            fill={nalvo.sidebarSelectedIcon}
            source={source}
            initials={initials}
            testId="user-avatar-chip"
            initialsSx={{ ...textStyle('labelSmall', { fontWeight: 700 }), color: onPrimary }}
          />
          <Box sx={{ width: '6px' }} />
          <KeyboardArrowDown sx={{ fontSize: 14, color: argbToCss(nalvo.sidebarForeground) }} />
        </ButtonBase>
      </NalvoTooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: rtl ? 'left' : 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: rtl ? 'left' : 'right' }}
        slotProps={{ paper: { sx: { marginTop: '48px', minWidth: 240, maxWidth: 'calc(100vw - 16px)' } } }}
        data-testid="user-menu"
      >
        <Box sx={{ display: 'flex', alignItems: 'center', paddingInline: 2, paddingBlock: 1 }} data-testid="user-menu-header">
          <AvatarCircle
            radius={18}
            fill={kit.scheme.primary}
            source={source}
            initials={initials}
            testId="user-avatar-header"
            initialsSx={{ ...textStyle('titleSmall', { fontWeight: 700 }), color: onPrimary }}
          />
          <Box sx={{ width: `${sm}px` }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
            <Box data-raw="" sx={{ ...textStyle('bodyMedium', { fontWeight: 600 }) }}>
              {p.displayName}
            </Box>
            {p.role ? (
              <Box data-testid="user-menu-role" sx={{ ...textStyle('bodySmall'), color: variant }}>
                {`${p.roleLabel || texts.role}: ${p.role}`}
              </Box>
            ) : null}
          </Box>
        </Box>
        {divider('header')}
        {items}
      </Menu>
      <LanguageDialog open={languageOpen} title={texts.languageTitle} current={language} onClose={chooseLanguage} />
    </>
  );
}

/**
 * Offers every supported language and reports through onClose alone, with the pressed row's code
 * or null for a dismissal. It keeps no state and does not close itself: the parent has to set open
 * to false on either answer.
 */
function LanguageDialog(p: { open: boolean; title: string; current: string; onClose: (code: string | null) => void }) {
  const kit = useKitTheme();
  const onPrimary = argbToCss(kit.scheme.onPrimary);
  return (
    <Dialog
      open={p.open}
      onClose={() => p.onClose(null)}
      aria-labelledby="user-menu-language-title"
      data-testid="user-menu-language-dialog"
    >
      <DialogTitle id="user-menu-language-title">{p.title}</DialogTitle>
      <DialogContent sx={{ width: 320, maxWidth: '100%', boxSizing: 'border-box' }}>
        {[...SupportedLanguages].map(([code, name]) => {
          // If the current code is not in the list, no row is marked. The marked row is filled
          // with the primary colour, under the pointer too, so its icon and text change to
          // onPrimary to stay readable. The row's lang attribute tells a screen reader which
          // language to read the name in.
          const selected = code === p.current;
          return (
            <ListItemButton
              key={code}
              lang={code}
              selected={selected}
              onClick={() => p.onClose(code)}
              data-testid={`user-menu-language-${code}`}
              sx={{
                borderRadius: `${kit.radius.sm}px`,
                marginBlock: '2px',
                gap: 1.5,
                '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: argbToCss(kit.scheme.primary) },
              }}
            >
              {selected ? (
                <CheckCircleRounded sx={{ fontSize: 20, color: onPrimary }} />
              ) : (
                <LanguageRounded sx={{ fontSize: 20, color: argbToCss(kit.scheme.onSurfaceVariant ?? kit.scheme.onSurface) }} />
              )}
              <Box
                component="span"
                sx={{
                  ...textStyle('bodyMedium', { fontWeight: selected ? 700 : 400 }),
                  color: selected ? onPrimary : argbToCss(kit.scheme.onSurface),
                }}
              >
                {name}
              </Box>
            </ListItemButton>
          );
        })}
      </DialogContent>
    </Dialog>
  );
}
