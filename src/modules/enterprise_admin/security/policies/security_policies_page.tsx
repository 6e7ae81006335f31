/*
 * Draws the page on which the platform's sign-in policies are switched and saved. A controller
 * created with the page holds all the state; an effect starts the load, and the page then shows a
 * spinner, the load error with a retry, or the card with the switches. A switch changes the
 * controller's policy alone, and the server hears of it when the save button is pressed. A failed
 * load takes over the whole page, while the outcome of a save appears in a snack bar above the
 * unchanged card.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { eaTr } from '../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { type PolicyCalls, type PolicySwitch, SecurityPoliciesController } from './security_policies_controller';

/**
 * Each name must be a boolean field of the policy, because a row reads c.policy[name] and hands
 * the same name to toggle. The title and subtitle are translation keys, and key serves the test
 * id, as in policy-enforce_2fa. The array's order is the order on the page.
 */
const SWITCHES: readonly { name: PolicySwitch; title: string; subtitle: string; key: string }[] = [
  { name: 'enforce2fa', title: 'polEnforce2FA', subtitle: 'polEnforce2FASubtitle', key: 'enforce_2fa' },
  { name: 'enforceIpWhitelist', title: 'polEnforceIp', subtitle: 'polEnforceIpSubtitle', key: 'enforce_ip_whitelist' },
  { name: 'autoLogoutInactive', title: 'polSessionTimeout', subtitle: 'polSessionTimeoutSubtitle', key: 'auto_logout_inactive' },
];

/** The platform's global sign-in policies: three switches; the session timeout travels unchanged. */
export function SecurityPoliciesPage({ service }: { service?: PolicyCalls }) {
  const ui = useNalvoContext();
  // The initializer form keeps one controller across redraws, and with it the switches not yet
  // saved. A service prop that changes later is therefore not picked up.
  const [controller] = useState(() => new SecurityPoliciesController(service ?? EnterpriseAdminFacade.instance.securityService));
  // Once disposed, the controller drops a load that answers late and reports a late save as
  // skipped, so neither touches a page that is gone.
  useDisposeOnUnmount(controller);
  // The controller changes its fields in place, which React does not notice by itself; this
  // subscription makes a finished load or a flipped switch redraw the page.
  const c = useNotifier(controller);
  // The promise can be ignored because loadPolicies turns a failed request into loadError. The
  // controller starts with loading set, so the spinner is there before this effect runs.
  useEffect(() => {
    void controller.loadPolicies();
  }, [controller]);

  // This return and the next keep the controller's default policy off the screen, where it could
  // be mistaken for the server's. A retry sets loading again and clears the error, so it leads
  // back here.
  if (c.loading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
        <CircularProgress data-testid="policies-loading" />
      </Box>
    );
  }
  if (c.loadError !== null) {
    return (
      <Box data-testid="policies-failed" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3 }}>
        <ErrorOutline color="error" fontSize="large" />
        <Typography sx={{ color: 'error.main', textAlign: 'center' }}>{eaTr('polLoadFailed')}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', textAlign: 'center' }} data-testid="policies-error">
          {c.loadError}
        </Typography>
        <NalvoButton
          label={eaTr('btnRetry')}
          icon={<Refresh />}
          onPressed={() => void controller.loadPolicies()}
          data-testid="policies-retry"
        />
      </Box>
    );
  }
  // A skipped outcome shows nothing: either no save was allowed or the page was left while the
  // request ran. After a failure the switches keep their positions, so the user can press save
  // again.
  const save = async () => {
    const outcome = await controller.savePolicies();
    if (outcome.kind === 'saved') NalvoSnackBar.show(ui, 'success', eaTr('msgSaveSuccess'));
    else if (outcome.kind === 'failed') NalvoSnackBar.show(ui, 'error', outcome.message);
  };
  // Reached only after a load has succeeded, so the switches show the loaded policy plus changes
  // not yet saved. While canSave is false the save button is given null in place of a handler.
  return (
    <Box sx={{ overflowY: 'auto', p: { xs: 1.5, md: 3 } }} data-testid="security-policies-page">
      <NalvoCard variant="raised" data-testid="policies-card">
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
          {eaTr('secPolicies')}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1.5 }}>
          {eaTr('secPoliciesSubtitle')}
        </Typography>
        {SWITCHES.map((row, index) => (
          <Box key={row.name}>
            {index > 0 && <Divider />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{eaTr(row.title)}</Typography>
                <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                  {eaTr(row.subtitle)}
                </Typography>
              </Box>
              <Switch
                checked={c.policy[row.name]}
                onChange={(event) => controller.toggle(row.name, event.target.checked)}
                slotProps={{ input: { 'aria-label': eaTr(row.title), 'data-testid': `policy-${row.key}` } as object }}
              />
            </Box>
          </Box>
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5 }}>
          <NalvoButton
            label={eaTr('btnSavePolicies')}
            icon={<ShieldOutlined />}
            loading={c.saving}
            onPressed={c.canSave ? () => void save() : null}
            data-testid="policies-save"
          />
        </Box>
      </NalvoCard>
    </Box>
  );
}
