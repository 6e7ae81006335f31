/*
 * Shows a facility's logo in two places and lets the logo and favicon be replaced or removed. Both
 * components read images through the controller's imageOf, which gives a reference, the picked
 * bytes and an uploading flag. Picking a file starts uploadImage and removing one calls
 * removeImage; neither sends the facility record. That happens with the save button, which shares
 * the same controller.
 */
import Business from '@mui/icons-material/Business';
import Box from '@mui/material/Box';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoImageUploadCard } from '../../../../platform/design_system/components/inputs/nalvo_image_upload_card';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import type { FacilityDetailsController } from './facility_details_controller';
import { FacilitySaveButton } from './facility_details_parts';
import { detailsText } from './facility_details_texts';

/** The header's logo: the picked bytes first, then the stored reference, else a business icon. */
export function FacilityAvatar({ controller }: { controller: FacilityDetailsController }) {
  // The avatar sits outside the branding tab, so it needs its own subscription to follow a logo
  // picked or removed there.
  useNotifier(controller);
  const k = useKitTheme();
  // Both the reference and the bytes are handed to the preview, so a freshly picked logo can be
  // displayed while its upload has not yet given a reference.
  const logo = controller.imageOf('logo');
  return (
    <>
      {NalvoImageUploadCard.buildImagePreview(
        <Box sx={{ display: 'grid', placeItems: 'center', width: '100%', height: '100%' }} data-testid="facility-avatar-fallback">
          <Business sx={{ fontSize: 24, color: argbToCss(k.scheme.primary) }} />
        </Box>,
        logo.url,
        { bytes: logo.bytes, fit: 'contain' },
      )}
    </>
  );
}

/** The logo and the favicon; an upload holds its reference until the next save from any tab. */
export function FacilityBrandingTab({ controller }: { controller: FacilityDetailsController }) {
  // The uploading flags and image references below are read during render, so the cards would go
  // stale without this subscription.
  useNotifier(controller);
  const k = useKitTheme();
  // Logo and favicon are kept apart under their own keys, so uploading one leaves the reference
  // and bytes of the other alone. The upload calls below are not awaited: a failed upload still
  // ends with a usable data URI in the controller, and progress is seen through the uploading
  // flag.
  const logo = controller.imageOf('logo');
  // The favicon card accepts a different set of file extensions from the logo card, including ico,
  // and its size recommendation is only a text shown to the user.
  const favicon = controller.imageOf('favicon');
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', padding: `${k.spacing.lg}px` }} data-testid="facility-tab-branding">
      <NalvoCard variant="raised">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box sx={{ fontWeight: 700, fontSize: 16 }}>{detailsText.tabVisualIdentity()}</Box>
          <Box sx={{ fontSize: 12, color: argbToCss(k.colors.muted), marginTop: '-8px' }}>{detailsText.visualIdentityDesc()}</Box>
          <NalvoImageUploadCard
            data-testid="facility-logo-card"
            title={detailsText.officialLogo()}
            imageUrl={logo.url}
            initialBytes={logo.bytes}
            allowedExtensions={['png', 'svg', 'jpg', 'jpeg', 'webp']}
            recommendation="512x512 PNG / SVG / WEBP"
            uploading={logo.uploading}
            onPicked={(data) => void controller.uploadImage('logo', data)}
            onRemoved={() => controller.removeImage('logo')}
          />
          <NalvoImageUploadCard
            data-testid="facility-favicon-card"
            title={detailsText.favicon()}
            imageUrl={favicon.url}
            initialBytes={favicon.bytes}
            allowedExtensions={['ico', 'png', 'svg']}
            recommendation="32x32 ICO / PNG"
            uploading={favicon.uploading}
            onPicked={(data) => void controller.uploadImage('favicon', data)}
            onRemoved={() => controller.removeImage('favicon')}
          />
          <FacilitySaveButton
            controller={controller}
            tab="branding"
            label={detailsText.saveBranding()}
            successText={detailsText.brandingSaved}
            edge="end"
          />
        </Box>
      </NalvoCard>
    </Box>
  );
}
