import * as yup from 'yup';

import { filledText, limitedText } from '@/components/formRules';

import { readRecord, readText } from '@/services/readers';

import type { UserProfile } from './types';

export type Gender = 'Male' | 'Female';
export const GENDERS: readonly Gender[] = ['Male', 'Female'];

export type PersonalDetails = {
  name: string;
  email: string;
  /** As picked ("YYYY-MM-DD"), or the loaded date's JSON form while it is untouched. */
  dob: string;
  gender: string;
};

export const LABELS = {
  name: 'User name',
  email: 'User email',
  dob: 'Date of birth',
  gender: 'Gender',
} as const;

/** The backend's limits on the saved details. */
export const DETAILS_LIMITS = { name: 60, email: 120 } as const;

const required = (label: string) => `${label} is required`;
const PICKED_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The loaded date of birth in its JSON form (date and time in UTC); blank when there is none. */
function loadedDate(value: unknown): string {
  const text = readText(value);
  if (!text) return '';
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? '' : date.toJSON();
}

export function initialDetails(profile: UserProfile): PersonalDetails {
  const record = readRecord(profile);
  return {
    name: readText(record.name),
    email: readText(record.email),
    dob: loadedDate(record.dob),
    gender: readText(record.gender),
  };
}

/** The calendar day the field shows for the form's date of birth. */
export function shownDay(dob: string): string {
  if (PICKED_DAY.test(dob)) return dob;
  const date = new Date(dob);
  // The backend keeps a calendar day and answers it as that day's UTC midnight.
  return dob && !Number.isNaN(date.getTime()) ? date.toJSON().slice(0, 10) : '';
}

export const personalDetailsSchema = yup.object({
  name: filledText(LABELS.name, DETAILS_LIMITS.name),
  email: limitedText(LABELS.email, DETAILS_LIMITS.email).required(required(LABELS.email)),
  dob: yup
    .string()
    .required(required(LABELS.dob))
    .test('is-date', `${LABELS.dob} must be a date`, (value) =>
      Boolean(value && !Number.isNaN(new Date(value).getTime())),
    ),
  gender: yup
    .string()
    .required(required(LABELS.gender))
    .oneOf([...GENDERS], required(LABELS.gender)),
});
