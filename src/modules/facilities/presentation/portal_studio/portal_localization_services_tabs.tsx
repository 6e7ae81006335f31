/*
 * Renders the language and service sections of a portal editor from a PortalStudioController that
 * the parent passes in. The components keep no state of their own: they read the controller during
 * render and hand clicks back to its methods, so a change shows up once the parent renders them
 * again. Text typed into the language fields goes through the field controllers the studio hands
 * out, while a service switch reports its index and new value. Loading and saving the services
 * also stay in the controller; a failed load replaces the list with an error box whose button
 * starts the load again.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudOff from '@mui/icons-material/CloudOff';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Refresh from '@mui/icons-material/Refresh';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Switch from '@mui/material/Switch';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { codeLabel } from '../../../../platform/localization/code_label';
import type { PortalStudioController } from './portal_studio_controller';
import { PORTAL_LANGUAGES, portalText } from './portal_studio_texts';

/** The portal's title and description per language, one language at a time; the chips mark the titled ones. */
export function PortalLanguagesTab({ controller }: { controller: PortalStudioController }) {
  const k = useKitTheme();
  const primary = argbToCss(k.scheme.primary);
  // This 15 % tint is set for the hover state as well. The doubled `&&` raises the specificity, so
  // the clickable chip's own hover colour does not replace it.
  const primarySoft = argbToCss(withOpacity(k.scheme.primary, 0.15));
  // One code picks the pressed chip, the heading, both field controllers and the text direction,
  // so these agree within a render.
  const edit = controller.editLocale;
  // The texts are typed in the language they are written in, whatever the interface language.
  const textDirection = edit === 'ar' || edit === 'ku' ? 'rtl' : 'ltr';
  // A missing controller reaches its field as null. Both fields carry the language in their key,
  // so going from 'ar' to 'en' mounts fresh inputs instead of handing a new controller to the old
  // ones.
  const title = controller.titleFor(edit);
  const description = controller.descriptionFor(edit);
  return (
    <Box data-testid="portal-languages-tab" sx={{ maxWidth: 960, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {PORTAL_LANGUAGES.map((code) => {
          // As of this rebuild: typing does not redraw the chips.
          const titled = controller.titleControllers[code].text.trim() !== '';
          // Reading the title above has no guard, so titleControllers needs an entry for each code
          // in PORTAL_LANGUAGES. An edit language outside that list would leave all chips
          // unpressed.
          const selected = code === edit;
          return (
            <Chip
              key={code}
              clickable
              variant="outlined"
              aria-pressed={selected}
              sx={
                selected
                  ? {
                      fontWeight: 700,
                      color: primary,
                      borderColor: primary,
                      backgroundColor: primarySoft,
                      '&&:hover': { backgroundColor: primarySoft },
                    }
                  : undefined
              }
              data-testid={`portal-language-chip-${code}`}
              data-titled={titled}
              onClick={() => {
                // A click on the chip already selected is dropped here and does not reach the
                // controller.
                if (!selected) controller.setEditLocale(code);
              }}
              label={
                <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
                  <bdi>{code.toUpperCase()}</bdi>
                  {code === controller.defaultLocale ? <Box component="small">{portalText('defaultMark')}</Box> : null}
                  {titled ? (
                    <CheckCircle sx={{ fontSize: 16, color: selected ? 'inherit' : '#2e7d32' }} data-testid="portal-language-titled" />
                  ) : (
                    <RadioButtonUnchecked
                      sx={{ fontSize: 16, color: selected ? 'inherit' : '#9e9e9e' }}
                      data-testid="portal-language-untitled"
                    />
                  )}
                </Box>
              }
            />
          );
        })}
      </Box>
      <NalvoCard variant="raised">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 700 }} data-testid="portal-languages-heading">
            {portalText('languagesHeading', { code: edit.toUpperCase() })}
          </Box>
          <NalvoTextField
            key={`title-${edit}`}
            label={portalText('titleLabel')}
            controller={title ?? null}
            data-testid="portal-language-title"
          />
          <NalvoTextField
            key={`description-${edit}`}
            label={portalText('descriptionLabel')}
            controller={description ?? null}
            textDirection={textDirection}
            maxLines={3}
            minLines={3}
            keyboardType="multiline"
            data-testid="portal-language-description"
          />
        </Box>
      </NalvoCard>
    </Box>
  );
}

/** The box a tab section shows when its load failed, with the retry. */
export function SectionLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const k = useKitTheme();
  // Text and background fall back separately: a scheme without onErrorContainer uses the plain
  // error colour for the text, and one without errorContainer uses that colour at 12 % behind it.
  const on = argbToCss(k.scheme.onErrorContainer ?? k.scheme.error);
  return (
    <Box
      role="alert"
      data-testid="portal-section-error"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        flexWrap: 'wrap',
        p: 2,
        borderRadius: `${k.radius.sm}px`,
        color: on,
        backgroundColor: argbToCss(k.scheme.errorContainer ?? withOpacity(k.scheme.error, 0.12)),
      }}
    >
      <CloudOff />
      <Box sx={{ flex: '1 1 200px' }}>{message}</Box>
      <Button startIcon={<Refresh />} onClick={onRetry} sx={{ color: on }} data-testid="portal-section-retry">
        {portalText('retry')}
      </Button>
    </Box>
  );
}

/** Which of the facility's services the portal shows; saved on its own, apart from the portal draft. */
export function PortalServicesTab({ controller }: { controller: PortalStudioController }) {
  const k = useKitTheme();
  // Needed for the retry alone; the list itself comes from controller.services. Without a profile
  // the retry passes an empty id.
  const portalUuid = controller.profile?.portalUuid ?? '';
  let body: React.ReactNode;
  // The error is tested before the length, because a failed load can leave the list empty and
  // would then read as "no services". The test is against null, so even an empty message brings up
  // the box.
  if (controller.servicesError !== null) {
    // `void` drops the returned promise: the outcome of the retry is read from the controller on a
    // later render, not awaited here.
    body = <SectionLoadError message={controller.servicesError} onRetry={() => void controller._loadServices(portalUuid)} />;
  } else if (controller.services.length === 0) {
    body = (
      <Box data-testid="portal-services-empty" sx={{ textAlign: 'center', p: 4, color: argbToCss(k.colors.muted) }}>
        {portalText('servicesEmpty')}
      </Box>
    );
  } else {
    // The index is both the React key and the address given to setPlacementVisible, so the rows
    // must stay in the order of controller.services; filtering or sorting here would switch the
    // wrong placement. The switch is controlled by placement.isVisible and moves once the
    // controller holds the new value and the tab renders again. An empty service name gets the
    // same substitute text in the row and in the switch's aria-label.
    body = controller.services.map((placement, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: placements may come without an id, and the list is never reordered here
      <NalvoCard key={index} variant="raised" data-testid={`portal-service-${index}`}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }} data-testid="portal-service-name">
              {placement.serviceName === '' ? portalText('unnamedService') : placement.serviceName}
            </Box>
            <Box sx={{ fontSize: 12, color: argbToCss(k.colors.muted), overflowWrap: 'anywhere' }} data-testid="portal-service-subtitle">
              {portalText('serviceSubtitle', {
                id: placement.facilityServiceUuid,
                cta: codeLabel('call_to_action', placement.callToActionVariant, placement.callToActionVariant),
              })}
            </Box>
          </Box>
          <Switch
            checked={placement.isVisible}
            onChange={(_e, checked) => controller.setPlacementVisible(index, checked)}
            slotProps={{ input: { 'aria-label': placement.serviceName || portalText('unnamedService') } }}
            data-testid="portal-service-switch"
          />
        </Box>
      </NalvoCard>
    ));
  }
  // Heading and save button stay in place for the error and empty cases too. The count covers
  // hidden placements as well: five services with two switched off still count as 5. A null
  // onPressed is passed while canSaveServices is false.
  return (
    <Box data-testid="portal-services-tab" sx={{ maxWidth: 960, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2, flexWrap: 'wrap' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 700 }} data-testid="portal-services-header">
          {portalText('servicesHeader', { count: controller.services.length })}
        </Box>
        <NalvoButton
          label={portalText('saveServices')}
          icon={<Save />}
          loading={controller.isSavingServices}
          onPressed={controller.canSaveServices ? () => void controller.saveServices() : null}
          data-testid="portal-services-save"
        />
      </Box>
      {body}
    </Box>
  );
}
