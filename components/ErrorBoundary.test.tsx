/*
 * Checks the boundary at two levels: alone around a child that throws, and inside the real
 * navigation around a stack screen replaced by one that throws. Both expect the error card and a
 * report to Sentry; the second also expects that the user can still leave the screen. Backend and
 * console are replaced before each test and restored after it.
 */
import * as Sentry from '@sentry/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { init } from '@/localization';
import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderRoute, settle } from '@/test/renderScreen';

import { ErrorBoundary } from './ErrorBoundary';

// A screen with a fault left in it: it throws whenever it draws.
jest.mock('@/screens/tournaments/TournamentDetailsScreen', () => ({
  // The throw comes while drawing, since a boundary does not catch faults from event handlers or
  // promises.
  TournamentDetailsScreen: () => {
    throw new Error('a fault left in the details');
  },
}));

let backend: FakeBackend;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  backend = fakeBackend().answer('GET', '/wallets', { currency: 'MYR', amount: 3 });
  // React reports the caught fault on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The mock outlives a single test, so earlier calls would spoil the count of exactly one report.
  jest.mocked(Sentry.captureException).mockClear();
});

afterEach(() => {
  backend.restore();
  consoleError.mockRestore();
});

/**
 * The return type `never` lets a function that only throws be used as a component.
 */
function Faulty(): never {
  throw new Error('drawn wrong');
}

describe('error boundary', () => {
  test('a child that throws while drawing gives the error card and one crash report', async () => {
    // The card draws localised texts, so the language is set up first.
    await init();
    render(
      <ErrorBoundary where="root">
        <Faulty />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-card')).toBeTruthy();
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Sentry.captureException).mock.calls[0]?.[0]).toEqual(
      new Error('drawn wrong'),
    );
  });

  test('a stack screen that throws shows the error card under its header, whose back control still works', async () => {
    const app = await renderRoute('Home');
    await app.navigate('TournamentDetails', { id: 't-1' });
    expect(await screen.findByTestId('error-boundary')).toBeTruthy();
    expect(screen.getByTestId('error-card')).toBeTruthy();
    // The tag carries the route's name, which tells reports from different screens apart.
    expect(Sentry.captureException).toHaveBeenCalledWith(new Error('a fault left in the details'), {
      tags: { where: 'TournamentDetails' },
    });

    // More than one element may match the label; the last one in the tree is pressed.
    fireEvent.press(screen.getAllByLabelText(/back/i).at(-1)!);
    // Gives the transition back time to finish before the route is read.
    await settle(400);
    expect(app.currentRoute().name).toBe('Home');
  });
});
