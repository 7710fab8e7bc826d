/*
 * A test client for the chat socket that turns pushed messages into promises a test can await one
 * by one. Each incoming message goes either to the waiting `next` call or into a queue, and the
 * other readers are built on `next`. Requests that expect an answer carry a fresh id, and the
 * answer is picked out by that id while other messages keep their place. Reads must be awaited one
 * after another, because there is room for a single waiter.
 */
import WebSocket from 'ws';

import type {
  ChatClientRequest,
  ChatServerMessage,
  OutgoingChatMessage,
  StoredChatDocument,
  WireChatMessage,
} from '../../services/chat/liveProtocol';

export type Snapshot = Extract<ChatServerMessage, { type: 'snapshot' }>;

/** A WebSocket client that queues what the server says, so a test can wait for the next message in order. */
export class ChatClient {
  private readonly received: ChatServerMessage[] = [];
  private waiting: ((message: ChatServerMessage) => void) | undefined;
  private requestCount = 0;

  private constructor(
    readonly socket: WebSocket,
    private readonly beforeSend?: (message: OutgoingChatMessage) => void,
  ) {
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as ChatServerMessage;
      // The waiter is cleared before it is resolved, so the following message goes to the queue
      // unless `next` has been called again.
      if (this.waiting) {
        const resolve = this.waiting;
        this.waiting = undefined;
        resolve(message);
      } else {
        this.received.push(message);
      }
    });
  }

  /** Resolves with the close code once the server has closed the socket. */
  closed(): Promise<number> {
    // The close event has already passed and its code was not kept, so -1 stands in for it.
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve(-1);
    return new Promise((resolve) => this.socket.once('close', (code) => resolve(code)));
  }

  /** `beforeSend` sees each message that `send` is about to write (a test sets its clock there). */
  static open(
    url: string,
    headers: Record<string, string> = {},
    beforeSend?: (message: OutgoingChatMessage) => void,
  ): Promise<ChatClient> {
    const socket = new WebSocket(url, { headers });
    return new Promise((resolve, reject) => {
      // The client attaches its message handler inside the open event, so a message sent by the
      // server right after opening is not missed.
      socket.once('open', () => resolve(new ChatClient(socket, beforeSend)));
      // With this handler a refused upgrade reports its HTTP status, such as 403 for a foreign
      // Origin.
      socket.once('unexpected-response', (_request, response) =>
        reject(new Error(`upgrade refused with ${response.statusCode}`)),
      );
      socket.once('error', reject);
    });
  }

  next(): Promise<ChatServerMessage> {
    const queued = this.received.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve, reject) => {
      // Fails after two seconds with a clear reason instead of leaving the test hanging.
      const timer = setTimeout(() => reject(new Error('no message from the server')), 2000);
      this.waiting = (message) => {
        clearTimeout(timer);
        resolve(message);
      };
    });
  }

  async nextSnapshot(): Promise<Snapshot> {
    const message = await this.next();
    if (message.type !== 'snapshot')
      throw new Error(`expected a snapshot, got ${JSON.stringify(message)}`);
    return message;
  }

  request(request: ChatClientRequest): void {
    this.socket.send(JSON.stringify(request));
  }

  newRequestId(): string {
    this.requestCount += 1;
    return `r${this.requestCount}`;
  }

  /**
   * The next message must be this listener's snapshot, so read any queued messages first.
   */
  async listen(room: string, listenId = room): Promise<Snapshot> {
    this.request({ type: 'listen', listenId, room });
    return this.nextSnapshot();
  }

  /** The answer to one request; snapshots that arrive before it stay queued for the test, in order. */
  async answerTo(requestId: string): Promise<ChatServerMessage> {
    // Messages set aside arrived before the answer, so they go back to the front. With S1 and S2
    // ahead of the answer and S3 behind it, the queue ends as S1, S2, S3.
    const passed: ChatServerMessage[] = [];
    for (;;) {
      const message = await this.next();
      if ('requestId' in message && message.requestId === requestId) {
        this.received.unshift(...passed);
        return message;
      }
      passed.push(message);
    }
  }

  async send(room: string, message: OutgoingChatMessage): Promise<string> {
    this.beforeSend?.(message);
    const requestId = this.newRequestId();
    this.request({ type: 'send', requestId, room, message });
    // If this client listens to the room, the snapshot of its own message arrives before the
    // `sent` answer and stays queued for the test.
    const answer = await this.answerTo(requestId);
    if (answer.type !== 'sent') throw new Error(JSON.stringify(answer));
    return answer.id;
  }

  /** Sends a message and returns the store's answer to it, whatever it is. */
  async trySend(room: string, message: OutgoingChatMessage): Promise<ChatServerMessage> {
    // Unlike `send`, this does not call `beforeSend`, and a refusal is returned instead of thrown.
    const requestId = this.newRequestId();
    this.request({ type: 'send', requestId, room, message });
    return this.answerTo(requestId);
  }

  async page(room: string, before: WireChatMessage['createdAt']): Promise<StoredChatDocument[]> {
    const requestId = this.newRequestId();
    this.request({ type: 'page', requestId, room, before });
    const answer = await this.answerTo(requestId);
    if (answer.type !== 'page') throw new Error(JSON.stringify(answer));
    return answer.docs;
  }

  close(): void {
    this.socket.close();
  }
}
