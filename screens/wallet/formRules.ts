import * as yup from 'yup';

/** Whether a typed text reads as a number ("12", "12.50", " 7 "); an empty text does not. */
export function readsAsNumber(text: string | undefined): boolean {
  return text !== undefined && text.trim() !== '' && Number.isFinite(Number(text));
}

/** A required text field, named by its label in the message. */
export const requiredText = (label: string) => yup.string().required(`${label} is required`);

/** A required field whose typed text must read as a number. */
export const requiredNumber = (label: string) =>
  requiredText(label).test('number', `${label} must be a number`, readsAsNumber);

/** A required number that is not below `minimum`. */
export const requiredNumberAtLeast = (label: string, minimum: number) =>
  requiredNumber(label).test(
    'minimum',
    `${label} must be at least ${minimum}`,
    (text) => !readsAsNumber(text) || Number(text) >= minimum,
  );
