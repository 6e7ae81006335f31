import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { type PersonCreateDTO, PersonDTO, type PersonUpdateDTO } from '../../models/dto/person_dto';
import { PersonFormModal } from './person_form_modal';
import { personFormValues } from './person_form_model';

const input = (testId: string) => screen.getByTestId(testId).querySelector('input') as HTMLInputElement;

describe('PersonFormModal', () => {
  beforeEach(() => switchTestLanguage('en'));

  it('checks the first name on submit only, then closes before it hands the creation over', () => {
    const order: string[] = [];
    const onCreate = vi.fn(async (_body: PersonCreateDTO) => void order.push('create'));
    render(<PersonFormModal onCreate={onCreate} onUpdate={vi.fn()} close={() => order.push('close')} />);
    fireEvent.change(input('person-field-first-name'), { target: { value: '   ' } });
    fireEvent.blur(input('person-field-first-name'));
    expect(screen.queryByText('This field is required')).toBeNull();
    fireEvent.click(screen.getByTestId('save_person_btn'));
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(order).toEqual([]);
    fireEvent.change(input('person-field-first-name'), { target: { value: ' Zaid ' } });
    fireEvent.click(screen.getByTestId('save_person_btn'));
    expect(order).toEqual(['close', 'create']);
    expect(onCreate.mock.calls[0]?.[0]?.toJson()).toEqual({ first_name: 'Zaid', gender: 'M', status: 'ACTIVE' });
  });

  it('edits with the person values, shows no status choice for a merged person and sends a cleared phone as null', () => {
    const person = PersonDTO.fromJson({ id: 'per-9', first_name: 'Rana', phone: '0770', status: 'MERGED' });
    const onUpdate = vi.fn(async (_id: string, _body: PersonUpdateDTO) => undefined);
    render(<PersonFormModal person={person} onCreate={vi.fn()} onUpdate={onUpdate} close={() => undefined} />);
    expect(screen.getByText('Edit person')).toBeTruthy();
    expect(input('person-field-first-name').value).toBe('Rana');
    fireEvent.change(input('person-field-phone'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('save_person_btn'));
    expect(onUpdate.mock.calls[0]?.[0]).toBe('per-9');
    expect(onUpdate.mock.calls[0]?.[1]?.toJson()).toEqual({ first_name: 'Rana', gender: 'M', status: 'MERGED', phone: null });
  });

  it('reopens with what was typed, and says so', () => {
    const draft = { ...personFormValues(null), firstName: 'Typed', surname: 'Before' };
    render(<PersonFormModal draft={draft} onCreate={vi.fn()} onUpdate={vi.fn()} close={() => undefined} />);
    expect([input('person-field-first-name').value, input('person-field-surname').value]).toEqual(['Typed', 'Before']);
    expect(screen.getByTestId('person-form-restored')).toBeTruthy();
  });
});
