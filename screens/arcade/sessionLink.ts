/** The session link that the arcade player loads: the game's page with the session's id and flag. */
export function sessionLinkOf(gameLink: string, sessionId: unknown, playAgain: unknown): string {
  return gameLink + '?session_id=' + String(sessionId) + '&play_again=' + String(playAgain);
}
