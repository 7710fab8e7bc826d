/*
 * Edits game profiles through the app's own screens and compares whole rows of the list after a
 * save. The values build on each other: an early step renames the PUBG Mobile profile, a later one
 * changes its id alone, and the last loads the list by address and edits the other game. A step
 * run alone or out of order would meet values it does not expect. The helpers narrow their
 * locators to visible elements, so hidden copies in the page do not match.
 */
import type { Page } from 'playwright-core';

import { SEED_PHONES } from '../../devserver/seed';
import type { JourneyContext } from '../journey';
import { signIn } from '../signIn';
import { check } from './onboardingSteps';

// Reached through the account screen's menu: this journey needs the account screen to run.
export const name =
  'A player edits a game profile twice from the account menu, and once from its address, and never sees old values';

const SHOWN = { state: 'visible', timeout: 30_000 } as const;

/** The four lines of a game's row in the list: game, name, id, server. */
async function rowLines(page: Page, game: string): Promise<string[]> {
  // The row is found through the edit button inside it. The exact label keeps out a game whose
  // name merely contains this one.
  const row = page
    .getByTestId('game-profile-row')
    .filter({ visible: true })
    .filter({ has: page.getByLabel(`Edit ${game}`, { exact: true }) });
  // allTextContents does not wait: with no matching row it gives an empty array, which expectRow
  // treats as not yet there.
  return row.getByTestId('game-profile-line').allTextContents();
}

/**
 * Polls every 200 ms for up to 15 seconds, since a saved value may reach the list a moment later.
 * The lines must match in order, empty ones included: a profile without a server still needs four
 * entries, the last an empty string.
 */
async function expectRow(page: Page, game: string, lines: string[]): Promise<void> {
  const deadline = Date.now() + 15_000;
  let shown: string[] = [];
  while (Date.now() < deadline) {
    shown = await rowLines(page, game);
    if (JSON.stringify(shown) === JSON.stringify(lines)) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`The ${game} row reads ${JSON.stringify(shown)}, not ${JSON.stringify(lines)}.`);
}

/** The header's back arrow of the screen on top. */
async function tapBack(page: Page): Promise<void> {
  // The pattern takes the exact label "Go back" or one that ends in ", back". With several
  // visible, the last in the document is taken as the top screen.
  await page
    .getByLabel(/^Go back$|, back$/)
    .filter({ visible: true })
    .last()
    .click();
}

async function openEditorOf(page: Page, game: string): Promise<void> {
  await page.getByLabel(`Edit ${game}`, { exact: true }).filter({ visible: true }).click();
  await page.getByTestId('game-profile-form').filter({ visible: true }).waitFor(SHOWN);
}

async function confirmAndExpectList(page: Page): Promise<void> {
  await page.getByTestId('confirm-game-profile-button').filter({ visible: true }).click();
  await page.getByText('Profile updated', { exact: true }).first().waitFor(SHOWN);
  // The visible filter makes detached mean that no visible form is left; one kept hidden in the
  // page does not hold this up.
  await page.getByTestId('game-profile-form').filter({ visible: true }).waitFor({
    state: 'detached',
    timeout: 30_000,
  });
}

export async function run({ page, baseUrl, step }: JourneyContext): Promise<void> {
  await step('sign in', async () => {
    await page.goto(baseUrl);
    await signIn(page, SEED_PHONES.returning);
  });

  await step('open the game profiles from the account menu', async () => {
    await page.getByTestId('header-user-picture').filter({ visible: true }).click();
    await page.getByText('Game ID', { exact: true }).filter({ visible: true }).first().click();
    await page.getByTestId('game-profile-list').waitFor(SHOWN);
    await page.getByText('Please select the game that you want to connect.').waitFor(SHOWN);
    await page.getByText('AisyahQV', { exact: true }).waitFor(SHOWN);
  });

  await step('edit the PUBG Mobile profile', async () => {
    await page.getByLabel('Edit PUBG Mobile', { exact: true }).click();
    await page.getByTestId('game-profile-form').waitFor(SHOWN);
    const name = page.getByTestId('player-name-input');
    check((await name.inputValue()) === 'AisyahQV', 'The editor does not start with the name.');
    await name.fill('');
    await page.getByText('Game username is required', { exact: true }).waitFor(SHOWN);
    await name.fill('Aisyah Prime');
    await page.getByTestId('confirm-game-profile-button').click();
  });

  await step('back on the list, the new name shows and the toast confirms', async () => {
    await page.getByText('Profile updated', { exact: true }).waitFor(SHOWN);
    await page.getByTestId('game-profile-list').waitFor(SHOWN);
    await page.getByText('Aisyah Prime', { exact: true }).filter({ visible: true }).waitFor(SHOWN);
    check(
      (await page.getByTestId('game-profile-form').filter({ visible: true }).count()) === 0,
      'The editor is still open.',
    );
    // The other game keeps its own values, server id included.
    await page.getByText('Aisyah.ML', { exact: true }).waitFor(SHOWN);
    await page.getByText('2041', { exact: true }).waitFor(SHOWN);
  });

  await step('back to the account and "Game ID" again: the list shows the new name', async () => {
    // Leaving the list and coming back makes the app show it again, where an old copy of the
    // profile would turn up.
    await tapBack(page);
    await page.getByTestId('profile-card').filter({ visible: true }).waitFor(SHOWN);
    await page.getByText('Game ID', { exact: true }).filter({ visible: true }).first().click();
    await expectRow(page, 'PUBG Mobile', ['PUBG Mobile', 'Aisyah Prime', '5123456789', '']);
  });

  await step('a second edit of the id alone keeps the new name', async () => {
    await openEditorOf(page, 'PUBG Mobile');
    const name = page.getByTestId('player-name-input').filter({ visible: true });
    // Had the editor started from the old name, saving the new id would have written that name
    // back too.
    check((await name.inputValue()) === 'Aisyah Prime', 'The editor starts from an old name.');
    await page.getByTestId('player-id-input').filter({ visible: true }).fill('5000000001');
    await confirmAndExpectList(page);
    await expectRow(page, 'PUBG Mobile', ['PUBG Mobile', 'Aisyah Prime', '5000000001', '']);
  });

  await step('opened from its address and edited, the list shows the saved values', async () => {
    // A full page load drops what the app held in memory, so the row cannot come from there.
    await page.goto(`${baseUrl}/account/game-profiles`);
    await expectRow(page, 'PUBG Mobile', ['PUBG Mobile', 'Aisyah Prime', '5000000001', '']);
    await openEditorOf(page, 'Mobile Legends');
    await page.getByTestId('player-name-input').filter({ visible: true }).fill('Aisyah.Legend');
    await confirmAndExpectList(page);
    await expectRow(page, 'Mobile Legends', [
      'Mobile Legends',
      'Aisyah.Legend',
      '88231457',
      '2041',
    ]);
    // Saving the second game must leave the first one's row as it was.
    await expectRow(page, 'PUBG Mobile', ['PUBG Mobile', 'Aisyah Prime', '5000000001', '']);
  });
}
