import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import DialpadIcon from '@mui/icons-material/Dialpad';
import NfcIcon from '@mui/icons-material/Nfc';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import WifiTetheringIcon from '@mui/icons-material/WifiTethering';

type SvgIconComponent = typeof QrCode2Icon;

/** One check-in channel as every instructor screen names and draws it. */
export interface AttendanceChannelSpec {
  readonly method: string;
  readonly labelKey: string;
  readonly icon: SvgIconComponent;
}

/** The five channels, in the order the screens list them. */
export const ATTENDANCE_CHANNEL_SPECS: readonly AttendanceChannelSpec[] = Object.freeze([
  { method: 'qr', labelKey: 'edu_method_qr', icon: QrCode2Icon },
  { method: 'code', labelKey: 'edu_method_code', icon: DialpadIcon },
  { method: 'wifi_local', labelKey: 'edu_method_wifi_local', icon: WifiTetheringIcon },
  { method: 'ble', labelKey: 'edu_method_ble', icon: BluetoothSearchingIcon },
  { method: 'nfc', labelKey: 'edu_method_nfc', icon: NfcIcon },
]);

export function attendanceChannelSpec(method: string): AttendanceChannelSpec | null {
  return ATTENDANCE_CHANNEL_SPECS.find((channel) => channel.method === method) ?? null;
}

/** The label key of a check-in's channel, a mark made by hand included; null for a channel the screens do not know. */
export function attendanceMethodLabelKey(method: string): string | null {
  return attendanceChannelSpec(method)?.labelKey ?? (method === 'manual' ? 'edu_method_manual' : null);
}
