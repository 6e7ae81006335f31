import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import type { IdentityAdapter } from '../../integration/adapters/identity_adapter';
import type { OrganizationContextSource, OrganizationPageController } from './organization_page_controller';

/** The session as the organization pages follow it, through the administration's identity adapter. */
export function identityContextSource(identity: IdentityAdapter): OrganizationContextSource {
  return {
    get currentOrganizationId() {
      return identity.currentOrganizationId;
    },
    listen: (listener) => identity.identityRuntime.currentContextNotifier.addListener(listener),
  };
}

/** The page's own controller: made once, started when shown, disposed when the page goes for good. */
export function useOrganizationPageController<C extends OrganizationPageController>(make: () => C): C {
  const [controller] = useState(make);
  useDisposeOnUnmount(controller);
  useEffect(() => controller.start(), [controller]);
  return useNotifier(controller);
}

/** These pages choose their built-in texts by the layout's direction, not by the language. */
export function useRightToLeft(): boolean {
  return useTheme().direction === 'rtl';
}
