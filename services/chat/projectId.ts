/** The document database project of each app slug; another slug has no working chat. */
const PROJECT_OF_SLUG: Record<string, string> = {
  'quorvella-dev': 'quorvella-staging',
  'quorvella-staging': 'quorvella-staging',
  quorvella: 'quorvella-api-prod',
};

export function chatProjectId(slug: string): string {
  return Object.prototype.hasOwnProperty.call(PROJECT_OF_SLUG, slug) ? PROJECT_OF_SLUG[slug] : '';
}
