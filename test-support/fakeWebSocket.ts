/**
 * A WebSocket stand-in for unit tests of the streams. Every socket the code
 * makes is kept in `FakeWebSocket.all`; the test plays the server through it:
 * `open()`, `receive(message)`, `serverClose(code)`, `fail()`. What the client
 * sent is in `sent` (parsed JSON), what it closed with in `closedWith`.
 *
 * Install it as the global WebSocket with `installFakeWebSocket()` (returns
 * the restore function), or hand `FakeWebSocket.create` to a stream's
 * `createSocket` option.
 */
type Listener<E> = ((event: E) => void) | null;

export class FakeWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;

  static all: FakeWebSocket[] = [];
  /** When set, the constructor throws (a URL the platform refuses). */
  static refuseNext = false;

  static create = (url: string): FakeWebSocket => new FakeWebSocket(url);

  static last(): FakeWebSocket {
    const socket = FakeWebSocket.all[FakeWebSocket.all.length - 1];
    if (!socket) throw new Error('no socket was made');
    return socket;
  }

  /** Sockets not yet closed. */
  static live(): FakeWebSocket[] {
    return FakeWebSocket.all.filter((s) => s.readyState !== FakeWebSocket.CLOSED);
  }

  static reset(): void {
    FakeWebSocket.all = [];
    FakeWebSocket.refuseNext = false;
  }

  readonly url: string;
  readyState = FakeWebSocket.CONNECTING;
  onopen: Listener<unknown> = null;
  onmessage: Listener<{ data: unknown }> = null;
  onclose: Listener<{ code?: number }> = null;
  onerror: Listener<unknown> = null;
  /** Raw texts the client sent. */
  readonly sentRaw: string[] = [];
  /** null while open; the code the client closed with (undefined for none) once it did. */
  closedWith: { code?: number } | null = null;

  constructor(url: string) {
    if (FakeWebSocket.refuseNext) {
      FakeWebSocket.refuseNext = false;
      throw new SyntaxError(`The URL '${url}' is invalid.`);
    }
    this.url = url;
    FakeWebSocket.all.push(this);
  }

  get sent(): unknown[] {
    return this.sentRaw.map((text) => JSON.parse(text));
  }

  send(data: string): void {
    if (this.readyState !== FakeWebSocket.OPEN) throw new Error('send on a socket that is not open');
    this.sentRaw.push(data);
  }

  close(code?: number): void {
    if (this.readyState === FakeWebSocket.CLOSED) return;
    this.closedWith = { code };
    this.readyState = FakeWebSocket.CLOSED;
    this.onclose?.({ code: code ?? 1005 });
  }

  // The server's side.

  open(): this {
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.({});
    return this;
  }

  /** A frame from the server: objects are sent as their JSON text, texts as they are. */
  receive(message: unknown): this {
    if (this.readyState !== FakeWebSocket.OPEN) throw new Error('receive on a socket that is not open');
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
    return this;
  }

  serverClose(code = 1006): this {
    if (this.readyState === FakeWebSocket.CLOSED) return this;
    this.readyState = FakeWebSocket.CLOSED;
    this.onclose?.({ code });
    return this;
  }

  /** A transport failure: the error event, carrying the URL as platforms do, then the client's reaction. */
  fail(): this {
    this.onerror?.({ message: `failed to connect to ${this.url}` });
    if (this.readyState !== FakeWebSocket.CLOSED) this.serverClose(1006);
    return this;
  }
}

export function installFakeWebSocket(): () => void {
  const g = globalThis as { WebSocket?: unknown };
  const previous = g.WebSocket;
  g.WebSocket = FakeWebSocket;
  FakeWebSocket.reset();
  return () => {
    g.WebSocket = previous;
    FakeWebSocket.reset();
  };
}
