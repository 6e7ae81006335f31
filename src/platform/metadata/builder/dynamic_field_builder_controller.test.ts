import { describe, expect, it } from 'vitest';
import { FakeAttributesService } from '../studio/fake_attributes_service.test_support';
import { DynamicFieldBuilderController } from './dynamic_field_builder_controller';

async function builder(definitions: Record<string, unknown>[] | Error) {
  const fake = new FakeAttributesService();
  fake.auto = definitions instanceof Error ? { failLoad: definitions } : { definitions };
  const messages: string[] = [];
  const controller = new DynamicFieldBuilderController(fake.asService(), 'facility', (type, text) => messages.push(`${type}: ${text}`));
  await controller.loadWorkspace();
  fake.calls.length = 0;
  return { fake, controller, messages };
}

const def = (code: string, extra: Record<string, unknown> = {}) => ({ uuid: code, attribute_code: code, ...extra });

describe('DynamicFieldBuilderController', () => {
  it('loads the global workspace, selects the first field, and saves only own changes and deletions', async () => {
    const { fake, controller, messages } = await builder([def('A'), def('B'), def('F', { scope_type: 'FACILITY' })]);
    expect([controller.selected?.attributeCode, controller.fields.map((f) => f.inherited)]).toEqual(['A', [false, false, true]]);
    expect(await controller.saveDraft()).toBe(true);
    expect(fake.calls).toEqual([]);
    controller.deleteSelected();
    controller.edited(controller.fields[1] as never);
    expect(await controller.publish()).toBe(true);
    expect(fake.calls.map((c) => (c.op === 'draft' ? c.fields.map((e) => e.attribute_code) : c.op))).toEqual([['F', 'A'], 'publish']);
    expect([controller.deletedCodes.size, controller.fields.some((f) => f.dirty)]).toEqual([0, false]);
    expect(messages).toEqual(['success: تم حفظ المسودة. الحقول المنشورة لم تتغير بعد.']);
  });

  it('refuses to delete an inherited field and stops a publish whose save failed', async () => {
    const { fake, controller, messages } = await builder([def('F', { scope_type: 'FACILITY' }), def('A')]);
    controller.deleteSelected();
    controller.edited(controller.fields[1] as never);
    fake.auto = { failDraft: new Error('HTTP 500') };
    expect(await controller.publish()).toBe(false);
    expect(fake.calls.map((c) => c.op)).toEqual(['draft']);
    expect(messages).toEqual(['warning: لا يمكن حذف حقل موروث. عدّله لإنشاء تخصيص خاص بهذه المنشأة.', 'error: تعذر حفظ المسودة: HTTP 500']);
    expect(controller.fields[1]?.dirty).toBe(true);
  });

  it('after a failed load sends nothing until a load succeeds', async () => {
    const { fake, controller, messages } = await builder(new Error('offline'));
    controller.fields = [];
    expect(await controller.saveDraft()).toBe(false);
    expect([fake.calls, messages]).toEqual([[], ['error: تعذر تحميل مساحة العمل: offline', 'error: تعذر تحميل مساحة العمل: offline']]);
  });
});
