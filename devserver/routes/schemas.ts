/** Small JSON-schema pieces shared by the routes; every route validates its query, path and body. */
export const text = (maxLength = 200) => ({ type: 'string', maxLength }) as const;
export const id = {
  type: 'string',
  minLength: 1,
  maxLength: 80,
  pattern: '^[A-Za-z0-9_-]+$',
} as const;
export const os = { type: 'string', enum: ['android', 'ios', 'web'] } as const;
export const playMode = { type: 'integer', enum: [0, 1] } as const;

export const uidParams = {
  type: 'object',
  required: ['uid'],
  properties: { uid: id },
} as const;

export const noQuery = { type: 'object', additionalProperties: false } as const;

/** Bodies that carry nothing the route reads (some calls send an empty record). */
export const anyBody = { type: 'object' } as const;

export const scoreSchema = { type: 'number', minimum: 0, maximum: 1e9 } as const;
