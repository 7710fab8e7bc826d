import * as yup from 'yup';

const requiredMessage = (label: string) => `${label} is required`;
const tooLongMessage = (label: string, maxLength: number) =>
  `${label} must be at most ${maxLength} characters`;

/**
 * A text that must be filled in: spaces alone count as empty. With `maxLength`, the backend's own
 * limit, so that a long value is refused under its field instead of by the backend's schema.
 */
export function filledText(label: string, maxLength?: number) {
  const rule = yup
    .string()
    .required(requiredMessage(label))
    .test('filled', requiredMessage(label), (value) => value === undefined || value.trim() !== '');
  return maxLength === undefined ? rule : rule.max(maxLength, tooLongMessage(label, maxLength));
}

/** A text that may stay empty, within the backend's limit. */
export function limitedText(label: string, maxLength: number) {
  return yup.string().max(maxLength, tooLongMessage(label, maxLength));
}
