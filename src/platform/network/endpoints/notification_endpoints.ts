import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const INBOX = '/api/v1/notifications/inbox';
const PREFERENCES = '/api/v1/notifications/preferences';
const PUSH_TOKEN = '/api/v1/identity/devices/push-token/';

/** The notification family's paths; every call needs the signed-in session. */
export const NotificationEndpoints = {
  inbox: E.get(`${INBOX}/`),
  unreadCount: E.get(`${INBOX}/unread-count/`),
  summary: E.get(`${INBOX}/summary/`),
  markAllRead: E.post(`${INBOX}/mark-all-read/`),
  markRead: (uuid: string) => E.post(`${INBOX}/${id(uuid, 'notification')}/read/`),
  dismiss: (uuid: string) => E.post(`${INBOX}/${id(uuid, 'notification')}/dismiss/`),
  appSettings: E.get(`${PREFERENCES}/app-settings/`),
  saveAppSetting: E.post(`${PREFERENCES}/app-settings/`),
  /** This device's push token, kept by the identity API per device id. */
  registerPushToken: E.put(PUSH_TOKEN),
  unregisterPushToken: E.delete(PUSH_TOKEN),
} as const;
