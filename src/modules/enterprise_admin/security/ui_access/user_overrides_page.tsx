/*
 * Renders one of four sections (spinner, failure with retry, empty notice or cards) according to
 * the controller's load state. One controller per mount owns the list; mounting starts the first
 * read, and retry and a successful save each start another. The add dialog is given the
 * controller's own service, so reading and saving go through the same calls, and it answers
 * through callbacks. A saved override is not inserted locally: the page reads the whole list
 * again.
 */
import AddIcon from '@mui/icons-material/Add';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ManageHistoryOutlined from '@mui/icons-material/ManageHistoryOutlined';
import PreviewOutlined from '@mui/icons-material/PreviewOutlined';
import Refresh from '@mui/icons-material/Refresh';
import RuleFolderOutlined from '@mui/icons-material/RuleFolderOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { eaTr } from '../../integration/adapters/localization_adapter';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { RULE_ALLOW, type UserUIAccessOverrideDTO } from '../models/ui_access_models';
import { AddOverrideDialog } from './add_override_dialog';
import { openUIAccessPreview } from './ui_access_session';
import { type OverridesCalls, UserOverridesController } from './user_overrides_controller';

/** From this width the header's buttons share the title's row. */
export const OVERRIDES_WIDE_FROM = 640;

/**
 * Tone, avatar colour, icon and chip colour all follow the one `allowed` flag, so they cannot
 * disagree with each other.
 */
function OverrideCard({ override }: { override: UserUIAccessOverrideDTO }) {
  // Only an exact RULE_ALLOW counts as allowed. Any other type is drawn as a denial, while the
  // chip still prints the type as it came.
  const allowed = override.overrideType === RULE_ALLOW;
  // A missing reason and an empty one become the same empty string, so the bullet and the reason
  // are left out together.
  const reason = override.reason ?? '';
  // The title takes the screen code and turns to `screen` only when the code is empty. The code is
  // isolated left to right so it keeps its order inside Arabic text; the person id and the reason
  // take their direction from their own content.
  return (
    <Paper
      elevation={2}
      data-testid="override-card"
      data-type={override.overrideType}
      data-tone={allowed ? 'allow' : 'deny'}
      sx={{ p: 1.5, display: 'flex', gap: 1.5, alignItems: 'center' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: allowed ? 'primary.light' : 'error.light',
          color: allowed ? 'primary.contrastText' : 'error.contrastText',
        }}
      >
        {allowed ? <CheckCircleOutline /> : <BlockOutlined />}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
          <Typography sx={{ fontWeight: 700 }} data-testid="override-title">
            <bdi dir="ltr">{override.screenCode !== '' ? override.screenCode : override.screen}</bdi>
          </Typography>
          <Chip size="small" color={allowed ? 'primary' : 'error'} label={override.overrideType} data-testid="override-type" />
        </Box>
        <Typography variant="body2" color="text.secondary" data-testid="override-line">
          {`${eaTr('lblUser', { fallback: 'المستخدم' })}: `}
          <bdi>{override.personId}</bdi>
          {reason !== '' ? (
            <>
              {' • '}
              <bdi>{reason}</bdi>
            </>
          ) : null}
        </Typography>
      </Box>
    </Paper>
  );
}

/**
 * `context` is handed on to the preview opener only; the list and the dialog do not use it.
 */
export interface UserOverridesPageProps {
  context: BuildContext;
  /** Test seam: the security calls; the administration's own service otherwise. */
  service?: OverridesCalls;
}

/** The organization's per-person screen overrides, and the dialog that adds one. */
export function UserOverridesPage({ context, service }: UserOverridesPageProps) {
  const ui = useNalvoContext();
  // The initializer runs for the first render only, so a different `service` passed later does not
  // reach the controller already made.
  const [controller] = useState(() => new UserOverridesController(service ?? EnterpriseAdminFacade.instance.securityService));
  // Once disposed, the controller drops the reply of a read still under way instead of changing
  // state for a page that is gone.
  useDisposeOnUnmount(controller);
  // Subscribes the page to the controller. `load` changes outside React state, so without this a
  // finished read would leave the spinner standing.
  const c = useNotifier(controller);
  // A new key per opening: the dialog starts afresh every time.
  const [dialogKey, setDialogKey] = useState<number | null>(null);
  // `measure` goes on the page's root box, so the layout follows the room the page has, not the
  // window: 640 is wide, 639 is narrow.
  const [measure, width] = useBoxWidth();
  const wide = width >= OVERRIDES_WIDE_FROM;

  // The controller stays the same for the whole mount, so this does not repeat on later renders.
  // The promise can be left alone because a failed read ends in the 'failed' state, not in a
  // rejection.
  useEffect(() => {
    void controller.loadOverrides();
  }, [controller]);

  // Goes from null to 1. Closing sets null again and unmounts the dialog, so the next opening is
  // fresh even though its key is 1 once more.
  const openDialog = () => setDialogKey((k) => (k ?? 0) + 1);
  const addButton = (key: string, fallback: string, testId: string) => (
    <NalvoButton label={eaTr(key, { fallback })} icon={<AddIcon />} onPressed={openDialog} data-testid={testId} />
  );

  // Built once and placed in both header layouts, so wide and narrow differ only in how the two
  // blocks are arranged.
  const titleBlock = (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', flex: 1, minWidth: 0 }}>
      <Box sx={{ width: 44, height: 44, borderRadius: 2, display: 'grid', placeItems: 'center', bgcolor: 'action.hover', flexShrink: 0 }}>
        <ManageHistoryOutlined color="secondary" />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
          {eaTr('eaNavUserOverrides', { fallback: 'استثناءات وصول المستخدمين الفردية' })}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {eaTr('overridesSubtitle', { fallback: 'الاستثناءات الفردية تتفوق على أي قواعد رؤية محددة على مستوى الأدوار.' })}
        </Typography>
      </Box>
    </Box>
  );
  const buttons = (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="overrides-header-buttons">
      <Button
        variant="outlined"
        startIcon={<PreviewOutlined />}
        onClick={() => openUIAccessPreview(context)}
        data-testid="overrides-preview-button"
      >
        {eaTr('eaUIMatrixBtnPreview', { fallback: 'معاينة وصول المستخدم' })}
      </Button>
      {addButton('btnAddOverride', 'إضافة استثناء', 'overrides-add-button')}
    </Box>
  );

  // Held in a constant so that the status checks narrow the union: `error` can be read only in the
  // failed branch and `overrides` only after both checks.
  const load = c.load;
  let section: React.ReactNode;
  if (load.status === 'loading') {
    // Also shown on a retry or after a save, because loadOverrides goes back to 'loading' before
    // it asks the server.
    section = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress data-testid="overrides-loading" />
      </Box>
    );
  } else if (load.status === 'failed') {
    section = (
      <Box data-testid="overrides-failed" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3 }}>
        <ErrorOutline color="error" fontSize="large" />
        <Typography sx={{ color: 'error.main', textAlign: 'center' }}>{load.error}</Typography>
        <NalvoButton
          label={eaTr('btnRetry', { fallback: 'إعادة المحاولة' })}
          icon={<Refresh />}
          onPressed={() => void controller.loadOverrides()}
          data-testid="overrides-retry"
        />
      </Box>
    );
  } else if (load.overrides.length === 0) {
    // Reached only when a read succeeded with zero overrides; a failed read has been caught by the
    // branch above.
    section = (
      <Paper
        elevation={2}
        data-testid="overrides-empty"
        sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
      >
        <RuleFolderOutlined sx={{ fontSize: 56, color: 'text.disabled' }} />
        <Typography color="text.secondary" sx={{ textAlign: 'center' }}>
          {eaTr('overridesEmpty', { fallback: 'لا توجد استثناءات فردية مخصصة حالياً.' })}
        </Typography>
        {addButton('btnAddFirstOverride', 'إضافة أول استثناء', 'overrides-add-first')}
      </Paper>
    );
  } else {
    // Each load passes through the spinner first, so the cards are mounted anew and an index key
    // carries nothing over from the old list.
    section = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="overrides-list">
        {load.overrides.map((override, index) => (
          // Overrides carry no id of their own in the record; their order is the server's.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
          <OverrideCard key={index} override={override} />
        ))}
      </Box>
    );
  }

  // With border-box the padding counts inside the full height, so changing between 3 and 1 does
  // not push the scrolling box past its parent.
  return (
    <Box
      ref={measure}
      data-testid="user-overrides-page"
      data-layout={wide ? 'wide' : 'narrow'}
      sx={{ height: '100%', overflowY: 'auto', p: wide ? 3 : 1, boxSizing: 'border-box' }}
    >
      <Paper elevation={2} sx={{ p: 2 }} data-testid="overrides-header">
        {wide ? (
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
            {titleBlock}
            {buttons}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {titleBlock}
            {buttons}
          </Box>
        )}
      </Paper>
      <Box sx={{ height: 24 }} />
      {section}
      {dialogKey !== null ? (
        <AddOverrideDialog
          key={dialogKey}
          service={controller.service}
          onClose={() => setDialogKey(null)}
          onSaved={() => {
            // The save can settle after the page has gone; then neither the message nor the new
            // read is wanted.
            if (!ui.mounted) return;
            NalvoSnackBar.show(ui, 'success', eaTr('msgSaveSuccess', { fallback: 'تم حفظ استثناء الواجهة بنجاح' }));
            // The 'saved' outcome carries no record, so only a new read can show the added
            // override.
            void controller.loadOverrides();
          }}
        />
      ) : null}
    </Box>
  );
}
