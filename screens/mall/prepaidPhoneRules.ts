/**
 * Malaysian mobile numbers are typed without the country code and without the leading zero:
 * numbers starting 11 have 10 digits, all other numbers from 10 to 19 have 9.
 * Gives the message of the first failed test, or undefined when the number may be booked.
 */
export function prepaidPhoneProblem(countryCode: string, phoneNumber: string): string | undefined {
  if (countryCode !== '+60') return 'Invalid country code.';
  const prefix = leadingNumber(phoneNumber.slice(0, 2));
  if (prefix === 60) return 'Please do not add country code';
  if (prefix !== undefined && prefix >= 10 && prefix <= 19 && prefix !== 11) {
    return phoneNumber.length === 9
      ? undefined
      : 'Invalid number, Please enter 9 digit valid number';
  }
  if (prefix === 11) {
    return phoneNumber.length === 10
      ? undefined
      : 'Invalid number, Please enter 10 digit valid number';
  }
  return 'This is not a valid handphone number';
}

/** The digits at the start of a text as a whole number; none when it starts with no digit. */
function leadingNumber(text: string): number | undefined {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : undefined;
}
