import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RunningServices } from '../../../../core/services/service_container';
import { DynamicAttributeDefinitionDTO } from '../../models/dynamic_attribute_dto';
import { DYNAMIC_ATTRIBUTES_SERVICE } from '../../services/dynamic_attributes_platform_service';
import { DynamicFieldBuilderScreen } from './dynamic_field_builder_screen';

const definitions = ['A', 'B', 'C'].map((code) =>
  DynamicAttributeDefinitionDTO.fromJson({
    uuid: code,
    attribute_code: code,
    display_name: code,
    data_type: 'STRING',
    scope_type: 'FACILITY',
  }),
);

describe('DynamicFieldBuilderScreen canvas', () => {
  it('keeps each card in step with its own field: the selection, an edit and the draft badge', async () => {
    RunningServices.current.provide(DYNAMIC_ATTRIBUTES_SERVICE, { getWorkspaceDefinitions: async () => definitions } as never);
    render(<DynamicFieldBuilderScreen targetEntity="facility" title="T" />);
    await waitFor(() => expect(screen.getAllByTestId('field-builder-card')).toHaveLength(3));
    const card = (code: string) => document.querySelector(`[data-testid="field-builder-card"][data-code="${code}"]`) as HTMLElement;
    const selected = () => screen.getAllByTestId('field-builder-card').map((c) => c.dataset.selected);

    fireEvent.click(card('B'));
    expect(selected()).toEqual(['false', 'true', 'false']);
    fireEvent.change(screen.getByTestId('field-builder-code'), { target: { value: 'B2' } });
    expect(screen.getAllByTestId('field-builder-card').map((c) => c.dataset.code)).toEqual(['A', 'B2', 'C']);
    expect(card('B2').querySelector('[data-testid="field-builder-draft"]')).not.toBeNull();
    expect(screen.getAllByTestId('field-builder-draft')).toHaveLength(1);

    // The selection moves: both the card left and the card chosen change, the others stay.
    fireEvent.click(card('C'));
    expect(selected()).toEqual(['false', 'false', 'true']);
  });
});
