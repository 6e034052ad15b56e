// The forward proxy that one browser-test file's Chromium talks through. The web
// build is exported once, with one fixed exchange origin in it; each test file
// runs its own simulated exchange on a port of its own, and this proxy sends the
// fixed origin's requests and WebSocket tunnels there. Everything else on
// loopback (the shared static server of the web build) passes through as asked.
// It listens on loopback only and refuses any destination beyond it, so it can
// never relay traffic off the machine.
const http = require('node:http');
const net = require('node:net');

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

// Headers that describe one hop, never forwarded (RFC 9110, 7.6.1).
const HOP_HEADERS = new Set([
  'connection',
  'proxy-connection',
  'keep-alive',
  'proxy-authorization',
  'proxy-authenticate',
  'te',
  'trailer',
  'upgrade',
]);

/** "host:port" split; null for anything that is not a plain host and a port. */
function splitAuthority(authority) {
  const match = /^(\[[0-9a-f:.]+\]|[^\s:[\]/]+):(\d{1,5})$/i.exec(authority ?? '');
  if (!match) return null;
  const port = Number(match[2]);
  if (port < 1 || port > 65535) return null;
  return { host: match[1].toLowerCase(), port };
}

/**
 * Where a request for `authority` goes: the routed origin's authority to the
 * target, any other loopback authority to itself, anything else nowhere.
 */
function resolveTarget(authority, routes) {
  const parsed = splitAuthority(authority);
  if (!parsed) return null;
  const key = `${parsed.host}:${parsed.port}`;
  if (routes.has(key)) return routes.get(key);
  if (!LOOPBACK_HOSTS.has(parsed.host)) return null;
  return { host: parsed.host.replace(/^\[|\]$/g, ''), port: parsed.port };
}

function forwardHeaders(rawHeaders) {
  const out = [];
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (!HOP_HEADERS.has(rawHeaders[i].toLowerCase())) out.push(rawHeaders[i], rawHeaders[i + 1]);
  }
  return out;
}

/**
 * Starts the proxy. `routes` maps an origin as the page sees it
 * ("http://127.0.0.1:4000") to the origin that really answers it.
 * Resolves to `{ url, port, close() }`.
 */
function startLoopbackProxy(routes) {
  const table = new Map();
  for (const [from, to] of Object.entries(routes)) {
    const a = new URL(from);
    const b = new URL(to);
    const fromKey = `${a.hostname}:${a.port || (a.protocol === 'https:' ? 443 : 80)}`;
    table.set(fromKey.toLowerCase(), {
      host: b.hostname.replace(/^\[|\]$/g, ''),
      port: Number(b.port || (b.protocol === 'https:' ? 443 : 80)),
    });
  }
  const sockets = new Set();
  const agent = new http.Agent({ keepAlive: true });

  const server = http.createServer((req, res) => {
    let url;
    try {
      url = new URL(req.url);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('this is a proxy: absolute URLs only\n');
      return;
    }
    const target = url.protocol === 'http:' ? resolveTarget(url.host, table) : null;
    if (!target) {
      res.writeHead(403, { 'content-type': 'text/plain' }).end('only loopback destinations are proxied\n');
      return;
    }
    const upstream = http.request(
      {
        host: target.host,
        port: target.port,
        method: req.method,
        path: url.pathname + url.search,
        headers: forwardHeaders(req.rawHeaders),
        agent,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, forwardHeaders(answer.rawHeaders));
        // An answer cut off midway reaches the browser cut off, not waiting for bytes that never come.
        answer.on('aborted', () => res.destroy());
        answer.on('error', () => res.destroy());
        answer.pipe(res);
      },
    );
    // An exchange that drops the connection is seen dropping it: a made-up 502 would be an answer.
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });

  // Chromium reaches ws:// through a proxy with CONNECT: a plain TCP tunnel, so
  // the exchange sees the socket's own closes and drops as they happen.
  server.on('connect', (req, client, head) => {
    const target = resolveTarget(req.url, table);
    if (!target) {
      client.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    let open = false;
    const upstream = net.connect(target.port, target.host, () => {
      open = true;
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    sockets.add(upstream);
    upstream.on('close', () => sockets.delete(upstream));
    const fail = () => {
      upstream.destroy();
      client.destroy();
    };
    upstream.on('error', () => {
      if (open) fail();
      else client.end('HTTP/1.1 502 Bad Gateway\r\nContent-Length: 0\r\n\r\n');
    });
    client.on('error', fail);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      ok({
        url: `http://127.0.0.1:${port}`,
        port,
        close() {
          agent.destroy();
          for (const socket of sockets) socket.destroy();
          return new Promise((done) => server.close(() => done()));
        },
      });
    });
  });
}

module.exports = { startLoopbackProxy, resolveTarget };
