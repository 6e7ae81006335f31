/*
 * Edits the temperature and humidity readings of a lab result in a dialog. Both fields keep their
 * text as a local draft, taken from the controller when the dialog mounts, and typing changes
 * nothing but that draft. Saving parses both texts, hands them to the controller in one call and
 * closes; cancelling or dismissing just closes, and the draft is lost.
 */
import Thermostat from '@mui/icons-material/Thermostat';
import WaterDrop from '@mui/icons-material/WaterDrop';
import WbSunny from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import { ambientText, parseAmbient } from './result_view_logic';

/** Temperature and humidity of the test; a field whose text is no number keeps the reading it had. */
export function ResultAmbientDialog({ controller, onClose }: { controller: LabResultDetailController; onClose: () => void }) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // The draft is text, so a half-typed "21." or "-" can stand in the field until the save.
  // `useState` takes its initial value on the first draw alone, so a reading that changes in the
  // controller meanwhile does not overwrite the typing.
  const [temperature, setTemperature] = useState(ambientText(controller.temperature));
  const [humidity, setHumidity] = useState(ambientText(controller.humidity));
  const save = () => {
    // The fallback is the controller's reading at the moment of saving. With a stored temperature
    // of 21.5 and the text "abc", 21.5 is passed on again, while the humidity still follows its
    // own text.
    controller.updateAmbientConditions(parseAmbient(temperature, controller.temperature), parseAmbient(humidity, controller.humidity));
    onClose();
  };
  // A plain function that returns an element, not a component: a component defined in here would
  // be a new type on each draw, and React would remount the input and lose the focus at every
  // keystroke. `inputMode` merely suggests a decimal keypad and does not keep letters out.
  const field = (label: string, value: string, set: (v: string) => void, Icon: typeof Thermostat, testId: string) => (
    <TextField
      label={label}
      value={value}
      onChange={(e) => set(e.target.value)}
      fullWidth
      slotProps={{
        htmlInput: { inputMode: 'decimal', 'data-testid': testId, dir: 'ltr' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon sx={{ fontSize: 18 }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
  // `open` is constant, so `onClose` has to make the parent unmount the dialog; the next mount
  // then starts from the controller's current readings.
  return (
    <Dialog open onClose={onClose} data-testid="result-ambient-dialog">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.xs}px`, fontWeight: 700 }}>
        <WbSunny sx={{ fontSize: 20, color: argbToCss(theme.scheme.primary) }} aria-hidden />
        {tr('dialog_edit_ambient_title', 'laboratory')}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'grid', gap: `${theme.spacing.sm}px`, paddingTop: '6px' }}>
          {field(`${tr('lbl_temperature', 'laboratory')} (°C)`, temperature, setTemperature, Thermostat, 'ambient-temperature')}
          {field(`${tr('lbl_humidity', 'laboratory')} (%)`, humidity, setHumidity, WaterDrop, 'ambient-humidity')}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} data-testid="ambient-cancel">
          {tr('btn_cancel', 'laboratory')}
        </Button>
        <Button variant="contained" onClick={save} data-testid="ambient-save">
          {tr('btn_save', 'laboratory')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
