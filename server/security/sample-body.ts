// A body that fits an operation's schema, built from the schema itself, so that tests can
// reach every operation's handler (or its session check) without knowing its members.

import type { BodySchema, JsonSchema } from '../operations/schema';

export function sampleValue(schema: JsonSchema): unknown {
  if (Array.isArray(schema.anyOf)) return sampleValue(schema.anyOf[0] as JsonSchema);
  if (Array.isArray(schema.oneOf)) return sampleValue(schema.oneOf[0] as JsonSchema);
  if (Array.isArray(schema.enum)) return schema.enum[0];
  if ('const' in schema) return schema.const;
  const type = Array.isArray(schema.type) ? schema.type.find((t) => t !== 'null') : schema.type;
  switch (type) {
    case 'string': {
      const min = typeof schema.minLength === 'number' ? schema.minLength : 0;
      return '1'.repeat(Math.max(min, 1)).slice(0, typeof schema.maxLength === 'number' ? Math.max(schema.maxLength, min) : undefined);
    }
    case 'integer':
    case 'number':
      return typeof schema.minimum === 'number' ? schema.minimum : 1;
    case 'boolean':
      return true;
    case 'array':
      return [];
    case 'object':
      return sampleBody(schema);
    default:
      return '1';
  }
}

export function sampleBody(schema: JsonSchema | BodySchema): Record<string, unknown> {
  const properties = (schema.properties ?? {}) as Record<string, JsonSchema>;
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(properties)) out[name] = sampleValue(member);
  return out;
}
