import { getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';

import { init } from '@/localization';
import { clearStores, givenStored } from '@/test/store';

import { ErrorCard } from './ErrorCard';

afterEach(clearStores);

const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

test.each([
  ['en', '  Oops !!! Error.', 'If problem persists, contact our support channel.'],
  ['ms', '  Alamak !!! Ralat.', 'Jika masalah berterusan, hubungi saluran sokongan kami.'],
])(
  'in %s: header and footer texts of the language, the bare key in the middle, a looping picture',
  async (language, header, footer) => {
    await givenStored({ preferred_language: language });
    await init();
    render(<ErrorCard />);

    const card = screen.getByTestId('error-card');
    expect(within(card).getByText(header, exactly)).toBeTruthy();
    expect(within(card).getByText('error_card_fetchingData', exactly)).toBeTruthy();
    expect(within(card).getByText(footer, exactly)).toBeTruthy();
    // The picture's code arrives on demand; a cold transform cache makes the first arrival slow.
    expect(
      await within(card).findByTestId('error-animation', {}, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(within(card).queryByRole('button')).toBeNull();
  },
);
