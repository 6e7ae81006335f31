import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import type { JsonObject } from '../../../core/foundation/json_reader';
import { memoryRuntime, signInAtStandIn } from '../../identity/services/standin_session.test_support';
import { LogService, MemoryLogSink } from '../../logging/log_service';
import { PlatformApiClient } from '../../network/platform_api_client';
import { ApiDynamicAttributesPlatformRepository } from '../repositories/api_dynamic_attributes_platform_repository';
import { DynamicAttributesPlatformService } from '../services/dynamic_attributes_platform_service';
import { DynamicFieldBuilderController } from './dynamic_field_builder_controller';
import { applyInspectorText } from './field_inspector';

const BASE = '/api/v1/dynamic_attributes/definitions/';
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testControls: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.state.reset();
  server.faults.clear();
  AppConfiguration.apiOrigin = server.url;
  LogService.setSinks([new MemoryLogSink()]);
  const runtime = memoryRuntime();
  await signInAtStandIn(server, runtime);
  await runtime.fetchRuntimeContext();
  server.requests.length = 0;
});

async function started() {
  const messages: string[] = [];
  let micros = 1_000;
  const controller = new DynamicFieldBuilderController(
    new DynamicAttributesPlatformService(new ApiDynamicAttributesPlatformRepository(new PlatformApiClient())),
    'facility',
    (type, text) => messages.push(`${type}: ${text}`),
    () => ++micros,
  );
  await controller.loadWorkspace();
  server.requests.length = 0;
  return { controller, messages };
}

const posts = () => server.requests.filter((r) => r.method === 'POST' && r.path.startsWith(BASE));
const draftFields = () =>
  posts().map((r) =>
    ((r.body as JsonObject).fields as JsonObject[] | undefined)?.map((f) => (f.deleted ? `-${f.attribute_code}` : f.attribute_code)),
  );
const edit = (controller: DynamicFieldBuilderController, key: Parameters<typeof applyInspectorText>[1], text: string) =>
  controller.editSelected((f) => applyInspectorText(f, key, text));
const byCode = (controller: DynamicFieldBuilderController, code: string) => controller.fields.find((f) => f.attributeCode === code);

describe('the field builder against the stand-in', () => {
  it('GLOBAL is own; FACILITY and GLOBAL with the scope id "" are inherited; the first field is selected', async () => {
    const { controller } = await started();
    expect(controller.fields.map((f) => `${f.attributeCode}:${f.inherited}`)).toEqual([
      'WARD_COUNT:true',
      'REGION_CODE:true',
      'LICENSE_NO:false',
    ]);
    expect(controller.selected?.attributeCode).toBe('WARD_COUNT');
  });

  it('numbers new fields FIELD_1…3, reuses FIELD_2 after a delete and does not send it as deleted', async () => {
    const { controller, messages } = await started();
    for (let i = 0; i < 3; i++) controller.addField('text');
    expect(controller.fields.slice(3).map((f) => [f.attributeCode, f.id, f.displayNameAr, f.dirty])).toEqual([
      ['FIELD_1', 'new-1001', 'حقل جديد', true],
      ['FIELD_2', 'new-1002', 'حقل جديد', true],
      ['FIELD_3', 'new-1003', 'حقل جديد', true],
    ]);
    controller.select(byCode(controller, 'FIELD_2') ?? null);
    controller.deleteSelected();
    controller.addField('number');
    expect(controller.fields.slice(3).map((f) => f.attributeCode)).toEqual(['FIELD_1', 'FIELD_3', 'FIELD_2']);
    expect(await controller.saveDraft()).toBe(true);
    expect(draftFields()).toEqual([['FIELD_1', 'FIELD_3', 'FIELD_2']]);
    expect(messages).toEqual(['success: تم حفظ المسودة. الحقول المنشورة لم تتغير بعد.']);
  });

  it('a renamed inherited field is sent as own; a dragged one stays clean; arrows dirty it but it is not sent', async () => {
    const { controller } = await started();
    controller.reorder(0, 2);
    expect([byCode(controller, 'WARD_COUNT')?.dirty, byCode(controller, 'WARD_COUNT')?.inherited]).toEqual([false, true]);
    controller.select(byCode(controller, 'REGION_CODE') ?? null);
    controller.moveSelected(1);
    expect([controller.fields.map((f) => f.attributeCode), byCode(controller, 'REGION_CODE')?.dirty]).toEqual([
      ['LICENSE_NO', 'REGION_CODE', 'WARD_COUNT'],
      true,
    ]);
    expect(await controller.saveDraft()).toBe(true);
    expect(posts()).toEqual([]);
    controller.select(byCode(controller, 'WARD_COUNT') ?? null);
    edit(controller, 'nameAr', 'عدد الأجنحة الكلي');
    expect(await controller.saveDraft()).toBe(true);
    expect(draftFields()).toEqual([['WARD_COUNT']]);
    expect((posts()[0]?.body as JsonObject | undefined)?.scope_id).toBeNull();
  });

  it('a second own code typed "field_1 " beside FIELD_1 warns and sends nothing, publishing too', async () => {
    const { controller, messages } = await started();
    controller.addField('text');
    controller.addField('text');
    edit(controller, 'code', 'field_1 ');
    expect(await controller.publish()).toBe(false);
    expect([posts(), messages]).toEqual([[], ['warning: رمز الحقل مكرر: FIELD_1. يرجى تغيير الرمز قبل الحفظ.']]);
  });

  it('with no changes a save sends nothing and a publish only publishes', async () => {
    const { controller, messages } = await started();
    expect(await controller.saveDraft()).toBe(true);
    expect(posts()).toEqual([]);
    expect(await controller.publish()).toBe(true);
    expect([posts().map((r) => r.path.slice(BASE.length)), messages]).toEqual([['workspace/publish/'], []]);
  });

  it('a failed load refuses the save and sends nothing', async () => {
    server.faults.add({ path: BASE, drop: true });
    const { controller, messages } = await started();
    controller.addField('text');
    expect(await controller.saveDraft()).toBe(false);
    expect(posts()).toEqual([]);
    expect(messages[0]).toMatch(/^error: تعذر تحميل مساحة العمل: /);
    expect(messages.at(-1)).toBe(messages[0]);
  });
});
