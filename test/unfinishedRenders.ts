import type * as React from 'react';
import { setTimeout as realTimeout } from 'timers';

// A test that runs out of time is left by jest in the middle of whatever it awaited, often a `waitFor` inside an
// async act() scope. React nests every later act() of the file in that open scope and flushes none of them, so
// the next tests' renders never mount ("Can't access .root on unmounted test renderer"): one slow test on a
// busy machine fails the rest of its file. Counting the open async scopes lets the hook below wait for the
// abandoned one to settle (its own wait gives up soon after) before the next test starts, so a timeout stays
// the failure of that test alone. This file must run before the testing library is loaded, which takes act().

type Act = typeof React.act;
// The module's own exports object (an import would hand a copy of it), whose `act` the testing library reads.
const reactModule = jest.requireActual<{ act: Act }>('react');
const reactAct = reactModule.act;
let openAsyncScopes = 0;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

reactModule.act = ((callback: () => unknown) =>
  reactAct(() => {
    const result = callback();
    if (!isThenable(result)) return result;
    openAsyncScopes += 1;
    return Promise.resolve(result).finally(() => {
      openAsyncScopes -= 1;
    });
  })) as Act;

/** Long enough for an abandoned wait to give up and its renders to settle on a machine with every core busy. */
const SETTLE_LIMIT_MS = 30_000;

afterEach(async () => {
  const started = Date.now();
  // Real timers: the abandoned test may have left jest's fake ones on.
  while (openAsyncScopes > 0 && Date.now() - started < SETTLE_LIMIT_MS)
    await new Promise((resolve) => realTimeout(resolve, 20));
  if (openAsyncScopes > 0)
    throw new Error(
      `A test left ${openAsyncScopes} act() scope(s) open for ${SETTLE_LIMIT_MS / 1000} s; the next tests of this file may fail with it.`,
    );
}, SETTLE_LIMIT_MS + 5_000);
