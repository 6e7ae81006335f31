/*
 * Drives the task administration dialogs through harness buttons, in English and Arabic, and
 * checks their fields, messages and layout as well as the payload a save hands back. Every test
 * starts in openHarness, then opens a dialog, works in it and reads the result from one outcome
 * element, which holds the kind, a colon and JSON or 'none'. Saving a dialog and sending to the
 * server are separate steps, and the recurrence test checks the two apart.
 */
import type { Locator, Page } from '@playwright/test';
import { ORG_ADMIN, signIn } from './auth_helpers';
import { expect, pageAtRest, pickOption, test } from './fixtures';

// The dates below are local text without an offset, so the zone must be pinned. Baghdad is at
// UTC+3, the same offset as the clock set in openHarness; another zone would shift the default
// next run.
test.use({ timezoneId: 'Asia/Baghdad' });

const TEXTS = {
  en: { ok: 'OK', invalidNumber: 'Enter a whole number in the allowed range', required: 'Required', keyInvalid: /starts with a letter/ },
  ar: { ok: 'موافق', invalidNumber: 'أدخل عددًا صحيحًا ضمن النطاق المسموح', required: /./, keyInvalid: /يبدأ مفتاح الحقل/ },
} as const;
type Lang = keyof typeof TEXTS;

/**
 * Signs in on the start page and loads the task screen only once the launcher shows, so the second
 * navigation doesn't cut the sign-in short. The enabled edit button tells that the harness can be
 * clicked.
 */
async function openHarness(page: Page, lang: Lang): Promise<void> {
  // Set before the first navigation so the app sees this date from its start. Only the date stands
  // still; timers keep running, so transitions can still end.
  await page.clock.setFixedTime(new Date('2026-12-27T09:00:00+03:00'));
  await page.goto(`/?lang=${lang}`);
  // Task administration is served only to an administrator.
  await signIn(page, ORG_ADMIN);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=tasks&lang=${lang}`);
  await expect(page.getByTestId('harness-admin-edit-template')).toBeEnabled();
}

/** Waits for the dialogs' opening transitions to end, so the picture shows the settled screen. */
async function shot(page: Page, name: string, info: { project: { name: string } }, lang: Lang): Promise<void> {
  await pageAtRest(page);
  await page.screenshot({ path: `.tmp/taskadm-shots/${name}-${lang}-${info.project.name}.png`, animations: 'disabled' });
}

const outcome = (page: Page) => page.getByTestId('task-admin-outcome');

/**
 * Waits until the outcome starts with the kind and an opening brace, then parses what follows the
 * colon: for 'sla', slice(4) drops 'sla:'. An outcome such as 'sla:none' doesn't match and ends in
 * a timeout. A payload of the same kind left from an earlier save would match at once, so callers
 * save a different kind each time.
 */
async function payloadOf(page: Page, kind: string): Promise<Record<string, unknown>> {
  await expect(outcome(page)).toHaveText(new RegExp(`^${kind}:\\{`));
  const text = (await outcome(page).textContent()) ?? '';
  return JSON.parse(text.slice(kind.length + 1)) as Record<string, unknown>;
}

/**
 * The option is looked up on the whole page, not inside the field. The list must be gone before
 * this returns, or it could cover the next control to be clicked.
 */
async function choose(page: Page, field: Locator, option: string | RegExp): Promise<void> {
  await field.getByRole('combobox').click();
  await pickOption(page.getByRole('option', { name: option }));
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

const input = (dialog: Locator, labelKey: string) => dialog.getByTestId(`field_${labelKey}-input`);

for (const lang of ['en', 'ar'] as const) {
  test.describe(`task automation dialog (${lang})`, () => {
    test('each kind opens with its stored values and hands back its payload; the template keeps its stored contract', async ({
      page,
    }, info) => {
      await openHarness(page, lang);
      const dialog = page.getByTestId('task-automation-dialog');
      const box = async () => (await dialog.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      for (const kind of ['template', 'sla', 'recurrence', 'escalation']) {
        await page.getByTestId(`harness-admin-edit-${kind}`).click();
        await expect(dialog).toBeVisible();
        // The picture comes before the measuring because shot waits for the page to rest; a box
        // read during the opening transition could be off.
        await shot(page, kind, info, lang);
        // At most 648 wide, inside the screen; the form scrolls instead of overflowing.
        const { x, width, height } = await box();
        expect(width).toBeLessThanOrEqual(648);
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x + width).toBeLessThanOrEqual(viewport.width);
        expect(height).toBeLessThanOrEqual(viewport.height);
        const content = dialog.locator('.MuiDialogContent-root');
        const [scrollWidth, clientWidth] = await content.evaluate((el) => [el.scrollWidth, el.clientWidth]);
        expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
        if (kind === 'template') {
          await dialog.getByTestId('completion_contract_editor').scrollIntoViewIfNeeded();
          await expect(dialog.getByTestId('contract_role_EVIDENCE')).toHaveAttribute('aria-pressed', 'true');
          await expect(dialog.getByTestId('contract_role_REFERENCE')).toHaveAttribute('aria-pressed', 'false');
          await shot(page, 'template-contract', info, lang);
        }
        // Nothing was edited, so the payload checks below show what the dialog makes of the stored
        // values alone.
        await dialog.getByTestId('task-automation-save').click();
        await expect(dialog).toHaveCount(0);
        const payload = await payloadOf(page, kind);
        if (kind === 'template') {
          expect(payload).toMatchObject({ template_code: 'FRIDGE_CHECK', priority: 'HIGH', due_offset_minutes: 120, sla_policy: 'sla-1' });
          // toEqual compares the whole contract, including the order of the roles, so an added or
          // dropped key fails. The toMatchObject checks look just at the keys they name.
          expect(payload.completion_contract).toEqual({
            require_checklist_complete: true,
            required_attachment_roles: ['GENERAL', 'EVIDENCE', 'PHOTO'],
            required_fields: [
              {
                key: 'temperature',
                type: 'number',
                required: true,
                label_i18n: { ar: 'درجة الحرارة', en: 'Temperature', ku: 'پلەی گەرمی', tr: 'Sıcaklık', fr: 'Température' },
                unit: 'celsius',
              },
            ],
            signature_required: true,
          });
        }
        if (kind === 'recurrence') {
          expect(payload).toMatchObject({
            template: 'tpl-1',
            frequency: 'CUSTOM',
            custom_interval_minutes: 720,
            next_run_at: '2027-01-02T08:00:00.000',
          });
        }
        if (kind === 'escalation') {
          // The stored queue is inactive: not shown, still sent.
          expect(payload).toMatchObject({ trigger: 'PERCENT_ELAPSED', offset_minutes: 0, threshold_percent: 80, target_queue_uuid: 'q-3' });
        }
      }
    });

    test('a new recurrence rule: defaults, pickers write local text, bad input keeps the dialog open', async ({ page, stand }, info) => {
      await openHarness(page, lang);
      await page.getByTestId('harness-admin-create-recurrence').click();
      const dialog = page.getByTestId('task-automation-dialog');
      await expect(input(dialog, 'taskAdminInterval')).toHaveValue('1');
      // The default is one day after the fixed clock: 27 December 09:00 gives 28 December 09:00,
      // as local text without an offset.
      await expect(input(dialog, 'taskAdminNextRun')).toHaveValue('2026-12-28T09:00:00.000');
      await input(dialog, 'taskAdminCode').fill('NIGHT');
      await input(dialog, 'taskAdminName').fill('Night round');
      // Two mistakes at once: text in the number field and no template chosen. A single save must
      // report both and keep the typed code.
      await input(dialog, 'taskAdminInterval').fill('abc');
      await dialog.getByTestId('task-automation-save').click();
      await expect(dialog.getByTestId('field_taskAdminInterval')).toContainText(TEXTS[lang].invalidNumber);
      await expect(dialog.getByTestId('field_taskAdminTemplate-error')).toBeVisible();
      await expect(input(dialog, 'taskAdminCode')).toHaveValue('NIGHT');
      await shot(page, 'recurrence-errors', info, lang);
      await input(dialog, 'taskAdminInterval').fill('2');
      await choose(page, dialog.getByTestId('field_taskAdminTemplate'), 'Fridge temperature check');
      await expect(page.getByRole('option', { name: 'Retired audit' })).toHaveCount(0);

      await dialog.getByTestId('field_taskAdminNextRun').getByRole('button').click();
      const calendar = page.getByTestId('nalvo-date-dialog');
      await calendar.getByRole('gridcell', { name: '30', exact: true }).click();
      await shot(page, 'date-picker', info, lang);
      await calendar.getByRole('button', { name: TEXTS[lang].ok }).click();
      const clock = page.getByTestId('task-admin-time-dialog');
      // The clock options have these English names in both languages, unlike the calendar's OK
      // button, which is found by its translated text.
      await clock.getByRole('option', { name: '14 hours' }).click();
      await clock.getByRole('option', { name: '35 minutes' }).click();
      await shot(page, 'time-picker', info, lang);
      await clock.getByTestId('task-admin-time-ok').click();
      await expect(clock).toHaveCount(0);
      await expect(input(dialog, 'taskAdminNextRun')).toHaveValue('2026-12-30T14:35:00.000');

      await dialog.getByTestId('task-automation-save').click();
      const payload = await payloadOf(page, 'recurrence');
      // The typed '2' arrives as a number, and fields without a value arrive as null instead of
      // being left out.
      expect(payload).toEqual({
        rule_code: 'NIGHT',
        name: 'Night round',
        template: 'tpl-1',
        frequency: 'DAILY',
        interval: 2,
        custom_interval_minutes: null,
        next_run_at: '2026-12-30T14:35:00.000',
        end_at: null,
        max_occurrences: null,
      });
      // Saving only hands the payload back, so no write may have reached the assignments API yet.
      // The path filter keeps writes to other addresses, such as those of a sign-in, out of the
      // check.
      expect(stand.requests.filter((r) => r.method !== 'GET' && r.path.startsWith('/api/v1/assignments/'))).toEqual([]);
      await page.getByTestId('harness-admin-send').click();
      await expect(outcome(page)).toHaveText(/^saved:recurrence:/);
      const post = stand.requests.find((r) => r.method === 'POST' && r.path === '/api/v1/assignments/recurrence-rules/');
      expect(post?.body).toMatchObject({
        ...payload,
        tenant_id: 'ten-1',
        scope_type: 'FACILITY',
        scope_uuid: 'fac-1',
        actor_user_uuid: 'u-orgadmin',
      });
    });

    test('a new template refuses a bad contract key, an escalation follows its trigger and action, close gives none', async ({
      page,
    }, info) => {
      await openHarness(page, lang);
      const dialog = page.getByTestId('task-automation-dialog');
      await page.getByTestId('harness-admin-create-template').click();
      await input(dialog, 'taskAdminCode').fill('NEW');
      await input(dialog, 'taskAdminName').fill('New');
      await input(dialog, 'taskAdminTitleTemplate').fill('Do it');
      await dialog.getByTestId('contract_add_field').click();
      // '1st' starts with a digit, so the save is refused with the key message. Typing 'first'
      // then clears the message without another save.
      await dialog.getByTestId('contract_field_key_0-input').fill('1st');
      await dialog.getByTestId('task-automation-save').click();
      await expect(dialog.getByTestId('contract_error')).toHaveText(TEXTS[lang].keyInvalid);
      await shot(page, 'template-contract-error', info, lang);
      await dialog.getByTestId('contract_field_key_0-input').fill('first');
      await expect(dialog.getByTestId('contract_error')).toHaveCount(0);
      await dialog.getByTestId('contract_field_remove_0').click();
      await dialog.getByTestId('task-automation-save').click();
      // With its only field removed, the contract is an empty object, not one with empty lists or
      // false flags.
      expect((await payloadOf(page, 'template')).completion_contract).toEqual({});

      await page.getByTestId('harness-admin-create-escalation').click();
      await input(dialog, 'taskAdminCode').fill('E1');
      await input(dialog, 'taskAdminName').fill('Escalate');
      await expect(input(dialog, 'taskAdminOffsetMinutes')).toHaveValue('0');
      await expect(input(dialog, 'taskAdminPrecedence')).toHaveValue('100');
      await choose(page, dialog.getByTestId('field_taskAdminSlaPolicy'), 'Standard response');
      await choose(page, dialog.getByTestId('field_taskAdminTrigger'), lang === 'en' ? 'Share of time elapsed' : 'نسبة الوقت المنقضي');
      await expect(input(dialog, 'taskAdminThresholdPercent')).toHaveValue('75');
      await expect(input(dialog, 'taskAdminOffsetMinutes')).toHaveCount(0);
      await shot(page, 'escalation-new', info, lang);
      await dialog.getByTestId('task-automation-save').click();
      // The percentage trigger replaced the offset field with a threshold of 75, yet the offset is
      // still sent as 0. Choices left open differ in form: null for the queue, an empty string for
      // the priority.
      expect(await payloadOf(page, 'escalation')).toMatchObject({
        sla_policy: 'sla-1',
        offset_minutes: 0,
        threshold_percent: 75,
        action: 'NOTIFY',
        target_queue_uuid: null,
        target_priority: '',
      });

      await page.getByTestId('harness-admin-create-sla').click();
      await dialog.getByTestId('task-automation-close').click();
      // The outcome held the escalation payload until now, so this text can only come from closing
      // the dialog.
      await expect(outcome(page)).toHaveText('sla:none');
      await page.getByTestId('harness-admin-edit-sla').click();
      await dialog.getByTestId('task-automation-cancel').click();
      await expect(outcome(page)).toHaveText('sla:none');
    });
  });
}
