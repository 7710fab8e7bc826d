import Ajv, { type AnySchema } from 'ajv';
import type { FastifyInstance } from 'fastify';

type SchemaNode = Record<string, unknown>;

/**
 * Query strings and path parts arrive as text, so their values are coerced to the schema's types.
 * Bodies are JSON and are taken as sent: a number where a text belongs, or a field the route does not
 * know, is refused rather than quietly converted or dropped.
 */
const coercing = new Ajv({ coerceTypes: 'array', useDefaults: true, removeAdditional: true });
const strict = new Ajv({ coerceTypes: false, useDefaults: true, removeAdditional: false });

function isNode(value: unknown): value is SchemaNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The schema with every object that lists its properties closed to other ones. */
export function closedSchema(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closedSchema);
  if (!isNode(schema)) return schema;
  const copy: SchemaNode = {};
  for (const [key, value] of Object.entries(schema)) {
    copy[key] =
      key === 'properties' && isNode(value)
        ? Object.fromEntries(
            Object.entries(value).map(([name, part]) => [name, closedSchema(part)]),
          )
        : closedSchema(value);
  }
  if (isNode(copy.properties) && copy.additionalProperties === undefined) {
    copy.additionalProperties = false;
  }
  return copy;
}

export function validateBodiesStrictly(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) =>
    httpPart === 'body'
      ? strict.compile(closedSchema(schema) as AnySchema)
      : coercing.compile(schema as AnySchema),
  );
}
