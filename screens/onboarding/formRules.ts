/**
 * The rules of the sign-in forms, as Formik `validate` functions. They are this small on purpose:
 * the forms come with the login screen, and a schema library would add its code to every
 * signed-out start. Formik runs them at every change of any field and at submit, as a schema.
 */
export type FieldRule = (value: string) => string | undefined;

export const required =
  (message: string): FieldRule =>
  (value) =>
    value === '' ? message : undefined;

/** Spaces alone count as empty. */
export const filled =
  (message: string): FieldRule =>
  (value) =>
    value.trim() === '' ? message : undefined;

/** The backend's own limit, refused under the field instead of by the backend's schema. */
export const atMost =
  (maxLength: number, message: string): FieldRule =>
  (value) =>
    value.length > maxLength ? message : undefined;

/** The first message of each field's rules, as Formik wants its errors. */
export function validateWith<V extends Record<string, string>>(rules: {
  [K in keyof V]?: FieldRule[];
}) {
  return (values: V): Partial<Record<keyof V, string>> => {
    const errors: Partial<Record<keyof V, string>> = {};
    for (const field of Object.keys(rules) as (keyof V)[]) {
      for (const rule of rules[field] ?? []) {
        const message = rule(values[field] ?? '');
        if (message) {
          errors[field] = message;
          break;
        }
      }
    }
    return errors;
  };
}
