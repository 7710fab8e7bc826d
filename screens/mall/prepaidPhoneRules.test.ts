import { prepaidPhoneProblem } from './prepaidPhoneRules';

const COUNTRY = 'Invalid country code.';
const WITH_CODE = 'Please do not add country code';
const NINE = 'Invalid number, Please enter 9 digit valid number';
const TEN = 'Invalid number, Please enter 10 digit valid number';
const NOT_MOBILE = 'This is not a valid handphone number';

describe('the phone tests of a prepaid reload, first failure wins', () => {
  test.each([
    // country code, number, message (undefined: booked)
    ['+60', '123456789', undefined],
    ['+60', '198765432', undefined],
    ['+60', '1123456789', undefined],
    ['+60', '12345678', NINE],
    ['+60', '1234567890', NINE],
    ['+60', '112345678', TEN],
    ['+60', '11234567890', TEN],
    ['+60', '60123456789', WITH_CODE],
    ['+60', '6', NOT_MOBILE],
    ['+60', '0123456789', NOT_MOBILE],
    ['+60', '012345678', NOT_MOBILE],
    ['+60', '923456789', NOT_MOBILE],
    ['+60', '203456789', NOT_MOBILE],
    ['+60', '', NOT_MOBILE],
    // A first character that is no digit gives no number at all.
    ['+60', 'x23456789', NOT_MOBILE],
    ['+60', ' 12345678', NOT_MOBILE],
    // "1x": the digits as far as they go read 1.
    ['+60', '1x3456789', NOT_MOBILE],
    // The country code is tested first, whatever the number.
    ['+65', '123456789', COUNTRY],
    ['+63', '60123456789', COUNTRY],
    ['', '123456789', COUNTRY],
    ['60', '123456789', COUNTRY],
  ])('%j %j gives %j', (countryCode, phoneNumber, message) => {
    expect(prepaidPhoneProblem(countryCode, phoneNumber)).toBe(message);
  });
});
