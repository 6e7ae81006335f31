import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../core/workspace/sdk/build_context';
import { useLocalization } from '../../platform/localization/use_localization';
import { NotificationBellButton } from '../../platform/notifications/presentation/notification_bell_button';

const NS = 'platform.identity';

/**
 * Until the home launcher and the user menu are built, their placeholders offer
 * no way to move between the scaffold's screens or to sign out. This strip gives
 * those same callbacks a face; it goes once the launcher calls them itself.
 */
export function StandInNavigation({
  onNavigate,
  onRefresh,
  onLogout,
  context,
  userMenu,
}: {
  onNavigate: (route: string) => void;
  onRefresh: () => void;
  onLogout: () => void;
  /** The screen the strip sits on; the bell's panel navigates through it. */
  context?: BuildContext;
  /** The user menu, at the strip's end. */
  userMenu?: ReactNode;
}) {
  const { tr } = useLocalization();
  const items: Array<[string, string]> = [
    ['/nalvo/home', 'navHome'],
    ['/profile', 'navProfile'],
    ['/platform/invitations', 'navInvitations'],
    ['/notifications', 'navNotifications'],
  ];
  return (
    <Stack
      component="nav"
      aria-label={tr('standInNavLabel', NS)}
      direction="row"
      useFlexGap
      spacing={1}
      data-testid="stand-in-nav"
      sx={{ flexWrap: 'wrap', alignItems: 'center', p: 1, borderBottom: 1, borderColor: 'divider', bgcolor: 'background.paper' }}
    >
      {items.map(([route, key]) => (
        <Button key={route} size="small" onClick={() => onNavigate(route)} data-testid={`nav-${key}`}>
          {tr(key, NS)}
        </Button>
      ))}
      <Button size="small" onClick={onRefresh} data-testid="nav-navRefresh">
        {tr('navRefresh', NS)}
      </Button>
      <Button size="small" color="error" onClick={onLogout} data-testid="nav-navSignOut">
        {tr('navSignOut', NS)}
      </Button>
      <NotificationBellButton context={context} onOpenAll={() => onNavigate('/notifications')} />
      {userMenu ? <Stack sx={{ marginInlineStart: 'auto', justifyContent: 'center' }}>{userMenu}</Stack> : null}
    </Stack>
  );
}
