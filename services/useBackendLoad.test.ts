/*
 * Runs the `useBackendLoad` hook against a fake backend and checks its value, flags, callbacks and
 * the number of requests sent. The backend's reply is set up before the request goes out, the test
 * starts the load itself inside `act`, and `waitFor` then follows the state until the answer has
 * landed. The last group starts a request with `startLoadAhead` before rendering the hook; that
 * waiting result lives outside the hook, so it can pass from one test to another unless it is
 * taken.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakeBackend, type FakeBackend } from '@/test/fakeBackend';

import { settledWithin, startLoadAhead, takeLoadAhead } from './loadsAhead';
import { readRecords } from './readers';
import { type BackendLoadOptions, useBackendLoad } from './useBackendLoad';

let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend();
});

afterEach(() => {
  // A load ahead that a test left untaken must not reach the next test.
  takeLoadAhead('/items');
  backend.restore();
});

/**
 * `overrides` are spread last, so a test names only the options it is about. The options object is
 * built anew on every render.
 */
function renderLoad(overrides: Partial<BackendLoadOptions<unknown[]>> = {}) {
  return renderHook(() =>
    useBackendLoad<unknown[]>({ path: '/items', read: readRecords, initial: [], ...overrides }),
  );
}

describe('useBackendLoad', () => {
  test.each([
    {
      answer: 'a list',
      // `readRecords` drops the text entry, which leaves one record in `data`.
      reply: (b: FakeBackend) => b.answer('GET', '/items', [{ id: 1 }, 'not a record']),
      data: [{ id: 1 }],
      isError: false,
    },
    {
      answer: 'an error body',
      reply: (b: FakeBackend) => b.fail('GET', '/items', { statusCode: 500, error: 'Oops' }),
      data: [],
      isError: true,
    },
    {
      answer: 'no answer at all',
      reply: (b: FakeBackend) => b.unreachable('GET', '/items'),
      data: [],
      isError: true,
    },
    {
      answer: 'an object where the list belongs',
      // `readRecords` turns anything that is not a list into an empty list without throwing, so
      // this load succeeds with no data. A reader that throws gives a failed load instead, as a
      // later test shows.
      reply: (b: FakeBackend) => b.answer('GET', '/items', { items: [] }),
      data: [],
      isError: false,
    },
  ])('$answer: the value and flags after the first load', async ({ reply, data, isError }) => {
    reply(backend);
    const { result } = renderLoad();
    // The flag is already up before `load` is called, so the first render shows a spinner rather
    // than an empty list.
    expect(result.current.isLoading).toBe(true);
    act(() => result.current.load());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.data).toEqual(data);
    expect(result.current.isError).toBe(isError);
    expect(backend.sent('GET', '/items')).toHaveLength(1);
  });

  test('a failed refresh keeps the value it had and ends the refreshing flag', async () => {
    backend.answer('GET', '/items', [{ id: 1 }]);
    const onFailure = jest.fn();
    const { result } = renderLoad({ onFailure });
    act(() => result.current.load());
    await waitFor(() => expect(result.current.data).toEqual([{ id: 1 }]));

    backend.fail('GET', '/items', { statusCode: 500, error: 'Down' });
    act(() => result.current.refresh());
    // Checked without waiting: the call itself raises `refreshing`, while `isLoading` stays down
    // because `spinnerOnRefresh` was not asked for.
    expect(result.current.refreshing).toBe(true);
    expect(result.current.isLoading).toBe(false);
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(result.current.data).toEqual([{ id: 1 }]);
    expect(result.current.isError).toBe(true);
    // The expected message includes double quotes: it is the body's `error` value in JSON form,
    // not the bare word.
    expect(onFailure).toHaveBeenCalledWith('"Down"', { notFound: false });
  });

  test('a refresh that asks for it shows the spinner, and success clears the error flag', async () => {
    backend.unreachable('GET', '/items');
    const { result } = renderLoad({ spinnerOnRefresh: true });
    act(() => result.current.load());
    await waitFor(() => expect(result.current.isError).toBe(true));

    backend.answer('GET', '/items', [{ id: 2 }]);
    act(() => result.current.refresh());
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isError).toBe(false);
    expect(result.current.data).toEqual([{ id: 2 }]);
  });

  test('a second load while one is in flight: only the second answer lands', async () => {
    let call = 0;
    // Each answer carries the number of its request, so the data shows which of the two landed.
    backend.answer('GET', '/items', () => {
      call += 1;
      return [200, [{ call }]];
    });
    const read = jest.fn(readRecords);
    const { result } = renderLoad({ read: (body) => read(body) });
    act(() => {
      result.current.load();
      result.current.load();
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.data).toEqual([{ call: 2 }]);
    // Two requests went out but the reader ran once: the outdated answer is discarded before it is
    // read, not read and then overwritten.
    expect(read).toHaveBeenCalledTimes(1);
    expect(backend.sent('GET', '/items')).toHaveLength(2);
  });

  test('an answer that arrives after the screen has gone changes nothing', async () => {
    backend.answer('GET', '/items', [{ id: 1 }]);
    const onSuccess = jest.fn();
    const { result, unmount } = renderLoad({ onSuccess });
    act(() => result.current.load());
    unmount();
    await waitFor(() => expect(backend.sent('GET', '/items')).toHaveLength(1));
    // An ignored answer leaves no sign to wait for, so the test allows 20 ms for it to arrive
    // before checking that no callback came.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('the latest path and parameters are sent, and POST carries them as the body', async () => {
    backend.answer('POST', '/b', []);
    const { result, rerender } = renderHook(
      (props: { path: string }) =>
        useBackendLoad({
          method: 'POST',
          path: props.path,
          params: { q: props.path },
          read: readRecords,
          initial: [],
        }),
      { initialProps: { path: '/a' } },
    );
    // The path changes after the first render and before the load. The request must then use the
    // options of the latest render; one sent to `/a` would leave the count for `/b` at zero.
    rerender({ path: '/b' });
    act(() => result.current.load());
    await waitFor(() => expect(backend.sent('POST', '/b')).toHaveLength(1));
    expect(backend.sent('POST', '/b')[0]?.body).toEqual({ q: '/b' });
  });
});

test('an answer that the reader cannot read counts as a failed load', async () => {
  backend.answer('GET', '/items', { items: null });
  const onFailure = jest.fn();
  const { result } = renderHook(() =>
    useBackendLoad<string[]>({
      path: '/items',
      // `items` is null in this answer, so `.map` throws inside the reader. The request itself
      // succeeded, yet the hook must report a failure and keep the initial value.
      read: (body) => (body as { items: string[] }).items.map((item) => item),
      initial: ['kept'],
      onFailure,
    }),
  );
  act(() => result.current.load());
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.isError).toBe(true);
  expect(result.current.data).toEqual(['kept']);
  expect(onFailure).toHaveBeenCalledTimes(1);
});

describe('a load started ahead', () => {
  // Awaited inside `act` before the hook is rendered, so that the outcome is already there for the
  // first render.
  const settle = () => settledWithin('/items', 1000);

  test('an answer already in is drawn with the first render, and the first load sends nothing', async () => {
    backend.answer('GET', '/items', [{ id: 1 }]);
    startLoadAhead('/items');
    await act(settle);
    const onSuccess = jest.fn();
    const { result } = renderLoad({ takesLoadAhead: true, onSuccess });
    // No `load` has been called yet: the data comes from the render itself.
    expect(result.current).toMatchObject({ isLoading: false, isError: false, data: [{ id: 1 }] });
    const drawn = result.current.data;
    act(() => result.current.load());
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // `toBe` compares identity: the first `load` must leave the drawn array in place, not swap in
    // an equal copy.
    expect(result.current.data).toBe(drawn);
    expect(backend.sent('GET', '/items')).toHaveLength(1);
  });

  test('an answer still out shows the spinner, then lands once; a refresh asks again', async () => {
    const held = backend.hold('GET', '/items');
    startLoadAhead('/items');
    // A second start for the same path while the first is still out must not send another request;
    // the count of one waiting request below proves it.
    startLoadAhead('/items');
    const { result } = renderLoad({ takesLoadAhead: true });
    act(() => result.current.load());
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(held.waiting()).toBe(1));
    held.answer([{ id: 2 }]);
    await waitFor(() => expect(result.current.data).toEqual([{ id: 2 }]));
    expect(backend.sent('GET', '/items')).toHaveLength(1);

    backend.answer('GET', '/items', [{ id: 3 }]);
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.data).toEqual([{ id: 3 }]));
    // One request was started ahead and one came from the refresh: the load ahead stands in for
    // the first load only.
    expect(backend.sent('GET', '/items')).toHaveLength(2);
  });

  test.each([
    {
      answer: 'an error body',
      reply: (b: FakeBackend) => b.fail('GET', '/items', { statusCode: 500, error: 'Down' }),
      failure: '"Down"',
    },
    {
      answer: 'no answer',
      // Without an answer there is no error text, so `onFailure` gets undefined as its first
      // argument.
      reply: (b: FakeBackend) => b.unreachable('GET', '/items'),
      failure: undefined,
    },
  ])(
    '$answer ahead: the first render shows the failure, reported at the first load',
    async ({ reply, failure }) => {
      reply(backend);
      startLoadAhead('/items');
      await act(settle);
      const onFailure = jest.fn();
      const { result } = renderLoad({ takesLoadAhead: true, onFailure });
      expect(result.current).toMatchObject({ isLoading: false, isError: true, data: [] });
      act(() => result.current.load());
      await waitFor(() => expect(onFailure).toHaveBeenCalledWith(failure, { notFound: false }));
    },
  );

  test('it is handed over once: the next screen of the same path asks for itself', async () => {
    backend.answer('GET', '/items', [{ id: 1 }]);
    startLoadAhead('/items');
    await act(settle);
    // Rendering alone takes the waiting answer; this first screen never calls `load`. The second
    // screen therefore finds nothing and starts with the spinner.
    renderLoad({ takesLoadAhead: true });
    const second = renderLoad({ takesLoadAhead: true });
    expect(second.result.current.isLoading).toBe(true);
    act(() => second.result.current.load());
    await waitFor(() => expect(second.result.current.isLoading).toBe(false));
    // One request was started ahead, the other came from the second screen's own load.
    expect(backend.sent('GET', '/items')).toHaveLength(2);
  });

  test('an answer no screen took for more than ten seconds is not shown', async () => {
    backend.answer('GET', '/items', [{ id: 'old' }]);
    startLoadAhead('/items');
    await act(settle);
    const now = Date.now();
    // Sets the clock 10,001 ms past a moment after the answer came in, just over the ten-second
    // limit. Only `Date.now` is replaced, so the timers behind `waitFor` keep running.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 10_001);
    try {
      backend.answer('GET', '/items', [{ id: 'new' }]);
      const { result } = renderLoad({ takesLoadAhead: true });
      expect(result.current.isLoading).toBe(true);
      act(() => result.current.load());
      await waitFor(() => expect(result.current.data).toEqual([{ id: 'new' }]));
    } finally {
      // Restored even when an expectation fails, as later tests would otherwise see a clock that
      // stands still.
      clock.mockRestore();
    }
  });

  test('a screen that does not take loads ahead leaves it waiting', async () => {
    backend.answer('GET', '/items', [{ id: 1 }]);
    startLoadAhead('/items');
    await act(settle);
    const { result } = renderLoad();
    expect(result.current.isLoading).toBe(true);
    // Taking the load by hand shows that the render left it in place. The outcome holds the raw
    // body, since a reader is applied only by the hook that takes it.
    expect(takeLoadAhead('/items')?.outcome).toEqual({ succeeded: true, body: [{ id: 1 }] });
  });
});
