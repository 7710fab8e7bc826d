import websocket from '@fastify/websocket';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RawData, WebSocket } from 'ws';

import { createLiveRooms, type LiveRooms } from './liveRooms';
import { createChatMessageStore } from './messageStore';
import { CHAT_LIVE_PATH, type ChatClientRequest, type ChatServerMessage } from './protocol';
import { parseChatRequest } from './requests';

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

function serveConnection(socket: WebSocket, rooms: LiveRooms): void {
  const listeners = new Map<string, () => void>();

  const reply = (message: ChatServerMessage) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  };

  const handle = (request: ChatClientRequest): void => {
    switch (request.type) {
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
        reply({
          type: 'sent',
          requestId: request.requestId,
          id: rooms.send(request.room, request.message),
        });
        return;
      case 'delete':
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
    handle(parsed.request);
  });

  socket.on('close', () => {
    for (const stop of listeners.values()) stop();
    listeners.clear();
  });
}

/**
 * The chat store of local runs: message documents per room in `db`, with live room listeners over a WebSocket
 * at `CHAT_LIVE_PATH` (protocol.ts). `app` must be the root instance, so that upgrades reach its router.
 */
export async function registerChatLiveStore(
  app: FastifyInstance,
  db: Database.Database,
): Promise<void> {
  const rooms = createLiveRooms(createChatMessageStore(db));
  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, { options: { maxPayload: MAX_REQUEST_BYTES } });
  }
  app.get(CHAT_LIVE_PATH, { websocket: true, preValidation: refuseOtherOrigins }, (socket) =>
    serveConnection(socket, rooms),
  );
}
