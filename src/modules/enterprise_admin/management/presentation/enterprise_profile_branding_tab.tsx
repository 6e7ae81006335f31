/*
 * Draws one upload card each for the logo and the favicon from the image slots the profile
 * controller holds. Picking or removing an image goes straight to the controller, and the changed
 * slot comes back through the next render. The component subscribes to nothing on the controller
 * itself, so its parent has to render it again when a slot changes.
 */
import Box from '@mui/material/Box';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoImageUploadCard } from '../../../../platform/design_system/components/inputs/nalvo_image_upload_card';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { tr } from '../../../../platform/localization/platform_localization_engine';
import type { BrandingImage, EnterpriseProfileController } from './enterprise_profile_controller';
import { FieldCard, MaxWidth } from './enterprise_profile_fields';
import {
  FAVICON_EXTENSIONS,
  FAVICON_SIZE_HINT,
  inDirection,
  LOGO_EXTENSIONS,
  LOGO_SIZE_HINT,
  PROFILE_TEXTS,
  type TwoForms,
} from './enterprise_profile_options';

/**
 * The image name is also the key into the controller's slots and the argument of its upload and
 * remove calls. Titles keep both language forms and are resolved while rendering, since this list
 * is built once, before any direction is known.
 */
const CARDS: readonly { image: BrandingImage; title: TwoForms; extensions: readonly string[]; hint: string }[] = [
  { image: 'logo', title: PROFILE_TEXTS.logoTitle, extensions: LOGO_EXTENSIONS, hint: LOGO_SIZE_HINT },
  { image: 'favicon', title: PROFILE_TEXTS.faviconTitle, extensions: FAVICON_EXTENSIONS, hint: FAVICON_SIZE_HINT },
];

/** The logo and the favicon: a picked image is uploaded at once, and a save writes the addresses. */
export function BrandingTab({ controller, rtl }: { controller: EnterpriseProfileController; rtl: boolean }) {
  const k = useKitTheme();
  const context = useNalvoContext();
  // A failed upload is reported by a false result, which is turned into an error message here;
  // success needs no message, as the slot itself shows the new state.
  const upload = async (image: BrandingImage, picked: Parameters<EnterpriseProfileController['uploadImage']>[1]) => {
    const ok = await controller.uploadImage(image, picked);
    if (!ok) NalvoSnackBar.show(context, 'error', inDirection(PROFILE_TEXTS.uploadFailed, rtl));
  };
  return (
    <MaxWidth>
      <FieldCard testId="ea-profile-branding">
        <Box sx={textStyle('titleMedium', { fontWeight: 700 })}>{tr('tabBranding')}</Box>
        <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(k.colors.muted) }}>
          {inDirection(PROFILE_TEXTS.brandingDescription, rtl)}
        </Box>
        {CARDS.map((card) => {
          // Each image has its own slot, so one card can show an upload in progress while the
          // other stays usable. When resets goes from 0 to 1, the key changes from "logo:0" to
          // "logo:1" and React builds that card afresh.
          const slot = controller.images[card.image];
          return (
            <NalvoImageUploadCard
              // A failed upload remounts the card, so the preview it kept of the picked image goes with it.
              key={`${card.image}:${slot.resets}`}
              title={inDirection(card.title, rtl)}
              imageUrl={slot.url}
              initialBytes={slot.bytes}
              allowedExtensions={card.extensions}
              recommendation={card.hint}
              uploading={slot.uploading}
              onPicked={(picked) => void upload(card.image, picked)}
              onRemoved={() => controller.removeImage(card.image)}
              data-testid={`ea-profile-${card.image}-card`}
            />
          );
        })}
      </FieldCard>
    </MaxWidth>
  );
}
