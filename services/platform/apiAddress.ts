/** A phone has no page to be relative to: the build's API address is used as it stands. */
export function resolveApiAddress(configured: string): string {
  return configured;
}
