/*
 * Shows one test version read-only in a modal: localized name, version badge, and its parameters
 * or a line saying there are none. It keeps no state and fetches nothing; the whole content comes
 * from the version passed in, with the row and badge texts derived by the catalogue's logic
 * helpers. The caller decides how long it lives and what closing and importing do.
 */
import DownloadIcon from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { argbToCss, withAlpha } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import type { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { labLocalizedName, labParameterRow, labVersionBadge } from './lab_catalog_logic';

/**
 * The dialog does not close itself. `onClose` must take it off the screen, and an `onImport`
 * handler must do so as well, since the import button calls nothing else; the card that opens it
 * calls `close(null)` before its import.
 */
export interface LabTestVersionDetailDialogProps {
  version: LabTestVersionDTO;
  onClose: () => void;
  /** Closes the dialog, then imports; none hides the button. */
  onImport?: (() => void) | null;
}

/** A version's header and its measured parameters. */
export function LabTestVersionDetailDialog({ version, onClose, onImport }: LabTestVersionDetailDialogProps) {
  const { tr, language } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  const theme = useNalvoTheme();
  // The same colour serves the badge text at full strength and its background at low alpha, so
  // active and inactive versions differ in both.
  const badgeColor = version.isActive ? theme.success : theme.subtle;
  // `open` is constant because the dialog exists only while it is wanted. Backdrop clicks and
  // Escape reach `onClose`, as the close button does. `maxWidth={false}` lifts Material UI's own
  // width limit so that the paper's 600px applies, while the `calc` keeps 32px free on narrow
  // screens: a 400px window gives 368px. Long parameter lists scroll within 300px, leaving the
  // name and the buttons in view.
  return (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      slotProps={{ paper: { sx: { width: 600, maxWidth: 'calc(100% - 32px)', borderRadius: 3 } } }}
    >
      <DialogContent data-testid="lab_catalog_detail">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
          <Box sx={{ flex: 1, fontSize: 22, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {labLocalizedName(version, language, version.testDefinitionId)}
          </Box>
          <Box
            dir="ltr"
            data-testid="lab_catalog_detail_badge"
            sx={{
              fontSize: 12,
              fontWeight: 600,
              px: 1,
              py: 0.5,
              borderRadius: 2,
              color: argbToCss(badgeColor),
              bgcolor: argbToCss(withAlpha(badgeColor, 30)),
            }}
          >
            {labVersionBadge(version)}
          </Box>
        </Box>
        <Box sx={{ fontWeight: 700, mb: 1 }} dir="ltr">{`Test Parameters (${version.parameters.length})`}</Box>
        {version.parameters.length === 0 ? (
          <Box dir="ltr" sx={{ color: argbToCss(theme.muted) }}>
            No parameters registered for this version.
          </Box>
        ) : (
          <Box sx={{ maxHeight: 300, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
            {version.parameters.map((parameter) => {
              // Supplies the two derived texts of the row, the order shown in the circle and the
              // muted detail line. The name and the required mark come from the parameter itself.
              const row = labParameterRow(parameter);
              // The key joins id, code and display order, so parameters that share one or two of
              // these still get distinct keys.
              return (
                <NalvoCard
                  key={`${parameter.id}:${parameter.code}:${parameter.displayOrder}`}
                  variant="raised"
                  data-testid="lab_catalog_parameter"
                >
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                    <Box
                      sx={{
                        width: 32,
                        height: 32,
                        borderRadius: '50%',
                        flexShrink: 0,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        fontSize: 12,
                        fontWeight: 700,
                        bgcolor: 'primary.light',
                        color: 'primary.contrastText',
                      }}
                    >
                      {row.order}
                    </Box>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ fontWeight: 700 }}>{labLocalizedName(parameter, language, parameter.code)}</Box>
                      <Box dir="ltr" sx={{ fontSize: 12, color: argbToCss(theme.muted) }}>
                        {row.detail}
                      </Box>
                    </Box>
                    {parameter.isRequired ? (
                      <Box sx={{ fontSize: 10, px: 0.75, py: 0.25, borderRadius: 2, border: 1, borderColor: 'divider' }}>Required</Box>
                    ) : null}
                  </Box>
                </NalvoCard>
              );
            })}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <NalvoButton label={t('btn_close')} variant="secondary" onPressed={onClose} data-testid="lab_catalog_detail_close" />
        {onImport ? (
          <NalvoButton
            label={t('btn_import_to_facility')}
            variant="primary"
            icon={<DownloadIcon />}
            onPressed={onImport}
            data-testid="lab_catalog_detail_import"
          />
        ) : null}
      </DialogActions>
    </Dialog>
  );
}
