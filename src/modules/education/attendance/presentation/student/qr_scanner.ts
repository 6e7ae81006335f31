import type { QrScanner } from './qr_scan_page';

/** The camera's page, with its code reader, loads with the student's first scan, not with the home it is offered on. */
export const scanWithCamera: QrScanner = (context) => import('./qr_scan_page').then((m) => m.defaultScanner(context));
