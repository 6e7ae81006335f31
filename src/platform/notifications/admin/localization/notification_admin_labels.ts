import type { NotificationAdminText } from './notification_admin_strings';

type Mapping = readonly (readonly [code: string, key: string])[];

/** The first row whose code matches exactly, else the fallback key: the server sends its codes in upper case. */
function labelOf(rows: Mapping, fallback: string, t: NotificationAdminText, code: string): string {
  return t(rows.find(([candidate]) => candidate === code)?.[1] ?? fallback);
}

const STATUS: Mapping = [
  ['ACTIVE', 'statusActive'],
  ['INACTIVE', 'statusInactive'],
  ['HEALTHY', 'healthHealthy'],
  ['DEGRADED', 'healthDegraded'],
  ['UNHEALTHY', 'healthUnhealthy'],
  ['DRAFT', 'statusDraft'],
  ['PUBLISHED', 'statusPublished'],
  ['RETIRED', 'statusRetired'],
  ['QUEUED', 'queued'],
  ['PROCESSING', 'processing'],
  ['SENT', 'sent'],
  ['DELIVERED', 'delivered'],
  ['READ', 'statusRead'],
  ['FAILED', 'failed'],
  ['DEAD_LETTER', 'deadLetter'],
  ['CANCELLED', 'statusCancelled'],
];

const PROVIDER: Mapping = [
  ['FIREBASE', 'providerFirebase'],
  ['SMTP', 'providerSmtp'],
  ['SENDGRID', 'providerSendGrid'],
  ['AWS_SES', 'providerAwsSes'],
  ['TWILIO', 'providerTwilio'],
  ['WHATSAPP_BUSINESS', 'providerWhatsappBusiness'],
  ['WEBHOOK_HTTP', 'providerWebhookHttp'],
];

const CHANNEL: Mapping = [
  ['PUSH', 'channelPush'],
  ['EMAIL', 'channelEmail'],
  ['SMS', 'channelSms'],
  ['WHATSAPP', 'channelWhatsapp'],
  ['WEBHOOK', 'channelWebhook'],
];

const LANGUAGE: Mapping = [
  ['en', 'languageEn'],
  ['ku', 'languageKu'],
  ['tr', 'languageTr'],
];

const CATEGORY: Mapping = [
  ['WORKFLOW', 'categoryWorkflow'],
  ['SECURITY', 'categorySecurity'],
  ['EMERGENCY', 'categoryEmergency'],
  ['MEDICAL', 'categoryMedical'],
  ['FINANCE', 'categoryFinance'],
  ['MARKETING', 'categoryMarketing'],
];

/** The console's words for the server's codes, each through the caller's text lookup. */
export const NotificationAdminLabels = {
  status: (t: NotificationAdminText, code: string) => labelOf(STATUS, 'healthUnknown', t, code),
  provider: (t: NotificationAdminText, code: string) => labelOf(PROVIDER, 'providerInternal', t, code),
  channel: (t: NotificationAdminText, code: string) => labelOf(CHANNEL, 'channelInApp', t, code),
  /** The one mapping that folds case: language codes arrive in either. */
  language: (t: NotificationAdminText, code: string) => labelOf(LANGUAGE, 'languageAr', t, code.toLowerCase()),
  category: (t: NotificationAdminText, code: string) => labelOf(CATEGORY, 'categoryGlobal', t, code),
};

/** The dropdowns' option lists, in the order they are shown. */
export const NOTIFICATION_CHANNELS = ['IN_APP', 'PUSH', 'EMAIL', 'SMS', 'WHATSAPP', 'WEBHOOK'] as const;
export const NOTIFICATION_PROVIDER_ADAPTERS = [
  'INTERNAL',
  'FIREBASE',
  'SMTP',
  'SENDGRID',
  'AWS_SES',
  'TWILIO',
  'WHATSAPP_BUSINESS',
  'WEBHOOK_HTTP',
] as const;
export const NOTIFICATION_LANGUAGES = ['ar', 'en', 'ku', 'tr'] as const;
export const NOTIFICATION_ADMIN_CATEGORIES = ['GLOBAL', 'WORKFLOW', 'SECURITY', 'EMERGENCY', 'MEDICAL', 'FINANCE', 'MARKETING'] as const;

/** The badge tone of a dispatch, version or route status, as a semantic code the status badge reads. */
export function dispatchSemanticStatus(status: string): 'ERROR' | 'WARNING' | 'SUCCESS' | 'INFO' {
  if (status === 'FAILED' || status === 'DEAD_LETTER') return 'ERROR';
  if (status === 'QUEUED' || status === 'PROCESSING' || status === 'DRAFT') return 'WARNING';
  if (status === 'HEALTHY' || status === 'ACTIVE' || status === 'PUBLISHED' || status === 'DELIVERED') return 'SUCCESS';
  return 'INFO';
}

/** A route's health as a badge tone: an unknown health is worth a look, not a calm grey. */
export function routeHealthSemanticStatus(health: string): 'ERROR' | 'WARNING' | 'SUCCESS' | 'INFO' {
  if (health === 'UNHEALTHY') return 'ERROR';
  if (health === 'DEGRADED' || health === 'UNKNOWN') return 'WARNING';
  if (health === 'HEALTHY') return 'SUCCESS';
  return 'INFO';
}

/** A version's lifecycle as a badge tone. */
export function versionSemanticStatus(status: string): 'ERROR' | 'WARNING' | 'SUCCESS' | 'INFO' {
  if (status === 'FAILED' || status === 'DEAD_LETTER') return 'ERROR';
  if (status === 'DRAFT') return 'WARNING';
  if (status === 'PUBLISHED') return 'SUCCESS';
  return 'INFO';
}
