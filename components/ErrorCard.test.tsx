/*
 * Draws the error card in each of two languages and compares its texts to the character, then
 * waits for the picture, which loads separately.
 */
import { getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';

import { init } from '@/localization';
import { clearStores, givenStored } from '@/test/store';

import { ErrorCard } from './ErrorCard';

// Keeps one case's stored language from reaching the next.
afterEach(clearStores);

/**
 * By default the matcher trims and collapses whitespace, which would hide the header's two leading
 * spaces: one from the table, one added by the card.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

test.each([
  [
    'en',
    '  Oops !!! Error.',
    'Error in fetching data.',
    'If problem persists, contact our support channel.',
  ],
  [
    'ms',
    '  Alamak !!! Ralat.',
    'Ralat semasa mendapatkan data.',
    'Jika masalah berterusan, hubungi saluran sokongan kami.',
  ],
])(
  'in %s: the three texts of the language and a looping picture',
  async (language, header, middle, footer) => {
    // The language must be stored before `init`, which picks it up from there.
    await givenStored({ preferred_language: language });
    await init();
    render(<ErrorCard />);

    const card = screen.getByTestId('error-card');
    expect(within(card).getByText(header, exactly)).toBeTruthy();
    expect(within(card).getByText(middle, exactly)).toBeTruthy();
    expect(within(card).getByText(footer, exactly)).toBeTruthy();
    // The picture's code arrives on demand; a cold transform cache makes the first arrival slow.
    expect(
      await within(card).findByTestId('error-animation', {}, { timeout: 10_000 }),
    ).toBeTruthy();
    // The card only informs; it offers no button, such as a retry.
    expect(within(card).queryByRole('button')).toBeNull();
  },
);
