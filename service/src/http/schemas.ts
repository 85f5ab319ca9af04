import { Message, type Operation } from '@mivora/contract';
import type { FastifyReply } from 'fastify';
import type { TSchema } from 'typebox';

/** Response schemas for the failures a route can answer, besides its success. */
export const failures = {
  400: Message,
  401: Message,
  403: Message,
  404: Message,
  409: Message,
  429: Message,
  503: Message,
};

/** A route's schema from its operation in the contract: query, body and the answer of each status. */
export function routeSchema<Q extends TSchema, B extends TSchema | undefined, R extends TSchema>(
  operation: Operation<Q, B, R>,
) {
  const schema = { querystring: operation.query, response: { 200: operation.response, ...failures } };
  // Reads take no body: naming one (even undefined) would make the server expect it.
  return (operation.body ? { ...schema, body: operation.body } : schema) as typeof schema & {
    body: B extends TSchema ? B : never;
  };
}

/** Sends an answer already written out by the route's serializer, as Fastify itself would send it. */
export function sendJson(reply: { type(contentType: string): FastifyReply }, json: string | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}

const CLOSE = Buffer.from('}');

/**
 * Sends an object written out ahead in two pieces: `head`, its opening up to the last key's colon,
 * and `last`, that key's value; the closing brace is added here.
 */
export function sendJoined(reply: FastifyReply, head: Buffer, last: Buffer): FastifyReply {
  return sendJson(reply, Buffer.concat([head, last, CLOSE]));
}

/** A part of an answer written out as its schema says, by the serializer compiler the routes use. */
export function writeBy(reply: FastifyReply, schema: TSchema, value: unknown): string {
  const serialize = reply.compileSerializationSchema(schema as unknown as Record<string, unknown>);
  return String(serialize(value as Record<string, unknown>));
}
