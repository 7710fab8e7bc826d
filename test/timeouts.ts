// Time limits of the suites whose tests cost more than jest's 5 seconds allow on a busy machine; every other
// suite keeps jest's default.

/**
 * A test that mounts the whole main navigation (its stack, the tab bar, headers and a lazily loaded screen):
 * 0.3 to 1 s on a quiet machine, and up to 4 s for the first test of a suite on a cold transform cache. With
 * every core busy (a test run beside other builds) a test gets a third of a core or less, so 15 s.
 */
export const WHOLE_NAVIGATION_TEST_MS = 15_000;

/**
 * The wait for a lazily loaded screen to replace its placeholder: its code is loaded before the render, but on
 * a busy machine React's resolution of it can take longer than a `waitFor`'s default second.
 */
export const LAZY_SCREEN_WAIT_MS = 10_000;

/**
 * The login screen's tests type numbers and codes key by key (each key is a render) and step through the
 * resend countdown: up to 4 s on a quiet machine with a cold cache, so 15 s with every core busy.
 */
export const TYPING_TEST_MS = 15_000;
