/*
 * Mounts the page twice over one scripted service: once to follow it from loading to ready, once
 * to close it while its load is still open. Both mounts share the call log, which is why the final
 * count of loads is two.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { runOnService } from '../../../../test_setup/services';
import { DYNAMIC_ATTRIBUTES_SERVICE } from '../../services/dynamic_attributes_platform_service';
import { FakeAttributesService, flush } from '../fake_attributes_service.test_support';
import { DynamicFormsStudioPage } from './dynamic_forms_studio_page';

describe('DynamicFormsStudioPage', () => {
  it('shows progress while its unawaited first load runs, then the workspace; closed mid-load it takes no reply', async () => {
    const fake = new FakeAttributesService();
    runOnService(DYNAMIC_ATTRIBUTES_SERVICE, fake.asService());
    const page = render(<DynamicFormsStudioPage />);
    await act(flush);
    // The entity list resolves by itself, so the one call waiting is the workspace load.
    expect([screen.getByTestId('dynamic-forms-studio').getAttribute('data-state'), fake.waiting]).toEqual(['loading', 1]);
    await act(() => fake.answer(0, [{ uuid: 'u1', attribute_code: 'a', display_name_en: 'Alpha' }]));
    expect(screen.getByTestId('dynamic-forms-studio').getAttribute('data-state')).toBe('ready');
    expect(screen.getByTestId('studio-catalog-row').getAttribute('data-code')).toBe('a');
    page.unmount();

    const closed = render(<DynamicFormsStudioPage />);
    await act(flush);
    closed.unmount();
    // The first load was answered and removed, so index 0 is now the closed page's load.
    await act(() => fake.fail(0, new Error('late')));
    expect([fake.calls.filter((c) => c.op === 'load').length, fake.waiting, screen.queryByTestId('dynamic-forms-studio')]).toEqual([
      2,
      0,
      null,
    ]);
  });
});
