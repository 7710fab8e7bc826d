/*
 * Drives two signed-in pages, a player and a staff member, in the same chat room and checks that
 * what one does shows up for the other. Both messages sent in the second step stay in the room for
 * the last one, where the player's is deleted and the staff member's must remain. Between them, a
 * message with a link is refused.
 */
import type { Page } from 'playwright-core';

import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

export const name =
  'Two players chat live in one room, and a staff member deletes a message for both';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;
/**
 * "detached" means that the element has left the page, not merely that it is hidden.
 */
const GONE = { state: 'detached', timeout: 15_000 } as const;
const ROOM_CARD = 'chat-room-room-general';

async function openGeneralLobby(page: Page): Promise<void> {
  await page.getByTestId('tab-Chat').click();
  await page.getByText('Community', { exact: true }).waitFor(SHOWN);
  await page.getByTestId(ROOM_CARD).click();
  await page.getByTestId('chat-room-screen').waitFor(SHOWN);
  await page.getByRole('heading', { name: 'General Lobby', exact: true }).waitFor(SHOWN);
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel('Message').fill(text);
  await page.getByTestId('chat-send').click();
}

const message = (page: Page, text: string) => page.getByText(text, { exact: true });

export async function run({ page, baseUrl, newUserPage, step }: JourneyContext): Promise<void> {
  const staff = await newUserPage();
  // The current time in base 36 marks the texts of this run, so exact matches and counts cannot
  // pick up messages from an earlier one.
  const stamp = Date.now().toString(36);
  const fromPlayer = `Anyone up for a scrim? ${stamp}`;
  const fromStaff = `Welcome to the lobby ${stamp}`;

  await step('the player and the staff member sign in and open the General Lobby', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
    await staff.goto(baseUrl);
    await signIn(staff, SEED_PHONES.admin);
    await openGeneralLobby(page);
    await openGeneralLobby(staff);
    await staff.getByText('Admin view', { exact: true }).waitFor(SHOWN);
    // count() does not wait, so it is read only after the bar has appeared for the staff member.
    check(
      (await page.getByText('Admin view', { exact: true }).count()) === 0,
      'The player sees the staff bar.',
    );
  });

  await step("each sees the other's message arrive live", async () => {
    await send(page, fromPlayer);
    await message(staff, fromPlayer).waitFor(SHOWN);
    await send(staff, fromStaff);
    await message(page, fromStaff).waitFor(SHOWN);
    await message(page, fromPlayer).waitFor(SHOWN);
    // The staff member writes under their name and role on the web build.
    await page.getByText('Nadia Yusof (admin)', { exact: true }).first().waitFor(SHOWN);
  });

  await step('a message with a link is refused with an alert and stored nowhere', async () => {
    // The listener must exist before the message is sent. It also accepts the dialog, because once
    // a listener is registered Playwright leaves the dialog open and the page blocked until it is
    // handled.
    const alert = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    await send(page, `join http://x.io ${stamp}`);
    check(
      (await alert) ===
        'Looks like you are trying to send link. Please remove link from the message and try again',
      'The link alert did not read as it should.',
    );
    // An absence cannot be waited for, so a live message gets a second to arrive before the count.
    await staff.waitForTimeout(1000);
    check(
      (await message(staff, `join http://x.io ${stamp}`).count()) === 0,
      'A message with a link reached the room.',
    );
  });

  await step("the staff member deletes the player's message and it goes for both", async () => {
    // The delay holds the button down for 900 ms, making this a long press, after which "Delete"
    // is offered.
    await message(staff, fromPlayer).click({ delay: 900 });
    await staff.getByText('Delete', { exact: true }).click();
    await message(staff, fromPlayer).waitFor(GONE);
    await message(page, fromPlayer).waitFor(GONE);
    // The staff member's own message must survive, which shows that the deletion did not empty the
    // room.
    await message(page, fromStaff).waitFor(SHOWN);
  });
}
