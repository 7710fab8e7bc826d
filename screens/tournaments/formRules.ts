import * as yup from 'yup';

/** A text that must be filled in; the message names the field by its label. */
export function requiredText(label: string) {
  return yup.string().required(`${label} is required`);
}

/** A text that may stay empty. */
export function optionalText() {
  return yup.string();
}
