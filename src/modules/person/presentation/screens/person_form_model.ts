import { parseIsoDateTime } from '../../../../core/foundation/iso_date_time';
import {
  type PersonBodyFields,
  PersonCreateDTO,
  type PersonDTO,
  type PersonOptionalField,
  PersonUpdateDTO,
} from '../../models/dto/person_dto';

/** What the person form holds; the page keeps it to reopen the form after a failed save. */
export interface PersonFormValues {
  firstName: string;
  secondName: string;
  thirdName: string;
  surname: string;
  phone: string;
  nationalId: string;
  placeOfBirth: string;
  gender: string;
  status: string;
  dateOfBirth: Date | null;
}

export const PERSON_GENDERS = ['M', 'F'] as const;
export const PERSON_STATUSES = ['ACTIVE', 'INACTIVE'] as const;

export function personFormValues(person: PersonDTO | null): PersonFormValues {
  return {
    firstName: person?.firstName ?? '',
    secondName: person?.secondName ?? '',
    thirdName: person?.thirdName ?? '',
    surname: person?.surname ?? '',
    phone: person?.phone ?? '',
    nationalId: person?.nationalId ?? '',
    placeOfBirth: person?.placeOfBirth ?? '',
    gender: person?.gender ?? 'M',
    status: person?.status ?? 'ACTIVE',
    dateOfBirth: person?.dateOfBirth ? parseIsoDateTime(person.dateOfBirth) : null,
  };
}

/** The one check of the form. */
export function isFirstNameMissing(values: PersonFormValues): boolean {
  return values.firstName.trim() === '';
}

const trimmedOrNone = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** The calendar date of the held moment in UTC: a date alone reads as UTC midnight, so it comes back unchanged. */
function calendarDate(date: Date | null): string | null {
  if (date === null || Number.isNaN(date.getTime())) return null;
  return date.toISOString().slice(0, 10);
}

export function personBodyFields(values: PersonFormValues): PersonBodyFields {
  return {
    firstName: values.firstName.trim(),
    secondName: trimmedOrNone(values.secondName),
    thirdName: trimmedOrNone(values.thirdName),
    surname: trimmedOrNone(values.surname),
    gender: values.gender,
    dateOfBirth: calendarDate(values.dateOfBirth),
    placeOfBirth: trimmedOrNone(values.placeOfBirth),
    status: values.status,
    phone: trimmedOrNone(values.phone),
    nationalId: trimmedOrNone(values.nationalId),
  };
}

export function personCreateBody(values: PersonFormValues): PersonCreateDTO {
  return new PersonCreateDTO(personBodyFields(values));
}

/** An optional field the person had and the user emptied is sent as null, so the server clears it. */
export function personUpdateBody(person: PersonDTO, values: PersonFormValues): PersonUpdateDTO {
  const fields = personBodyFields(values);
  const had: Array<[PersonOptionalField, string | null, string | null | undefined]> = [
    ['second_name', person.secondName, fields.secondName],
    ['third_name', person.thirdName, fields.thirdName],
    ['surname', person.surname, fields.surname],
    ['place_of_birth', person.placeOfBirth, fields.placeOfBirth],
    ['phone', person.phone, fields.phone],
    ['national_id', person.nationalId, fields.nationalId],
  ];
  const cleared = had
    .filter(([, before, after]) => before !== null && before.trim() !== '' && (after ?? null) === null)
    .map(([key]) => key);
  return new PersonUpdateDTO(fields, cleared);
}
