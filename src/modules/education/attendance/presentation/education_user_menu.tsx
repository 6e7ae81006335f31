import { useTheme } from '@mui/material/styles';
import { useValueNotifier } from '../../../../core/foundation/use_notifier';
import { useService } from '../../../../core/services/services_context';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoUserAvatarMenu } from '../../../../platform/design_system/components/navigation/nalvo_user_avatar_menu';
import { IDENTITY_RUNTIME } from '../../../../platform/identity/services/platform_identity_runtime';
import { educationUserMenuView, openEducationProfile, signOutOfEducation } from './education_user_menu_model';

export interface EducationUserMenuProps {
  /** The shell's own sign-out; without one the session is cleared and the app returns to sign-in. */
  onSignOut?: () => void;
  /** Where the profile page is pushed; the shells pass theirs. */
  context?: BuildContext;
}

/** The avatar menu of the education shells' top bar, redrawn on every change of the current context. */
export function EducationUserMenu({ onSignOut, context = {} }: EducationUserMenuProps) {
  const rtl = useTheme().direction === 'rtl';
  const current = useValueNotifier(useService(IDENTITY_RUNTIME).currentContextNotifier);
  const view = educationUserMenuView(current, rtl);
  return (
    <NalvoUserAvatarMenu
      displayName={view.displayName}
      role={view.role}
      avatarUrl={view.avatarUrl}
      onProfile={() => openEducationProfile(context)}
      onLogout={() => signOutOfEducation(context, onSignOut)}
    />
  );
}
