import { phoneNumberProblem } from './phoneNumberRules';

const EIGHT = 'Invalid number, Please enter 8 digit valid number';
const NINE = 'Invalid number, Please enter 9 digit valid number';
const TEN = 'Invalid number, Please enter 10 digit valid number';
const RANGE = 'Invalid number, Please enter valid number';

describe('country rules of the phone number', () => {
  test.each([
    // Singapore: exactly 8 characters
    ['+65', '91234567', undefined],
    ['+65', '9123456', EIGHT],
    ['+65', '912345678', EIGHT],
    // India and the Philippines: exactly 10 characters
    ['+91', '9876543210', undefined],
    ['+91', '987654321', TEN],
    ['+63', '9171234567', undefined],
    ['+63', '91712345678', TEN],
    // Malaysia, typed without the national leading zero
    ['+60', '123456789', undefined],
    ['+60', '1123456789', undefined],
    ['+60', '193456789', undefined],
    ['+60', '12345678', NINE],
    ['+60', '1234567890', NINE],
    ['+60', '112345678', TEN],
    // the range check comes first, whatever the length
    ['+60', '0123456789', RANGE],
    ['+60', '20345678', RANGE],
    ['+60', '912345678', RANGE],
    // a one-character number, or a non-digit second character, reads as a one-digit prefix
    ['+60', '1', RANGE],
    ['+60', '1x2345678', RANGE],
    ['+60', 'ab3456789', RANGE],
    // a code without a rule takes any number
    ['+44', '7', undefined],
    ['+1', 'abc', undefined],
  ])('%s %s', (countryCode, number, expected) => {
    expect(phoneNumberProblem(countryCode, number)).toBe(expected);
  });
});
