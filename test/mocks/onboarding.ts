// Native-module mocks for the onboarding tests.
// The carrier's country starts as none before every test; a test sets one with
//   jest.requireMock('expo-cellular').__setIsoCountryCode('sg');

jest.mock('expo-cellular', () => {
  const carrier = { isoCountryCode: null as string | null };
  return {
    __esModule: true,
    __setIsoCountryCode: (code: string | null) => {
      carrier.isoCountryCode = code;
    },
    getIsoCountryCodeAsync: jest.fn(async () => carrier.isoCountryCode),
  };
});

beforeEach(() => {
  jest
    .requireMock<{ __setIsoCountryCode: (code: string | null) => void }>('expo-cellular')
    .__setIsoCountryCode(null);
});
