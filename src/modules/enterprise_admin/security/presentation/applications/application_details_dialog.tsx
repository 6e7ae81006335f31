/*
 * Shows one application in a dialog, fed from two sources: the registry row passed in, which fills
 * the header, the governance rows and the lock notice, and a detail document fetched after
 * mounting, which supplies only the facility and screen lists. The body waits behind a spinner
 * until that request settles, whether it succeeds or fails. The document is loosely typed JSON, so
 * the lists and texts are read through small checking helpers that answer null for a wrong type.
 * The close button stands outside the loading switch and works throughout.
 */
import AppsRounded from '@mui/icons-material/AppsRounded';
import Business from '@mui/icons-material/Business';
import LockClock from '@mui/icons-material/LockClock';
import Web from '@mui/icons-material/Web';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { orange } from '@mui/material/colors';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { isJsonObject, type JsonObject, jsonValue } from '../../../../../core/foundation/json_reader';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { resolveLocalizedTitle } from '../../../integration/adapters/localization_adapter';
import type { ApplicationRegistryDTO } from '../../models/application_registry_models';
import type { SecurityService } from '../../services/security_service';

/**
 * Narrowed to the one method in use, so any object with getApplicationDetails can be passed, a
 * small test double included.
 */
export type ApplicationDetailsCalls = Pick<SecurityService, 'getApplicationDetails'>;

export interface ApplicationDetailsDialogProps {
  /**
   * The counts on display come from this row, not from the fetched lists: a
   * facilityAssignmentsCount of 3 is shown as 3 even if the document lists two facilities.
   */
  application: ApplicationRegistryDTO;
  /**
   * Should keep the same identity between renders. The fetch effect depends on it, so a new object
   * on each parent render would start a new request each time.
   */
  service: ApplicationDetailsCalls;
  /**
   * Called by the close button and by the dialog's own close events, such as Escape. The dialog is
   * permanently open while mounted, so the parent has to stop rendering it here.
   */
  onClose: () => void;
}

/**
 * Caps the screen list: of eight screens the first five are drawn, in the order the document gives
 * them. The full figure appears only in the governance row, taken from screensCount.
 */
const SCREENS_SHOWN = 5;

/** The list under a key of the detail document, or none when the key is missing or holds anything but a list. */
function listOf(details: JsonObject | null, key: string): JsonObject[] | null {
  // Covers the time before the answer as well as a failed read, since details is null in both.
  if (details === null) return null;
  const value = jsonValue(details, key);
  // Null and an empty list mean different things to the caller: null hides the section, an empty
  // list keeps it. Unsuitable entries are dropped one by one, so [{…}, 7] becomes a list of one
  // and [7] an empty list.
  return Array.isArray(value) ? value.filter(isJsonObject) : null;
}

/**
 * Reads a text without converting anything: the number 12 gives null, and the caller then picks
 * its substitute with ??. An empty string is still a string, so it is kept and does not trigger
 * the substitute.
 */
const textAt = (entry: JsonObject, key: string): string | null => {
  const value = jsonValue(entry, key);
  return typeof value === 'string' ? value : null;
};

/** The header's status word: the same three words in every language. */
export function detailsStatusLabel(app: ApplicationRegistryDTO): string {
  // Active is tested before suspended, so it wins if both flags are set. Anything that is neither
  // falls to the last word, which means disabled.
  return app.isActive ? 'مفعل' : app.isSuspended ? 'معلق' : 'معطل';
}

/** One registered application: identity, governance data, facilities and screens, and why it cannot be unregistered. */
export function ApplicationDetailsDialog({ application: app, service, onClose }: ApplicationDetailsDialogProps) {
  const theme = useKitTheme();
  // Starts true so that the first paint already shows the spinner, before the effect has run.
  const [isLoading, setIsLoading] = useState(true);
  // Null before the answer and after a failure alike. Only isLoading tells the two apart.
  const [details, setDetails] = useState<JsonObject | null>(null);

  // The async work sits in an inner function because an effect callback must return its cleanup,
  // not a promise.
  useEffect(() => {
    // Belongs to this run of the effect alone. If the id changes from A to B, A's cleanup clears
    // A's flag, and a late answer for A cannot overwrite B's.
    let shown = true;
    void (async () => {
      // Stays null when the call throws, so a failure takes the same path as a null answer and the
      // spinner still ends.
      let answer: JsonObject | null = null;
      try {
        answer = await service.getApplicationDetails(app.id);
      } catch {
        // Shown as a document without lists, as a failed read is.
      }
      // Has to come after the await and before both state updates, because the dialog may have
      // closed while the request was running.
      if (!shown) return;
      // Stored before the loading flag is cleared, so the body is not drawn without the lists that
      // have just arrived.
      setDetails(answer);
      setIsLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, [service, app.id]);

  const primary = argbToCss(theme.scheme.primary);
  const outline = argbToCss(theme.colors.muted);
  const facilities = listOf(details, 'facilities');
  const screens = listOf(details, 'screens');
  // A plain function returning elements, like detailRow below. Declared as a component in here, it
  // would be a new type on each render and React would remount its content.
  const sectionTitle = (text: string) => (
    <Typography sx={{ color: primary, fontSize: 14, fontWeight: 700, mt: 2, mb: 1 }}>{text}</Typography>
  );
  // The labels mix Arabic with Latin in brackets, so dir="auto" takes the direction from the first
  // strong letter. The value is isolated in a bdi, which keeps codes and count texts from
  // disturbing the line.
  const detailRow = (label: string, value: string) => (
    <Box key={label} data-testid="app-details-row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography dir="auto" sx={{ fontSize: 12, fontWeight: 600 }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 12, fontFamily: 'monospace' }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );

  // Setting maxWidth to false lifts the Material size cap so that the 750 width applies, while the
  // paper's own limit keeps a margin: a 400 px window gives 368 px. Further down, the lock notice
  // needs both a row that cannot be unregistered and at least one facility assignment, because its
  // text names that count. Its background appends the hex alpha 14, that is 20 of 255 or about 8
  // %, to the orange.
  return (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      data-testid="app-details-dialog"
      slotProps={{ paper: { sx: { width: 750, maxWidth: 'calc(100% - 32px)' } } }}
    >
      <DialogContent>
        {isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-busy="true" data-testid="app-details-loading" />
          </Box>
        ) : (
          <Box data-testid="app-details-body">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <Avatar sx={{ width: 48, height: 48, bgcolor: argbToCss(withOpacity(theme.scheme.primary, 0.12)), color: primary }}>
                <AppsRounded sx={{ fontSize: 28 }} />
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{resolveLocalizedTitle(app.nameAr, app.nameEn)}</Typography>
                <Typography variant="caption" color="text.secondary" component="div">
                  {/* Arabic in every language: kept a right-to-left run inside whichever direction the page has. */}
                  <bdi dir="rtl">
                    {'الرمز: '}
                    <bdi>{app.code}</bdi>
                    {' • الإصدار: v'}
                    <bdi>{app.version}</bdi>
                  </bdi>
                </Typography>
              </Box>
              <NalvoStatusBadge status={app.status} label={detailsStatusLabel(app)} data-testid="app-details-status" />
            </Box>
            <Divider sx={{ my: 2 }} />
            {sectionTitle('بيانات الحوكمة والتركيب')}
            <Box sx={{ bgcolor: 'action.hover', borderRadius: 1, px: 2, py: 1 }}>
              {detailRow('نوع التركيب (Composition Type):', app.compositionType)}
              {detailRow('حالة الجاهزية (Availability):', app.availabilityStatus)}
              {detailRow('رؤية الكتالوج (Catalog Visibility):', app.catalogVisibility)}
              {detailRow('تخصيصات المنشآت المرتبطة:', `${app.facilityAssignmentsCount} منشأة`)}
              {detailRow('الشاشات المسجلة:', `${app.screensCount} شاشة`)}
            </Box>
            {facilities === null ? null : (
              <Box data-testid="app-details-facilities">
                {sectionTitle('تخصيصات المنشآت')}
                {facilities.length === 0 ? (
                  <Typography data-testid="app-details-no-facilities" sx={{ fontSize: 12, color: outline }}>
                    لا توجد منشآت مخصصة لهذا التطبيق حالياً.
                  </Typography>
                ) : (
                  facilities.map((facility, index) => {
                    // Only the JSON literal true is an enabled assignment; the text "true" is not.
                    const enabled = jsonValue(facility, 'is_enabled') === true;
                    // The one boolean drives the test attribute, the icon colour, the badge colour
                    // and the wording, so they cannot disagree. A facility without a name gets a
                    // generic word, while a missing code leaves its place blank.
                    return (
                      <Box
                        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity an entry has here
                        key={index}
                        data-testid="app-details-facility"
                        data-enabled={enabled}
                        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}
                      >
                        <Business sx={{ color: enabled ? argbToCss(theme.colors.success) : outline }} />
                        <Box sx={{ flex: 1, minWidth: 0 }}>
                          <Typography variant="body2">{textAt(facility, 'facility_name') ?? 'منشأة'}</Typography>
                          <Typography variant="caption" color="text.secondary" component="div">
                            <bdi dir="rtl">
                              {'الرمز: '}
                              <bdi>{textAt(facility, 'facility_code') ?? ''}</bdi>
                            </bdi>
                          </Typography>
                        </Box>
                        <Box
                          component="span"
                          sx={{
                            fontSize: 11,
                            px: 1,
                            borderRadius: 1,
                            color: '#fff',
                            bgcolor: enabled ? argbToCss(theme.colors.success) : argbToCss(theme.colors.danger),
                          }}
                        >
                          {enabled ? 'مفعل بالمنشأة' : 'معطل بالمنشأة'}
                        </Box>
                      </Box>
                    );
                  })
                )}
              </Box>
            )}
            {screens === null ? null : (
              <Box data-testid="app-details-screens">
                {sectionTitle('شاشات التطبيق')}
                {screens.slice(0, SCREENS_SHOWN).map((screen, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity an entry has here
                  <Box key={index} data-testid="app-details-screen" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}>
                    <Web sx={{ fontSize: 18, color: 'text.secondary' }} />
                    <Box sx={{ minWidth: 0 }}>
                      <Typography variant="body2">{textAt(screen, 'name_ar') ?? textAt(screen, 'code') ?? ''}</Typography>
                      <Typography variant="caption" color="text.secondary">
                        <bdi>{textAt(screen, 'route_path') ?? ''}</bdi>
                      </Typography>
                    </Box>
                  </Box>
                ))}
              </Box>
            )}
            {!app.canUnregister && app.facilityAssignmentsCount > 0 ? (
              <Box
                data-testid="app-details-locked"
                sx={{
                  mt: 2,
                  p: 1.5,
                  borderRadius: 1,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  color: orange[800],
                  bgcolor: `${orange[800]}14`,
                  border: `1px solid ${orange[800]}`,
                }}
              >
                <LockClock />
                <Typography variant="body2" dir="auto">
                  {`لا يمكن إلغاء تسجيل التطبيق حالياً لوجود ${app.facilityAssignmentsCount} تخصيص منشأة نشط. يجب فك ارتباط المنشآت أولاً.`}
                </Typography>
              </Box>
            ) : null}
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button onClick={onClose} data-testid="app-details-close">
            إغلاق
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
