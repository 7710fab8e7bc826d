import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import type { ChatClientRequest, ChatServerMessage } from '../../services/chat/liveProtocol';
import { SEED_PHONES } from '../../devserver/seed';
import { signInByApi } from '../api';
import type { JourneyContext, JourneyModule } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name =
  'Two users in a room of 60 with the older page loaded see a new message and a staff deletion of an old one alike, and a reload keeps the room';

// The room is filled by one user in a burst, faster than the store lets a person write.
export const serverOptions: JourneyModule['serverOptions'] = {
  chatSendLimit: { maxSends: 1000, windowMs: 10_000 },
};

const SHOWN = { state: 'visible', timeout: 30_000 } as const;
const GONE = { state: 'detached', timeout: 15_000 } as const;
const ROOM = 'find-team';
const ROOM_NAME = 'Find a Team';
const FILLED = 60;

/** Writes `count` messages "fill 1" to "fill n" into the room, in order, as a third user. */
async function fillRoom(baseUrl: string, count: number): Promise<void> {
  const token = await signInByApi(baseUrl, SEED_PHONES.lowBalance);
  const socket = new WebSocket(`${baseUrl.replace('http', 'ws')}/chat-live`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const answers: ((message: ChatServerMessage) => void)[] = [];
  socket.on('message', (data) => answers.shift()?.(JSON.parse(String(data)) as ChatServerMessage));
  const ask = (request: ChatClientRequest) =>
    new Promise<ChatServerMessage>((resolve) => {
      answers.push(resolve);
      socket.send(JSON.stringify(request));
    });
  await ask({ type: 'auth', token });
  for (let n = 1; n <= count; n += 1) {
    const answer = await ask({
      type: 'send',
      requestId: `f${n}`,
      room: ROOM,
      message: { _id: `fill-${n}`, text: `fill ${n}` },
    });
    if (answer.type !== 'sent') throw new Error(`fill ${n} was refused: ${JSON.stringify(answer)}`);
  }
  socket.close();
}

async function openRoom(page: Page): Promise<void> {
  await page.getByTestId('tab-Chat').click();
  await page.getByText('Community', { exact: true }).waitFor(SHOWN);
  await page.getByTestId('chat-room-room-find-team').click();
  await page.getByRole('heading', { name: ROOM_NAME, exact: true }).waitFor(SHOWN);
  await page.getByText(`fill ${FILLED}`, { exact: true }).waitFor(SHOWN);
}

const list = (page: Page) => page.getByTestId('chat-room-messages');

/**
 * The list is inverted: its newest end is at the scroll origin. (The list's node has a `scrollTo` of its own
 * that takes other arguments; the scroll position is set directly.)
 */
async function scrollTo(page: Page, end: 'newest' | 'oldest'): Promise<void> {
  await list(page).evaluate((element, to) => {
    element.scrollTop = to === 'newest' ? 0 : element.scrollHeight;
  }, end);
  await page.waitForTimeout(300);
}

/** The messages' texts drawn in the list now, newest first (the list draws only those near the view). */
const drawnTexts = (page: Page) =>
  list(page).evaluate((element) =>
    Array.from(element.querySelectorAll('div[dir="auto"]')).map((node) => node.textContent ?? ''),
  );

/** Whether `text` is drawn at the oldest end of the list within `ms`; the list grows as pages arrive. */
async function shownAtOldestEnd(page: Page, text: string, ms = 15_000): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (;;) {
    await scrollTo(page, 'oldest');
    if ((await drawnTexts(page)).includes(text)) return true;
    if (Date.now() > deadline) return false;
  }
}

async function loadOlderPage(page: Page): Promise<void> {
  await scrollTo(page, 'oldest');
  await page.getByText('Load earlier messages', { exact: true }).click();
  check(await shownAtOldestEnd(page, 'fill 1'), 'The older page never showed.');
}

/**
 * The numbers of the "fill" messages (and the new one, as 0) in the order the room shows them, newest first,
 * read while scrolling from the newest end to the oldest: the list draws only what is near the view.
 */
async function shownInOrder(page: Page): Promise<number[]> {
  const seen: number[] = [];
  const { height, view } = await list(page).evaluate((element) => ({
    height: element.scrollHeight,
    view: element.clientHeight,
  }));
  for (let top = 0; top <= height; top += Math.floor(view / 2)) {
    await list(page).evaluate((element, to) => {
      element.scrollTop = to;
    }, top);
    await page.waitForTimeout(150);
    for (const text of await drawnTexts(page)) {
      const n =
        text === 'new in the room' ? 0 : /^fill \d+$/.test(text) ? Number(text.slice(5)) : -1;
      if (n >= 0 && !seen.includes(n)) seen.push(n);
    }
  }
  return seen;
}

const descending = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => from - i);

export async function run({ page, baseUrl, newUserPage, step }: JourneyContext): Promise<void> {
  const staff = await newUserPage();

  await step(
    'a room of 60 messages; the player and a staff member open it and load the older page',
    async () => {
      await fillRoom(baseUrl, FILLED);
      await page.goto(baseUrl);
      await signIn(page, SEED_PHONES.returning);
      await staff.goto(baseUrl);
      await signIn(staff, SEED_PHONES.admin);
      for (const user of [page, staff]) {
        await openRoom(user);
        await loadOlderPage(user);
      }
    },
  );

  await step(
    'a new message, sent with Enter, shows for both, and all 60 older ones stay, in order',
    async () => {
      await scrollTo(page, 'newest');
      await page.getByLabel('Message').fill('new in the room');
      await page.getByLabel('Message').press('Enter');
      for (const user of [page, staff]) {
        await user.getByText('new in the room', { exact: true }).waitFor(SHOWN);
        const shown = await shownInOrder(user);
        check(
          JSON.stringify(shown) === JSON.stringify([0, ...descending(FILLED, 1)]),
          `The room shows ${JSON.stringify(shown)} instead of the new message and all 60 in order.`,
        );
      }
      check(
        (await page.getByLabel('Message').inputValue()) === '',
        'Enter left the text in the input.',
      );
    },
  );

  await step(
    'the staff member deletes a message of the older page and it goes for both',
    async () => {
      await scrollTo(staff, 'oldest');
      await staff.getByText('fill 5', { exact: true }).click({ delay: 900 });
      await staff.getByText('Delete', { exact: true }).click();
      for (const user of [staff, page]) {
        await scrollTo(user, 'oldest');
        await user.getByText('fill 5', { exact: true }).waitFor(GONE);
        await user.getByText('fill 4', { exact: true }).waitFor(SHOWN);
        await user.getByText('fill 6', { exact: true }).waitFor(SHOWN);
      }
    },
  );

  await step("a reload of the room's address keeps its name in the header", async () => {
    check(new URL(page.url()).pathname === `/chat/${ROOM}`, `The room's address is ${page.url()}.`);
    await page.reload();
    await page.getByRole('heading', { name: ROOM_NAME, exact: true }).waitFor(SHOWN);
    await page.getByText('new in the room', { exact: true }).waitFor(SHOWN);
  });
}
