/*
 * Drives the administration service through a real PlatformApiClient against the development
 * server, then checks what that server recorded and what the service made of its answers. One
 * server runs for the whole file, while its state, faults and request log, the log sink and the
 * signed-in runtime are renewed before each test. Most tests call the service first and then read
 * the request log, which by then holds nothing from the sign-in. Expected values such as three
 * dispatches or the uuids used for writes rest on the records the server holds after a reset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { notificationAdminState } from '../../../../../devserver/routes/notification_admin';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { AppConfiguration } from '../../../../core/config/app_config';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import { RuntimeContext } from '../../../identity/models/runtime_context';
import type { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { memoryRuntime, signInAtStandIn } from '../../../identity/services/standin_session.test_support';
import { LogLevel } from '../../../logging/log_level';
import { LogService, MemoryLogSink } from '../../../logging/log_service';
import { PlatformApiClient } from '../../../network/platform_api_client';
import { NotificationAdministrationService } from './notification_administration_service';

const ORG_ADMIN = { email: 'orgadmin@nalvo.test', password: 'NalvoOrgAdmin#2026' };

let server: DevServer;
let runtime: PlatformIdentityRuntime;
let logs: MemoryLogSink;
/**
 * Read once when the module loads, before a test can change it, so afterEach has the original
 * level to put back.
 */
const level = LogService.minLogLevel;

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());

/**
 * Replaces the runtime with a fresh one, signs in and loads the runtime context, from which the
 * service later takes its tenant. Without an account the sign-in helper uses its own default user,
 * which the 403 test relies on.
 */
async function signInAs(account?: { email: string; password: string }) {
  runtime = memoryRuntime();
  await signInAtStandIn(server, runtime, account);
  await runtime.fetchRuntimeContext();
  // Must come last: sign-in and context requests would otherwise stay in the log, and the test
  // without a tenant expects that log to be completely empty. Setting the length empties the
  // server's own array instead of swapping in another one.
  server.requests.length = 0;
}

beforeEach(async () => {
  server.state.reset();
  // A fault added by one test, such as the 503 on dispatches, must not reach the next one.
  server.faults.clear();
  AppConfiguration.apiOrigin = server.url;
  logs = new MemoryLogSink();
  LogService.setSinks([logs]);
  await signInAs(ORG_ADMIN);
});
afterEach(() => {
  // The trace test lowers this static level; without the reset every later test would run with it.
  LogService.minLogLevel = level;
});

const service = () => new NotificationAdministrationService(new PlatformApiClient());
/**
 * Keeps only notification calls, in the order the server recorded them, and reads the log afresh
 * each time, so a result taken before a further call doesn't include it.
 */
const sent = () => server.requests.filter((r) => r.path.startsWith('/api/v1/notifications/'));
/** Method, path and the body as sent, keys in their order. */
const wire = () => sent().map((r) => `${r.method} ${r.path} ${r.body === null ? '' : JSON.stringify(r.body)}`.trim());

describe('NotificationAdministrationService against the stand-in', () => {
  it('loads the four lists at once with only the tenant header, reading bare lists and page objects alike', async () => {
    const snapshot = await service().loadSnapshot();
    // The comparison is ordered: it expects the requests in the order in which loadSnapshot starts
    // them, although it waits for all four together.
    expect(sent().map((r) => [r.method, r.path, r.headers['x-tenant-id']])).toEqual([
      ['GET', '/api/v1/notifications/operations/summary/', 'ten-1'],
      ['GET', '/api/v1/notifications/templates/', 'ten-1'],
      ['GET', '/api/v1/notifications/provider-routes/', 'ten-1'],
      ['GET', '/api/v1/notifications/dispatches/', 'ten-1'],
    ]);
    // The counts follow the three seeded dispatches the dispatches list answers.
    expect([snapshot.operations.requests, snapshot.operations.dispatches, snapshot.operations.failed]).toEqual([3, 3, 1]);
    // One failed dispatch doesn't make the pipeline unhealthy: the flag is true here while the
    // failed count is 1.
    expect(snapshot.operations.isPipelineHealthy).toBe(true);
    // Two versions give 3 as the next number, and a template with no versions starts at 1.
    expect(snapshot.templates.map((t) => [t.templateCode, t.versions.length, t.nextVersionNumber])).toEqual([
      ['TASK_ASSIGNED', 2, 3],
      ['SECURITY_ALERT', 0, 1],
    ]);
    expect(snapshot.providerRoutes.map((r) => r.scope)).toEqual(['TENANT', 'PLATFORM']);
    // A recipient address need not be an e-mail address, and a queued dispatch has no delivery
    // attempts yet.
    expect(snapshot.dispatches.map((d) => [d.status, d.recipientAddress, d.deliveryAttempts.length])).toEqual([
      ['FAILED', 'rana@nalvo.test', 1],
      ['QUEUED', 'u-demo', 0],
      ['DELIVERED', 'device-7', 1],
    ]);
  });

  it('fails the whole snapshot with the first failure', async () => {
    // Only the last of the four lists fails. The other three may well succeed, yet the caller gets
    // the client's exception unchanged and no partial snapshot.
    server.faults.add({ method: 'GET', path: '/api/v1/notifications/dispatches/', status: 503 });
    await expect(service().loadSnapshot()).rejects.toBeInstanceOf(NalvoApiException);
  });

  it('sends every write with its method, path and body in key order', async () => {
    const s = service();
    // Code and name are trimmed, so " WELCOME " goes out as "WELCOME". The empty description, the
    // ACTIVE status and is_active are filled in by the service, not by the caller.
    await s.createTemplate({ code: ' WELCOME ', name: ' Welcome ', category: 'GLOBAL', defaultLocale: 'en' });
    // An update trims the description too and leaves out status and is_active, so editing a
    // template's texts sends no change to either.
    await s.updateTemplate({
      uuid: 'tpl-security-alert',
      code: 'SEC',
      name: 'Sec',
      category: 'SECURITY',
      defaultLocale: 'ar',
      description: ' d ',
    });
    // A subject of blanks becomes null, while the body keeps its outer spaces because whitespace
    // there is part of the message.
    await s.createTemplateVersion('tpl-security-alert', 1, { channel: 'SMS', languageCode: 'ar', subject: '  ', body: ' Hi {{name}} ' });
    // Template uuid, version number, rendering engine and variables schema are sent on creation
    // only; the update carries just the four editable fields.
    await s.updateTemplateVersion('ver-task-assigned-2', { channel: 'EMAIL', languageCode: 'en', subject: ' S ', body: 'B' });
    await s.publishTemplateVersion('ver-task-assigned-2');
    await s.retireTemplateVersion('ver-task-assigned-1');
    // Shared by the three route calls below. Its blank secret is the interesting part: a create
    // sends it as null, an update omits the key.
    const route = { routeCode: ' R1 ', channel: 'SMS', providerAdapter: 'TWILIO', precedence: -5, isDefault: false, secretReference: '  ' };
    await s.createProviderRoute({ ...route, configurationText: '  ' });
    // With the blank secret there is no secret_ref_key in the expected body, so an edit that
    // leaves the field empty doesn't overwrite the stored reference.
    await s.updateProviderRoute({ ...route, uuid: 'route-tenant-email', isActive: false, configurationText: '{"a":1}' });
    // A filled secret is trimmed to "vault/key" and takes its place between is_default and
    // config_json.
    await s.updateProviderRoute({
      ...route,
      uuid: 'route-tenant-email',
      isActive: true,
      secretReference: ' vault/key ',
      configurationText: '{}',
    });
    // Disabling is a DELETE without a body, so its expected line ends at the path. Enabling has no
    // endpoint of its own: it is a PATCH on the update path that carries is_active alone.
    await s.disableProviderRoute('route-tenant-email');
    await s.enableProviderRoute('route-tenant-email');
    await s.retryDispatch('disp-failed');
    await s.cancelDispatch('disp-queued');
    // Comparing serialized strings makes key order count, which toEqual on objects would ignore.
    // Moving a key in one of the body builders therefore fails here.
    expect(wire()).toEqual([
      'POST /api/v1/notifications/templates/ {"template_code":"WELCOME","name":"Welcome","category":"GLOBAL","description":"","status":"ACTIVE","default_locale":"en","is_active":true}',
      'PATCH /api/v1/notifications/templates/tpl-security-alert/ {"template_code":"SEC","name":"Sec","category":"SECURITY","description":"d","default_locale":"ar"}',
      'POST /api/v1/notifications/versions/ {"notification_template_uuid":"tpl-security-alert","version_number":1,"channel":"SMS","language_code":"ar","subject_template":null,"body_template":" Hi {{name}} ","rendering_engine":"JINJA","variables_schema_json":{}}',
      'PATCH /api/v1/notifications/versions/ver-task-assigned-2/ {"channel":"EMAIL","language_code":"en","subject_template":"S","body_template":"B"}',
      'POST /api/v1/notifications/versions/ver-task-assigned-2/publish/ {}',
      'POST /api/v1/notifications/versions/ver-task-assigned-1/retire/ {}',
      'POST /api/v1/notifications/provider-routes/ {"route_code":"R1","channel":"SMS","provider_adapter":"TWILIO","precedence":-5,"is_default":false,"secret_ref_key":null,"config_json":{},"healthcheck_config_json":{},"is_active":true}',
      'PATCH /api/v1/notifications/provider-routes/route-tenant-email/ {"route_code":"R1","channel":"SMS","provider_adapter":"TWILIO","precedence":-5,"is_default":false,"config_json":{"a":1},"is_active":false}',
      'PATCH /api/v1/notifications/provider-routes/route-tenant-email/ {"route_code":"R1","channel":"SMS","provider_adapter":"TWILIO","precedence":-5,"is_default":false,"secret_ref_key":"vault/key","config_json":{},"is_active":true}',
      'DELETE /api/v1/notifications/provider-routes/route-tenant-email/',
      'PATCH /api/v1/notifications/provider-routes/route-tenant-email/ {"is_active":true}',
      'POST /api/v1/notifications/dispatches/disp-failed/retry/ {}',
      'POST /api/v1/notifications/dispatches/disp-queued/cancel/ {}',
    ]);
  });

  it('a create sent again under its idempotency key (a lost answer, then Save) stores one record', async () => {
    const s = service();
    // Counts templates, versions across all templates, and provider routes, read back through the
    // service so that the result reflects what the server stored.
    const counts = async () => {
      const snapshot = await s.loadSnapshot();
      return [snapshot.templates.length, snapshot.templates.flatMap((t) => t.versions).length, snapshot.providerRoutes.length];
    };
    const before = await counts();
    const route = { routeCode: 'R9', channel: 'SMS', providerAdapter: 'TWILIO', precedence: 1, isDefault: false, secretReference: '' };
    // Both rounds send the same three creates under the same keys, as a user would who saves again
    // after losing the answer.
    for (const _ of [1, 2]) {
      await s.createTemplate({ code: 'ONCE', name: 'Once', category: 'GLOBAL', defaultLocale: 'en' }, 'key-template');
      await s.createTemplateVersion('tpl-security-alert', 7, { channel: 'SMS', languageCode: 'ar', subject: '', body: 'b' }, 'key-version');
      await s.createProviderRoute({ ...route, configurationText: '' }, 'key-route');
    }
    // The log also holds the GETs of the first count, so only the POSTs are compared.
    const posts = sent().filter((r) => r.method === 'POST');
    // The callback ignores its argument and just repeats the three keys twice. Six recorded POSTs
    // prove that the repeats did reach the server and were not held back by the client.
    expect(posts.map((r) => r.headers['idempotency-key'])).toEqual([1, 2].flatMap(() => ['key-template', 'key-version', 'key-route']));
    // Differences from the earlier counts are compared, so the test doesn't depend on how many
    // records were seeded. Without the keys taking effect, each would be 2.
    expect((await counts()).map((n, i) => n - (before[i] as number))).toEqual([1, 1, 1]);
  });

  it('renders a preview from the sample data and keeps markup as text', async () => {
    // The sample values contain no markup, so the <b> in the expected body comes from the stored
    // template and must come back unescaped and uninterpreted.
    const result = await service().previewTemplateVersion('ver-task-assigned-2', { name: 'Ali', task: 'T-1' });
    expect(wire()).toEqual([
      'POST /api/v1/notifications/versions/ver-task-assigned-2/preview/ {"template_data":{"name":"Ali","task":"T-1"}}',
    ]);
    expect([result.subject, result.body, result.channel]).toEqual(['New task: T-1', 'Hello Ali, <b>T-1</b> is yours now.', 'EMAIL']);
  });

  // The first two texts are valid JSON but not objects, so they fail the object check. The third
  // fails in JSON.parse, whose wording belongs to the engine, so only the fragment "JSON" is
  // expected; toThrow matches a substring.
  it.each([
    ['[]', 'Provider configuration must be an object.'],
    ['"x"', 'Provider configuration must be an object.'],
    ['{oops', 'JSON'],
  ])('refuses the configuration %s before sending', async (configurationText, message) => {
    const input = {
      routeCode: 'R',
      channel: 'SMS',
      providerAdapter: 'TWILIO',
      precedence: 1,
      isDefault: false,
      secretReference: '',
      configurationText,
    };
    // The body is built inside an async method before anything is sent, so the parse error arrives
    // as a rejection and not as a synchronous throw.
    await expect(service().createProviderRoute(input)).rejects.toThrow(message);
    await expect(service().updateProviderRoute({ ...input, uuid: 'route-tenant-email', isActive: true })).rejects.toThrow(message);
    expect(sent()).toEqual([]);
  });

  it('without a tenant every operation fails before anything is sent', async () => {
    const json = runtime.currentContext?.toJson() ?? {};
    // Swaps in a copy of the context that differs only in its empty tenant id, leaving the session
    // as it was. The service reads the tenant on each call, so this takes effect without a new
    // sign-in.
    runtime.currentContextNotifier.value = RuntimeContext.fromJson({
      ...json,
      execution: { ...(json.execution as object), tenant_id: '' },
    });
    const s = service();
    // The configuration must be valid here: route bodies are built before the tenant is checked,
    // so a bad text would fail with a JSON error instead of the expected one.
    const route = {
      routeCode: 'R',
      channel: 'SMS',
      providerAdapter: 'TWILIO',
      precedence: 1,
      isDefault: false,
      secretReference: '',
      configurationText: '{}',
    };
    // Functions rather than promises, so each call starts only when the loop awaits its rejection.
    // A new service operation needs its own entry to be covered.
    const calls = [
      () => s.loadSnapshot(),
      () => s.cancelDispatch('d'),
      () => s.retryDispatch('d'),
      () => s.disableProviderRoute('r'),
      () => s.enableProviderRoute('r'),
      () => s.createProviderRoute(route),
      () => s.updateProviderRoute({ ...route, uuid: 'r', isActive: true }),
      () => s.publishTemplateVersion('v'),
      () => s.retireTemplateVersion('v'),
      () => s.previewTemplateVersion('v', {}),
      () => s.createTemplateVersion('t', 1, { channel: 'SMS', languageCode: 'ar', subject: '', body: 'b' }),
      () => s.updateTemplateVersion('v', { channel: 'SMS', languageCode: 'ar', subject: '', body: 'b' }),
      () => s.createTemplate({ code: 'c', name: 'n', category: 'GLOBAL', defaultLocale: 'ar' }),
      () => s.updateTemplate({ uuid: 't', code: 'c', name: 'n', category: 'GLOBAL', defaultLocale: 'ar', description: '' }),
    ];
    for (const call of calls) await expect(call()).rejects.toThrow('Active tenant context is required for notification administration.');
    // Checks the whole log, not just sent(), so a request to some other path would fail the test
    // too.
    expect(server.requests).toEqual([]);
  });

  it("writes a provider route's body as <redacted> in the trace line, other bodies as usual", async () => {
    LogService.minLogLevel = LogLevel.trace;
    // Drops whatever was logged before this point, so that the first two body lines belong to the
    // two creates below.
    logs.clear();
    const s = service();
    const configurationText = '{"api_key":"sk-live-123","secret_ref_key":"x"}';
    await s.createProviderRoute({
      routeCode: 'R',
      channel: 'SMS',
      providerAdapter: 'TWILIO',
      precedence: 1,
      isDefault: false,
      secretReference: 'vault/a',
      configurationText,
    });
    await s.createTemplate({ code: 'C', name: 'N', category: 'GLOBAL', defaultLocale: 'ar' });
    const lines = logs.messages();
    // Looks through every captured line, not only the one with the body, so the key may not
    // surface in a response line either.
    expect(lines.join('\n')).not.toContain('sk-live-123');
    // The added 8 is the length of "| Body: ", so each slice starts at the body itself. The
    // creates are awaited in turn, which puts the route first and the template second.
    const bodies = lines.filter((line) => line.startsWith('HTTP Headers:')).map((line) => line.slice(line.indexOf('| Body: ') + 8));
    expect(bodies[0]).toBe('<redacted>');
    expect(bodies[1]).toContain('"template_code":"C"');
    // Redaction hides the body only: the response line for the route is still written, with its
    // method, path and status.
    expect(
      lines.some((line) => line.startsWith('HTTP Response: POST') && line.includes('/provider-routes/') && line.includes('Status: 201')),
    ).toBe(true);
  });

  it('refuses a user without the console: 403 on every path', async () => {
    // Replaces the administrator's session from beforeEach with that of the helper's default user.
    await signInAs();
    await expect(service().loadSnapshot()).rejects.toMatchObject({ error: { statusCode: 403 } });
    // Reads the server's state directly, since this user can't list dispatches. The three records
    // are there, so the refusal isn't an effect of empty data.
    expect(notificationAdminState(server.state).dispatches).toHaveLength(3);
  });
});
