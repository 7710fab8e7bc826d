/*
 * Serves the chat over WebSockets: it checks the origin of an upgrade, signs the socket in with a
 * token and then answers its requests. Each message is parsed, then `accept` queues it during the
 * token check, starts the sign-in or passes it to `handle`. `handle` reads the account again and
 * checks room access before it touches the rooms. Listeners, user and pending requests belong to
 * one connection, while the rooms and the send limiter are shared by the connections of one
 * registration. A sign-in must come first and succeed before the timer runs out.
 */
import websocket from '@fastify/websocket';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RawData, WebSocket } from 'ws';

import { chatSenderName, type ChatOs } from '../../services/chat/chatRules';
import {
  CHAT_AUTH_TIMEOUT_MS,
  CHAT_LIVE_PATH,
  CHAT_UNAUTHORIZED_CLOSE,
  type ChatClientRequest,
  type ChatServerMessage,
} from '../../services/chat/liveProtocol';
import { parseChatRequest } from '../../services/chat/liveRequestReader';
import type { TokenService } from '../http/tokens';
import {
  type ChatAccess,
  type ChatAccount,
  CHAT_REFUSALS,
  type ChatSendLimit,
  createChatAccess,
  createSendLimiter,
  DEFAULT_CHAT_SEND_LIMIT,
  isChatStaff,
  textRefusal,
} from './chatAccess';
import { createLiveRooms, type LiveRooms } from './liveRooms';
import { createChatMessageStore } from './messageStore';

/** The account of a valid token, with the role it has now; undefined for a bad token or a gone account. */
type SignInCheck = (token: string) => Promise<ChatAccount | undefined>;

function signInCheck(access: ChatAccess, tokens: TokenService): SignInCheck {
  return async (token) => {
    const claims = await tokens.verify(token);
    return claims ? access.account(claims.uid) : undefined;
  };
}

interface ChatServices {
  rooms: LiveRooms;
  access: ChatAccess;
  checkSignIn: SignInCheck;
  limiter: ReturnType<typeof createSendLimiter>;
}

/**
 * 65,536 bytes per incoming message, applied when the websocket plugin is registered below.
 */
const MAX_REQUEST_BYTES = 64 * 1024;
const MAX_LISTENERS_PER_CONNECTION = 50;

/**
 * WebSockets are not bound by the browser's same-origin rules, so a page of another site could otherwise talk to
 * this store from a developer's browser. Clients without an Origin (tests, tools) are not browsers.
 */
async function refuseOtherOrigins(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const origin = request.headers.origin;
  if (origin === undefined) return;
  let originHost: string | undefined;
  try {
    originHost = new URL(origin).host;
  } catch {
    // An Origin that is not a URL, such as the text `null`, ends up undefined and so differs from
    // the Host header that was sent.
    originHost = undefined;
  }
  // Host and port are compared, not the scheme. Because this runs before validation, a refused
  // request gets a plain 403 and never becomes a socket.
  if (originHost !== request.headers.host)
    await reply.code(403).send({ message: 'Origin not allowed.' });
}

function serveConnection(
  socket: WebSocket,
  { rooms, access, checkSignIn, limiter }: ChatServices,
): void {
  // Maps each listener id chosen by the client to the function that stops it.
  const listeners = new Map<string, () => void>();
  let user: ChatAccount | undefined;
  let os: ChatOs = 'web';
  // Requests that arrive while the token is being checked wait for the answer, in order.
  let pending: ChatClientRequest[] | undefined;

  const reply = (message: ChatServerMessage) => {
    // A room change or a finished token check can come when the socket is already closing; the
    // message is then dropped.
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  };

  const refuse = (message: string) => {
    reply({ type: 'error', message });
    socket.close(CHAT_UNAUTHORIZED_CLOSE, 'Sign in to chat.');
  };

  // The time runs from the opening of the connection and includes the token check, so a slow check
  // can use it up too.
  const signInTimer = setTimeout(() => refuse('No sign-in came in time.'), CHAT_AUTH_TIMEOUT_MS);

  const signIn = (token: string, clientOs: ChatOs | undefined) => {
    // Set before the check starts: an array here, even an empty one, is what tells `accept` to
    // queue requests.
    pending = [];
    os = clientOs ?? 'web';
    void checkSignIn(token).then(
      (account) => {
        // Taken and cleared before the outcome is looked at, so requests waiting behind a refused
        // token are dropped unanswered.
        const waiting = pending ?? [];
        pending = undefined;
        if (!account) {
          refuse('Your sign-in has expired or is not valid. Sign in again.');
          return;
        }
        clearTimeout(signInTimer);
        // Must be set before the waiting requests run, since `handle` ignores requests without a
        // user. The loop runs without a pause, so a newly arriving request cannot overtake the
        // queued ones.
        user = account;
        reply({ type: 'authenticated', uid: account.uid, role: account.role });
        for (const request of waiting) handle(request);
      },
      () => refuse('The sign-in could not be checked.'),
    );
  };

  const accept = (request: ChatClientRequest): void => {
    if (pending) {
      pending.push(request);
    } else if (!user) {
      if (request.type === 'auth') signIn(request.token, request.os);
      else refuse('Sign in before anything else.');
    } else {
      handle(request);
    }
  };

  const handle = (request: ChatClientRequest): void => {
    // The socket may have closed during the token check. A queued `listen` handled after that
    // would add a listener which the close handler has already missed.
    if (!user || socket.readyState !== socket.OPEN) return;
    if (request.type === 'auth') {
      reply({ type: 'error', message: 'This socket has signed in already.' });
      return;
    }
    // Needs no account or room check and gets no answer; an unknown id is ignored.
    if (request.type === 'unlisten') {
      listeners.get(request.listenId)?.();
      listeners.delete(request.listenId);
      return;
    }
    // The account as it is now: a role taken away or an account removed counts from this request on.
    const account = access.account(user.uid);
    // An error carries the id the client used, so it can match the refusal to its listener or its
    // request.
    const ids =
      request.type === 'listen' ? { listenId: request.listenId } : { requestId: request.requestId };
    if (!account) {
      reply({ type: 'error', ...ids, message: CHAT_REFUSALS.signIn });
      return;
    }
    if (!access.mayEnter(account, request.room)) {
      reply({ type: 'error', ...ids, message: CHAT_REFUSALS.lobby });
      return;
    }
    switch (request.type) {
      case 'listen': {
        const { listenId } = request;
        // Replacing the entry would lose the stop function of the running listener, which could
        // then no longer be ended.
        if (listeners.has(listenId)) {
          reply({ type: 'error', listenId, message: 'This listener id is already in use.' });
          return;
        }
        // With 49 listeners running the 50th is accepted; the next one is refused until another is
        // stopped.
        if (listeners.size >= MAX_LISTENERS_PER_CONNECTION) {
          reply({ type: 'error', listenId, message: 'Too many listeners on one connection.' });
          return;
        }
        // `rooms.listen` reports the current window before it returns, so the initial snapshot is
        // sent before the stop function is stored.
        const stop = rooms.listen(
          request.room,
          (changes, initial) => reply({ type: 'snapshot', listenId, initial, changes }),
          request.from,
        );
        listeners.set(listenId, stop);
        return;
      }
      case 'send': {
        const text = (request.message.text ?? '').trim();
        // The text is checked first, so a refused text does not count towards the limit. `take`
        // records the message as it allows it: by default 20 pass within 10 seconds, and the 21st
        // waits until the oldest is 10 seconds old.
        const refusal =
          textRefusal(text) ?? (limiter.take(account.uid) ? undefined : CHAT_REFUSALS.tooFast);
        if (refusal) {
          reply({ type: 'error', requestId: request.requestId, message: refusal });
          return;
        }
        // Only `_id` and the text come from the request. Sender id, name and role are built from
        // the account just read, so a client cannot choose them.
        const id = rooms.send(request.room, {
          ...(request.message._id !== undefined ? { _id: request.message._id } : {}),
          text,
          user: {
            _id: account.uid,
            name: chatSenderName(account.name, account.role, os),
            role: account.role,
          },
        });
        // `rooms.send` has already reported the change to the room's listeners, so a sender who
        // listens there sees the snapshot before this answer.
        reply({ type: 'sent', requestId: request.requestId, id });
        return;
      }
      case 'delete':
        if (!isChatStaff(account)) {
          reply({ type: 'error', requestId: request.requestId, message: CHAT_REFUSALS.notStaff });
          return;
        }
        // Nothing tells whether a message was removed, so deleting an id that is already gone is
        // answered with `deleted` as well.
        rooms.delete(request.room, request.id);
        reply({ type: 'deleted', requestId: request.requestId });
        return;
      case 'page':
        reply({
          type: 'page',
          requestId: request.requestId,
          docs: rooms.page(request.room, request.before),
        });
        return;
    }
  };

  socket.on('message', (data: RawData, isBinary: boolean) => {
    if (isBinary) {
      reply({ type: 'error', message: 'Requests are JSON texts.' });
      return;
    }
    // A request that cannot be read is answered with an error and the connection stays open,
    // before sign-in as well.
    const parsed = parseChatRequest(data.toString());
    if (!parsed.ok) {
      const { ok: _ok, ...failure } = parsed;
      reply({ type: 'error', ...failure });
      return;
    }
    accept(parsed.request);
  });

  // Stopping the listeners lets the rooms drop windows that nobody watches any more; otherwise
  // each write would go on reading them.
  socket.on('close', () => {
    clearTimeout(signInTimer);
    for (const stop of listeners.values()) stop();
    listeners.clear();
  });
}

export interface ChatLiveStoreOptions {
  /** The clock that dates messages and paces senders. */
  now?: () => number;
  /**
   * Left out, it allows 20 messages in 10 seconds per user.
   */
  sendLimit?: ChatSendLimit;
}

/**
 * The chat store of local runs: message documents per room in `db`, with live room listeners over a WebSocket
 * at `CHAT_LIVE_PATH` (services/chat/liveProtocol.ts), for sockets signed in with a token of `tokens` for an
 * account of `db`. `app` must be the root instance, so that upgrades reach its router.
 */
export async function registerChatLiveStore(
  app: FastifyInstance,
  db: Database.Database,
  tokens: TokenService,
  { now = Date.now, sendLimit = DEFAULT_CHAT_SEND_LIMIT }: ChatLiveStoreOptions = {},
): Promise<void> {
  // The services are built once and shared by the sockets served below. That is how a message sent
  // on one connection reaches listeners on another, and how the send limit covers a user's
  // connections together.
  const access = createChatAccess(db);
  const services: ChatServices = {
    rooms: createLiveRooms(createChatMessageStore(db), now),
    access,
    checkSignIn: signInCheck(access, tokens),
    limiter: createSendLimiter(sendLimit, now),
  };
  // The plugin can be registered once per app. If it is there already, the payload limit is the
  // one set by that registration.
  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, { options: { maxPayload: MAX_REQUEST_BYTES } });
  }
  app.get(CHAT_LIVE_PATH, { websocket: true, preValidation: refuseOtherOrigins }, (socket) =>
    serveConnection(socket, services),
  );
}
