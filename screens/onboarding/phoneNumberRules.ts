const exactLength = (length: number) => (number: string) =>
  number.length === length
    ? undefined
    : `Invalid number, Please enter ${length} digit valid number`;

/** Malaysian mobile numbers are typed without the leading zero: 10 to 19, then 7 or 8 digits. */
function malaysianNumber(number: string): string | undefined {
  // parseInt keeps the leading digits only, so "1" and "1x" read as 1 and fail the range.
  const prefix = parseInt(number.slice(0, 2), 10);
  if (!(prefix >= 10 && prefix <= 19)) return 'Invalid number, Please enter valid number';
  return prefix === 11 ? exactLength(10)(number) : exactLength(9)(number);
}

const RULES: Record<string, (number: string) => string | undefined> = {
  '+65': exactLength(8),
  '+91': exactLength(10),
  '+63': exactLength(10),
  '+60': malaysianNumber,
};

/** The message of the country rule that the number breaks, or undefined; codes without a rule pass. */
export function phoneNumberProblem(countryCode: string, number: string): string | undefined {
  const rule = Object.prototype.hasOwnProperty.call(RULES, countryCode)
    ? RULES[countryCode]
    : undefined;
  return rule?.(number);
}
