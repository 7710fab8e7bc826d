import websocket from '@fastify/websocket';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RawData, WebSocket } from 'ws';

import type { TokenService } from '../http/tokens';
import { createLiveRooms, type LiveRooms } from './liveRooms';
import { createChatMessageStore } from './messageStore';
import {
  CHAT_AUTH_TIMEOUT_MS,
  CHAT_LIVE_PATH,
  CHAT_STAFF_ROLES,
  CHAT_UNAUTHORIZED_CLOSE,
  type ChatClientRequest,
  type ChatServerMessage,
} from '../../services/chat/liveProtocol';
import { parseChatRequest } from '../../services/chat/liveRequestReader';

interface ChatUser {
  uid: string;
  role: string;
}

/** The account of a valid token, with the role it has now; undefined for a bad token or a gone account. */
type SignInCheck = (token: string) => Promise<ChatUser | undefined>;

function signInCheck(db: Database.Database, tokens: TokenService): SignInCheck {
  const findUser = db.prepare<[string], ChatUser>('SELECT uid, role FROM users WHERE uid = ?');
  return async (token) => {
    const claims = await tokens.verify(token);
    return claims ? findUser.get(claims.uid) : undefined;
  };
}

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
    originHost = undefined;
  }
  if (originHost !== request.headers.host)
    await reply.code(403).send({ message: 'Origin not allowed.' });
}

function serveConnection(socket: WebSocket, rooms: LiveRooms, checkSignIn: SignInCheck): void {
  const listeners = new Map<string, () => void>();
  let user: ChatUser | undefined;
  // Requests that arrive while the token is being checked wait for the answer, in order.
  let pending: ChatClientRequest[] | undefined;

  const reply = (message: ChatServerMessage) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  };

  const refuse = (message: string) => {
    reply({ type: 'error', message });
    socket.close(CHAT_UNAUTHORIZED_CLOSE, 'Sign in to chat.');
  };

  const signInTimer = setTimeout(() => refuse('No sign-in came in time.'), CHAT_AUTH_TIMEOUT_MS);

  const signIn = (token: string) => {
    pending = [];
    void checkSignIn(token).then(
      (account) => {
        const waiting = pending ?? [];
        pending = undefined;
        if (!account) {
          refuse('Your sign-in has expired or is not valid. Sign in again.');
          return;
        }
        clearTimeout(signInTimer);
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
      if (request.type === 'auth') signIn(request.token);
      else refuse('Sign in before anything else.');
    } else {
      handle(request);
    }
  };

  const handle = (request: ChatClientRequest): void => {
    const signedIn = user;
    if (!signedIn || socket.readyState !== socket.OPEN) return;
    switch (request.type) {
      case 'auth':
        reply({ type: 'error', message: 'This socket has signed in already.' });
        return;
      case 'listen': {
        const { listenId } = request;
        if (listeners.has(listenId)) {
          reply({ type: 'error', listenId, message: 'This listener id is already in use.' });
          return;
        }
        if (listeners.size >= MAX_LISTENERS_PER_CONNECTION) {
          reply({ type: 'error', listenId, message: 'Too many listeners on one connection.' });
          return;
        }
        const stop = rooms.listen(request.room, (changes, initial) =>
          reply({ type: 'snapshot', listenId, initial, changes }),
        );
        listeners.set(listenId, stop);
        return;
      }
      case 'unlisten':
        listeners.get(request.listenId)?.();
        listeners.delete(request.listenId);
        return;
      case 'send':
        if (request.message.user?._id !== signedIn.uid) {
          reply({
            type: 'error',
            requestId: request.requestId,
            message: 'A message must be sent under your own user id.',
          });
          return;
        }
        reply({
          type: 'sent',
          requestId: request.requestId,
          id: rooms.send(request.room, request.message),
        });
        return;
      case 'delete':
        if (!CHAT_STAFF_ROLES.includes(signedIn.role)) {
          reply({
            type: 'error',
            requestId: request.requestId,
            message: 'Only staff may delete messages.',
          });
          return;
        }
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
    const parsed = parseChatRequest(data.toString());
    if (!parsed.ok) {
      const { ok: _ok, ...failure } = parsed;
      reply({ type: 'error', ...failure });
      return;
    }
    accept(parsed.request);
  });

  socket.on('close', () => {
    clearTimeout(signInTimer);
    for (const stop of listeners.values()) stop();
    listeners.clear();
  });
}

/**
 * The chat store of local runs: message documents per room in `db`, with live room listeners over a WebSocket
 * at `CHAT_LIVE_PATH` (services/chat/liveProtocol.ts), for sockets signed in with a token of `tokens` for an account of `db`.
 * `app` must be the root instance, so that upgrades reach its router.
 */
export async function registerChatLiveStore(
  app: FastifyInstance,
  db: Database.Database,
  tokens: TokenService,
): Promise<void> {
  const rooms = createLiveRooms(createChatMessageStore(db));
  const checkSignIn = signInCheck(db, tokens);
  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, { options: { maxPayload: MAX_REQUEST_BYTES } });
  }
  app.get(CHAT_LIVE_PATH, { websocket: true, preValidation: refuseOtherOrigins }, (socket) =>
    serveConnection(socket, rooms, checkSignIn),
  );
}
