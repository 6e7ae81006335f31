/*
 * Describes the notification calls as method and path pairs, for two audiences: a user's inbox,
 * preferences and push token, and the administration of templates, versions, routes and
 * dispatches. Calls on one record take its uuid, which is checked and encoded when the function is
 * called.
 */
import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const INBOX = '/api/v1/notifications/inbox';
const PREFERENCES = '/api/v1/notifications/preferences';
/**
 * Complete with its closing slash, unlike the other three constants, because it is used as it
 * stands. Registering and unregistering share it and differ only in PUT and DELETE; no device
 * appears in the path.
 */
const PUSH_TOKEN = '/api/v1/identity/devices/push-token/';
/**
 * The parent of INBOX and PREFERENCES, so administration paths sit beside those two.
 */
const ADMIN = '/api/v1/notifications';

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
  // The tenant's notification administration.
  operationsSummary: E.get(`${ADMIN}/operations/summary/`),
  templates: E.get(`${ADMIN}/templates/`),
  providerRoutes: E.get(`${ADMIN}/provider-routes/`),
  dispatches: E.get(`${ADMIN}/dispatches/`),
  createTemplate: E.post(`${ADMIN}/templates/`),
  createProviderRoute: E.post(`${ADMIN}/provider-routes/`),
  createTemplateVersion: E.post(`${ADMIN}/versions/`),
  cancelDispatch: (uuid: string) => E.post(`${ADMIN}/dispatches/${id(uuid, 'dispatch')}/cancel/`),
  retryDispatch: (uuid: string) => E.post(`${ADMIN}/dispatches/${id(uuid, 'dispatch')}/retry/`),
  /** DELETE disables the route (the server keeps it); PATCH enables or updates it. */
  disableProviderRoute: (uuid: string) => E.delete(`${ADMIN}/provider-routes/${id(uuid, 'provider route')}/`),
  // Same path as disableProviderRoute; only the method separates an update from a disabling.
  updateProviderRoute: (uuid: string) => E.patch(`${ADMIN}/provider-routes/${id(uuid, 'provider route')}/`),
  // Versions have a collection of their own, not one below their template, so this and the other
  // version calls take the uuid of the version. updateTemplate takes that of the template.
  publishTemplateVersion: (uuid: string) => E.post(`${ADMIN}/versions/${id(uuid, 'template version')}/publish/`),
  retireTemplateVersion: (uuid: string) => E.post(`${ADMIN}/versions/${id(uuid, 'template version')}/retire/`),
  previewTemplateVersion: (uuid: string) => E.post(`${ADMIN}/versions/${id(uuid, 'template version')}/preview/`),
  updateTemplateVersion: (uuid: string) => E.patch(`${ADMIN}/versions/${id(uuid, 'template version')}/`),
  updateTemplate: (uuid: string) => E.patch(`${ADMIN}/templates/${id(uuid, 'template')}/`),
} as const;
