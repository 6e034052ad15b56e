/**
 * @jest-environment node
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

/**
 * The proxy is plain JavaScript loaded with require, so this cast is all the compiler knows of its
 * signatures. Nothing checks the two against each other: a changed parameter or result has to be
 * changed here as well.
 */
const { startLoopbackProxy, resolveTarget } = require('./loopback-proxy') as {
  startLoopbackProxy(routes: Record<string, string>): Promise<{ url: string; port: number; close(): Promise<void> }>;
  resolveTarget(authority: string, routes: Map<string, { host: string; port: number }>): unknown;
};

interface Seen {
  name: string;
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
}

/**
 * Resolves only once the server listens, on a port the system picks. The request is recorded
 * before the answer is written, so a caller that holds the answer can already read its entry in
 * `seen`. Status 201 is one the proxy never writes itself, which tells a relayed answer from the
 * proxy's own 400, 403 or 502.
 */
function listen(name: string, seen: Seen[]): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    seen.push({ name, method: req.method, url: req.url, headers: req.headers });
    res.writeHead(201, { 'x-answered-by': name });
    res.end(`${name}:${req.url}`);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

/** A request sent to the proxy the way Chromium sends one: the absolute URL on the request line. */
function viaProxy(proxyPort: number, url: string): Promise<{ status: number; body: string; by?: string }> {
  return new Promise((ok, fail) => {
    // The Host header is set by hand because Node would otherwise derive it from the proxy's own
    // address and port.
    const req = request(
      { host: '127.0.0.1', port: proxyPort, path: url, headers: { host: new URL(url).host } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, body, by: res.headers['x-answered-by'] as string }));
      },
    );
    req.on('error', fail);
    req.end();
  });
}

/** Opens a CONNECT tunnel; resolves to the status line and the socket. */
function tunnel(proxyPort: number, authority: string): Promise<{ status: string; socket: Socket }> {
  return new Promise((ok, fail) => {
    const socket = connect(proxyPort, '127.0.0.1', () => {
      socket.write(`CONNECT ${authority} HTTP/1.1\r\nHost: ${authority}\r\n\r\n`);
    });
    // Only the first chunk is consumed here. Later bytes go to whichever listener is attached by
    // then, so a test adds its own before it sends anything through the tunnel.
    socket.once('data', (chunk) => ok({ status: chunk.toString('latin1').split('\r\n')[0], socket }));
    // Stays attached after the promise has settled: a later error on the socket would otherwise
    // have no listener and be thrown.
    socket.on('error', fail);
  });
}

describe('the browser-test proxy', () => {
  const seen: Seen[] = [];
  let sim: { server: Server; origin: string };
  let web: { server: Server; origin: string };
  let proxy: Awaited<ReturnType<typeof startLoopbackProxy>>;
  // The origin the web build was exported with: nothing listens there.
  const built = 'http://127.0.0.1:9';

  beforeAll(async () => {
    // The simulated exchange has to listen first, since its port becomes the route's destination.
    sim = await listen('sim', seen);
    web = await listen('web', seen);
    proxy = await startLoopbackProxy({ [built]: sim.origin });
  });
  afterAll(async () => {
    // Closing the proxy first destroys its kept-alive connections and tunnels, so none of them
    // holds the two servers open.
    await proxy.close();
    sim.server.close();
    web.server.close();
  });
  beforeEach(() => {
    // Emptied in place, because both servers hold a reference to this same array.
    seen.length = 0;
  });

  it("sends the built-in exchange origin to the file's own exchange, path, query and host as the page sent them", async () => {
    const answer = await viaProxy(proxy.port, `${built}/v2/tickers?pair=btc-irt`);
    expect(answer).toEqual({ status: 201, body: 'sim:/v2/tickers?pair=btc-irt', by: 'sim' });
    expect(seen).toEqual([expect.objectContaining({ name: 'sim', method: 'GET', url: '/v2/tickers?pair=btc-irt' })]);
    // Only the connection is redirected: the exchange on its own port still reads the Host the
    // page asked for.
    expect(seen[0].headers.host).toBe('127.0.0.1:9');
  });

  it('passes other loopback origins (the static web build) through unchanged', async () => {
    const answer = await viaProxy(proxy.port, `${web.origin}/wallet`);
    expect(answer).toEqual({ status: 201, body: 'web:/wallet', by: 'web' });
  });

  it('refuses destinations off the machine, for requests and tunnels alike', async () => {
    expect((await viaProxy(proxy.port, 'http://example.com/')).status).toBe(403);
    const { status, socket } = await tunnel(proxy.port, 'example.com:443');
    expect(status).toBe('HTTP/1.1 403 Forbidden');
    socket.destroy();
    expect(seen).toEqual([]);
  });

  it("tunnels WebSocket connections to the file's exchange, and a drop on its side reaches the page", async () => {
    const sockets: Socket[] = [];
    // Registered before the tunnel opens, so the list catches the exchange's end of it.
    sim.server.on('connection', (s) => sockets.push(s));
    const { status, socket } = await tunnel(proxy.port, '127.0.0.1:9');
    expect(status).toBe('HTTP/1.1 200 Connection Established');
    const reply = new Promise<string>((ok) => socket.once('data', (c) => ok(c.toString('latin1'))));
    socket.write('GET /stream HTTP/1.1\r\nHost: 127.0.0.1:9\r\n\r\n');
    // The body's length is not known when writeHead runs, so the answer is chunked: a size line,
    // the 11 bytes of `sim:/stream`, then a line break. Hence the breaks around the body in the
    // pattern.
    expect(await reply).toMatch(/^HTTP\/1\.1 201 [\s\S]*\r\nsim:\/stream\r\n/);

    const closed = new Promise<void>((ok) => socket.once('close', () => ok()));
    sockets.forEach((s) => s.destroy());
    await closed;
  });

  it('answers a tunnel to a loopback port where nothing listens with a gateway error', async () => {
    // Opening a server on port 0 and closing it again yields a port that was just free, so the
    // connection is refused before the tunnel opens and the proxy can still answer with a status
    // line.
    const free = await new Promise<number>((ok) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const { port } = s.address() as AddressInfo;
        s.close(() => ok(port));
      });
    });
    const { status, socket } = await tunnel(proxy.port, `127.0.0.1:${free}`);
    expect(status).toBe('HTTP/1.1 502 Bad Gateway');
    socket.destroy();
  });
});

describe('where the proxy sends an authority', () => {
  const routes = new Map([['127.0.0.1:9', { host: '127.0.0.1', port: 4100 }]]);
  it.each([
    ['127.0.0.1:9', { host: '127.0.0.1', port: 4100 }],
    ['127.0.0.1:8081', { host: '127.0.0.1', port: 8081 }],
    ['localhost:8081', { host: 'localhost', port: 8081 }],
    ['[::1]:8081', { host: '::1', port: 8081 }],
    ['example.com:80', null],
    ['127.0.0.1.example.com:80', null],
    ['127.0.0.1', null],
    ['127.0.0.1:99999', null],
    ['127.0.0.1:0', null],
    ['user@127.0.0.1:80', null],
    ['127.0.0.1:80/path', null],
  ])('%s', (authority, target) => {
    expect(resolveTarget(authority, routes)).toEqual(target);
  });
});
