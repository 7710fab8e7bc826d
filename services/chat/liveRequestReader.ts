/*
 * Turns the raw text of one client request into a typed request, or into a refusal with a text and
 * the ids it can echo. `parseChatRequest` parses the JSON, `request` picks the fields to read by
 * `type`, and the small readers throw `InvalidRequest` at the first bad field. That exception is
 * caught at the top and becomes the refusal. Accepted requests are built anew from checked
 * members, so extra members a client sends are dropped.
 */
import type { ChatOs } from './chatRules';
import type { ChatClientRequest, OutgoingChatMessage, WireTimestamp } from './liveProtocol';

export type ParsedRequest =
  | { ok: true; request: ChatClientRequest }
  | { ok: false; message: string; requestId?: string; listenId?: string };

type Fields = Record<string, unknown>;

const MAX_ID_LENGTH = 100;
const MAX_ROOM_LENGTH = 200;
// The shape's limit; the store's own, shorter limit is a rule with an answer fit to show.
const MAX_TEXT_LENGTH = 10_000;
const OSES: readonly ChatOs[] = ['android', 'ios', 'web'];
const MAX_TOKEN_LENGTH = 4096;
// The range of the document database's timestamp type: years 1 to 9999.
const MIN_SECONDS = -62_135_596_800;
const MAX_SECONDS = 253_402_300_799;

/**
 * Marks a failure whose text may go back to the client; `parseChatRequest` rethrows other errors.
 */
class InvalidRequest extends Error {}

/**
 * `typeof` also gives "object" for null and arrays, so both are ruled out by hand.
 */
function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing field reads as undefined and fails the type check, so it is refused like an empty
 * text. Length counts UTF-16 units: many an emoji takes two.
 */
function text(fields: Fields, name: string, maxLength: number): string {
  const value = fields[name];
  if (typeof value !== 'string' || value.length === 0 || value.length > maxLength) {
    throw new InvalidRequest(`"${name}" must be a text of 1 to ${maxLength} characters.`);
  }
  return value;
}

/**
 * Differs from `text` in two ways: an absent field is accepted, and so is an empty text. A null is
 * still refused.
 */
function optionalText(fields: Fields, name: string, maxLength: number): string | undefined {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > maxLength) {
    throw new InvalidRequest(`"${name}" must be a text of at most ${maxLength} characters.`);
  }
  return value;
}

function roomName(fields: Fields): string {
  const room = text(fields, 'room', MAX_ROOM_LENGTH);
  // A room is one document of the rooms collection, so its name cannot hold a path separator.
  if (room.includes('/')) throw new InvalidRequest('"room" cannot contain "/".');
  return room;
}

/**
 * `Number.isInteger` is false for texts, NaN and missing members, so the range checks compare
 * numbers only. Nanoseconds stay below one whole second: 999_999_999 passes, 1_000_000_000 is
 * refused.
 */
function timestamp(value: unknown, name: string): WireTimestamp {
  if (
    isFields(value) &&
    Number.isInteger(value.seconds) &&
    Number.isInteger(value.nanoseconds) &&
    (value.seconds as number) >= MIN_SECONDS &&
    (value.seconds as number) <= MAX_SECONDS &&
    (value.nanoseconds as number) >= 0 &&
    (value.nanoseconds as number) <= 999_999_999
  ) {
    return { seconds: value.seconds as number, nanoseconds: value.nanoseconds as number };
  }
  throw new InvalidRequest(`"${name}" must be a timestamp { seconds, nanoseconds }.`);
}

/** Keeps the members of the chat message record that a client may choose; the store writes the others. */
function chatMessage(value: unknown): OutgoingChatMessage {
  if (!isFields(value)) throw new InvalidRequest('"message" must be a record.');
  const message: OutgoingChatMessage = {};
  const id = optionalText(value, '_id', MAX_ID_LENGTH);
  const body = optionalText(value, 'text', MAX_TEXT_LENGTH);
  // Set only when present, so an absent member leaves no key; a record with neither member gives
  // an empty message and is accepted here.
  if (id !== undefined) message._id = id;
  if (body !== undefined) message.text = body;
  return message;
}

function os(fields: Fields): ChatOs | undefined {
  const value = fields.os;
  if (value === undefined) return undefined;
  if (!OSES.includes(value as ChatOs))
    throw new InvalidRequest('"os" must be android, ios or web.');
  return value as ChatOs;
}

/**
 * Members are read in the order written, so with several bad fields the refusal names the first: a
 * "send" lacking both `requestId` and `room` complains of `requestId`.
 */
function request(fields: Fields): ChatClientRequest {
  switch (fields.type) {
    case 'auth':
      return { type: 'auth', token: text(fields, 'token', MAX_TOKEN_LENGTH), os: os(fields) };
    case 'listen':
      return {
        type: 'listen',
        listenId: text(fields, 'listenId', MAX_ID_LENGTH),
        room: roomName(fields),
        from: fields.from === undefined ? undefined : timestamp(fields.from, 'from'),
      };
    case 'unlisten':
      return { type: 'unlisten', listenId: text(fields, 'listenId', MAX_ID_LENGTH) };
    case 'send':
      return {
        type: 'send',
        requestId: text(fields, 'requestId', MAX_ID_LENGTH),
        room: roomName(fields),
        message: chatMessage(fields.message),
      };
    case 'delete':
      return {
        type: 'delete',
        requestId: text(fields, 'requestId', MAX_ID_LENGTH),
        room: roomName(fields),
        id: text(fields, 'id', MAX_ID_LENGTH),
      };
    case 'page':
      return {
        type: 'page',
        requestId: text(fields, 'requestId', MAX_ID_LENGTH),
        room: roomName(fields),
        before: timestamp(fields.before, 'before'),
      };
    default:
      throw new InvalidRequest('Unknown request type.');
  }
}

/**
 * Runs after a refusal, so it must not throw: an id that is no text, or is 101 characters long, is
 * left out instead.
 */
function echoedId(fields: Fields, name: 'requestId' | 'listenId'): string | undefined {
  const value = fields[name];
  return typeof value === 'string' && value.length <= MAX_ID_LENGTH ? value : undefined;
}

export function parseChatRequest(raw: string): ParsedRequest {
  let fields: unknown;
  try {
    fields = JSON.parse(raw);
  } catch {
    return { ok: false, message: 'A request must be a JSON record.' };
  }
  // Valid JSON such as `5` or `[]` still ends here, with the same text as broken JSON.
  if (!isFields(fields)) return { ok: false, message: 'A request must be a JSON record.' };
  try {
    return { ok: true, request: request(fields) };
  } catch (failure) {
    // Only a refusal becomes an answer; a programming error keeps going up to the caller.
    if (!(failure instanceof InvalidRequest)) throw failure;
    const failed: ParsedRequest = { ok: false, message: failure.message };
    const requestId = echoedId(fields, 'requestId');
    const listenId = echoedId(fields, 'listenId');
    if (requestId !== undefined) failed.requestId = requestId;
    if (listenId !== undefined) failed.listenId = listenId;
    return failed;
  }
}
