// The web export's preload step: names in the page's head the scripts a start needs after the first
// one (the first screen's routes and the start language's table: the parts its start draws, and the
// whole table where the first screen draws beyond them), so the browser fetches them with the first
// script instead of in a round of its own once that script has run and asked for them.
//   node scripts/web-preload.js <export folder>   (the export needs its source maps: --source-maps)
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const FIRST_ROUTES = require('../composition/firstRoutes.json');
const { combineStarts } = require('./web-combine.js');

const SCRIPTS = '/_expo/static/js/web/';
/**
 * Each language's table in its parts (i18n/catalogue/startGroups.ts; i18n/tables.web.ts fetches each
 * as scripts of its own): the groups both guest starts draw, those only the sign-in start draws,
 * those only the guest's trading start draws, and the rest.
 */
const PART_FILES = { shared: 'start.ts', signIn: 'startSignIn.ts', trade: 'startTrade.ts', rest: 'rest.ts' };
const TABLES = Object.fromEntries(
  ['fa', 'en'].map((locale) => [
    locale,
    Object.fromEntries(Object.entries(PART_FILES).map(([part, file]) => [part, `i18n/catalogue/${locale}/${file}`])),
  ]),
);

/**
 * The parts of the table each guest start draws its first screen from, by the kinds of
 * composition/firstRoutes.json (as i18n/catalogue/startGroups.ts's START_PARTS has them).
 */
const START_PARTS = { signedOut: ['shared', 'signIn'], trade: ['shared', 'trade'] };

/** Each script of the export with the project files its source map lists ("routes/(auth)/login.tsx"). */
function scriptSources(dir) {
  const folder = join(dir, SCRIPTS);
  const out = new Map();
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js.map')) continue;
    const map = JSON.parse(readFileSync(join(folder, name), 'utf8'));
    const sources = [];
    const add = (m) => (m.sections ? m.sections.forEach((s) => add(s.map)) : sources.push(...m.sources));
    add(map);
    out.set(SCRIPTS + name.replace(/\.map$/, ''), sources);
  }
  return out;
}

/**
 * The lists of scripts the first script loads a module with (the bundler writes them into it as
 * "paths": {"<module>": ["<script>", …]}), the module's own script first.
 */
function loadListsOf(entry) {
  const lists = [];
  for (const match of entry.matchAll(/"paths":(\{[^{}]*\})/g)) {
    for (const list of Object.values(JSON.parse(match[1]))) if (Array.isArray(list)) lists.push(list);
  }
  return lists;
}

/** The scripts that load a project file, with what they need; none when the first script holds it. */
function scriptsOf(file, sources, lists) {
  const own = [...sources].filter(([, list]) => list.some((s) => s === file || s.endsWith(`/${file}`)));
  if (own.length === 0) return [];
  const script = own[0][0];
  return lists.find((list) => list.includes(script)) ?? [script];
}

/**
 * What a start fetches after the first script, by the kind of start and by language (each part of
 * the table in `tables`, a script named by one part only); with the load list of each first route
 * (`lists`, per kind) and the first scripts (`firsts`).
 */
function startPlan(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const firsts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const sources = scriptSources(dir);
  if (sources.size === 0) throw new Error(`no source maps in ${dir}: export with --source-maps`);
  const loadLists = firsts.flatMap((src) => loadListsOf(readFileSync(join(dir, src), 'utf8')));
  const routeFile = (key) => `routes/${key.replace(/^\.\//, '')}`;
  const unique = (xs) => [...new Set(xs)].filter((x) => !firsts.includes(x));
  const routes = {};
  const lists = {};
  for (const [kind, keys] of Object.entries(FIRST_ROUTES)) {
    lists[kind] = keys.map((key) => scriptsOf(routeFile(key), sources, loadLists)).filter((list) => list.length > 0);
    routes[kind] = unique(lists[kind].flat());
  }
  const tables = {};
  for (const [locale, parts] of Object.entries(TABLES)) {
    const named = new Set();
    tables[locale] = {};
    for (const [part, file] of Object.entries(parts)) {
      tables[locale][part] = unique(scriptsOf(file, sources, loadLists)).filter((s) => !named.has(s));
      tables[locale][part].forEach((s) => named.add(s));
    }
  }
  return { routes, tables, lists, firsts, kit: kitAddress(dir, firsts) };
}

/**
 * The address the app's client asks the exchange's public configuration at, from the build settings
 * the first script embeds: the API base as core/build.ts resolves it (its production host always
 * over TLS, "/v2" after the host) and "/kit"; null when the settings are not found.
 */
function kitAddressOf(code) {
  const origin = settingOrigin(code, 'apiOrigin', 'https:');
  return origin ? `${origin}/v2/kit` : null;
}

/** One of the build settings the first script embeds, or undefined. */
function embeddedSetting(code, name) {
  const text = code.replace(/\\"/g, '"');
  return text.match(new RegExp(`"settings":\\{[^{}]*?"${name}":"([^"]*)"`))?.[1];
}

/**
 * The scheme and host of the origin a build setting names, as core/build.ts resolves it: the
 * production host always with the secure scheme, whatever the setting says; null when the setting
 * is not found or names no address.
 */
function settingOrigin(code, name, secureScheme) {
  const origin = embeddedSetting(code, name);
  if (!origin) return null;
  let url;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  const productionHost = (embeddedSetting(code, 'productionApiHost') ?? '').toLowerCase();
  const scheme = productionHost !== '' && url.hostname === productionHost ? secureScheme : url.protocol;
  return `${scheme}//${url.host}`;
}

/**
 * The public stream's address as the app's client connects to it, from the same settings: the
 * stream base as core/build.ts resolves it and "/stream"; null when the settings are not found or
 * the base is no address.
 */
function streamAddressOf(code) {
  const origin = settingOrigin(code, 'wsOrigin', 'wss:');
  return origin ? `${origin}/stream` : null;
}

/** What `read` finds first in the export's first scripts, or null. */
function inFirstScripts(dir, firsts, read) {
  for (const src of firsts) {
    const found = read(readFileSync(join(dir, src), 'utf8'));
    if (found) return found;
  }
  return null;
}

/** The public stream's address, read from the export's first scripts. */
function streamAddress(dir, firsts) {
  return inFirstScripts(dir, firsts, streamAddressOf);
}

/** The public configuration's address, read from the export's first scripts. */
function kitAddress(dir, firsts) {
  return inFirstScripts(dir, firsts, kitAddressOf);
}

/**
 * The public GETs a guest's trade screen waits for before its first market (core/markets.ts: coins
 * and pairs, and the 24 h figures), beside the exchange's configuration's address.
 */
function tradeAddresses(kit) {
  return kit ? ['/constants', '/tickers'].map((path) => kit.replace(/\/kit$/, path)) : [];
}

/** The address of the signed-in user's record, beside the exchange's configuration's. */
function userAddress(kit) {
  return kit ? kit.replace(/\/kit$/, '/user') : null;
}

/**
 * Where the app's secure store on the web keeps the session (platform/secureStore.web.ts: the
 * key's database, its object store and name, the sealed values' prefix in the page's storage;
 * core/session.ts: the session's item), for the head to read its token as the app does.
 */
const SECURE_SESSION = {
  db: 'talu-secure',
  store: 'keys',
  key: 'aes-gcm-v1',
  item: 'talu-secure\\talu-session-tokens',
  // A renewal sent whose answer never came (core/session.ts): the stored token may be revoked, and
  // the app checks it once before anything else goes out with it, so the head sends nothing.
  renewalInFlight: 'talu-prefs\\talu-session-renewal-in-flight',
};

/** What a start fetches after the first script, by the kind of start and by language. */
function startManifest(dir) {
  const { routes, tables, kit, firsts } = startPlan(dir);
  return {
    routes,
    tables,
    parts: START_PARTS,
    kit,
    trade: tradeAddresses(kit),
    user: userAddress(kit),
    secure: SECURE_SESSION,
    stream: streamAddress(dir, firsts),
  };
}

/** The manifest of a page whose first screens' scripts were combined already, or null. */
function combinedManifest(html) {
  const found = html.match(/<script id="start-preload">[\s\S]*?\}\)\((\{[\s\S]*?\})\);\s*<\/script>/);
  if (!found || !found[1].includes('/__start-')) return null;
  return JSON.parse(found[1]);
}

/**
 * How long after the page opened the head's stream connection serves the start: the app takes it
 * over only until then (platform/earlySocket.web.ts's EARLY_SOCKET_LIFETIME_MS), and the head closes
 * one nobody took.
 */
const EARLY_STREAM_LIFETIME_MS = 15_000;

/**
 * The public channels a start's first screen reads, as the app's readers name them: the prices a
 * signed-in start waits for before home's first frame (core/streams/priceStream.ts's PRICE_CHANNEL),
 * and a trading start's order book and trades (core/streams/marketStream.ts), by the address's
 * market as the trade screen reads it (lower-cased, two parts of a-z and 0-9 around a hyphen).
 * Runs in the page, as written.
 */
function earlyStreamChannels(path, signedIn) {
  const channels = signedIn ? ['price'] : [];
  const market = /^\/trade\/([A-Za-z0-9]+-[A-Za-z0-9]+)$/.exec(path);
  if (market) {
    const pair = market[1].toLowerCase();
    channels.push('orderbook:' + pair, 'trade:' + pair);
  }
  return channels;
}

/**
 * Opens the public stream while the app's scripts download and subscribes to these channels with
 * the message the app's client sends, keeping every frame it receives, in order, where the app's
 * client takes the connection over (platform/earlySocket.web.ts). One nobody took by the end of
 * the start is closed. A connection that fails is left as it is: the app then opens its own.
 * Runs in the page, as written.
 */
function openEarlyStream(url, channels, lifetimeMs) {
  if (!url || channels.length === 0 || typeof WebSocket !== 'function') return;
  let socket;
  try {
    socket = new WebSocket(url);
  } catch {
    return;
  }
  const early = { url: url, socket: socket, received: [], subscribed: [] };
  window.__taluEarlySocket = early;
  socket.onopen = function () {
    socket.send(JSON.stringify({ op: 'subscribe', args: channels }));
    early.subscribed = channels;
  };
  socket.onmessage = function (event) {
    early.received.push(event.data);
  };
  setTimeout(
    function () {
      if (early.taken) return;
      if (window.__taluEarlySocket === early) delete window.__taluEarlySocket;
      socket.close();
    },
    Math.max(0, lifetimeMs - performance.now()),
  );
}

/** The head's call of `openEarlyStream`, with the functions it runs, for a start at `path`. */
function earlyStreamScript(stream, path, signedIn) {
  return `(${openEarlyStream})(${stream}, (${earlyStreamChannels})(${path}, ${signedIn}), ${EARLY_STREAM_LIFETIME_MS});`;
}

/**
 * The head's script: it picks the start by the path and the stored session marker (the kinds of
 * composition/firstScreen.web.ts) and the language by the page's own (set by the start-direction
 * script before it), and adds a preload link for each script. A guest's sign-in or trading start
 * draws from its share of the table alone (the part both draw and its own) and takes the rest,
 * with the other start's part, after its first frame; every other start waits for the whole table
 * (`drawsStartShareOnly` there), so every part is preloaded. A guest's start without a stored
 * copy of the exchange's public configuration waits for it before its first frame (composition/boot.ts): the
 * script asks for it here, beside the scripts, and leaves the answer where the app's client takes
 * it (platform/earlyAnswer.web.ts) instead of asking once its script has run (a start with a stored
 * copy asks the exchange all the same, after its first frame), in the page's language as the app's
 * client asks. A guest's trade screen also waits for
 * the coins, pairs and 24 h figures before its first market: asked for here too. A signed-in start
 * waits for the user record (its balances): the script reads the stored session's token as the
 * app's secure store keeps it (sealed in the page's storage under a key that only this origin's
 * IndexedDB holds, and that cannot be taken out of it), and asks for the record with it. The token
 * goes to the exchange's own address alone and is left nowhere: the answer names it by its SHA-256,
 * and the app takes the answer only for the session it holds (core/http/earlyAnswer.ts).
 * The public stream carries no token: a signed-in start (its first prices) and a trading start (its
 * order book) open it here and subscribe, and the app's client takes the connection over
 * (`openEarlyStream`).
 */
function preloadScript(manifest) {
  return `<script id="start-preload">
      // Written by scripts/web-preload.js: the scripts of this start's first screen and language.
      (function (m) {
        var path = location.pathname;
        var signedIn = false;
        try {
          signedIn = localStorage.getItem('talu-prefs\\\\talu-session') === '1';
        } catch (e) {}
        var kind = path === '/' || path === '/login' ? (signedIn ? 'signedIn' : 'signedOut') : /^\\/trade\\/[^/]+$/.test(path) ? 'trade' : null;
        var lang = document.documentElement.getAttribute('lang') === 'en' ? 'en' : 'fa';
        var shareOnly = !signedIn && (kind === 'signedOut' || kind === 'trade');
        var table = m.tables[lang] || {};
        var parts = shareOnly ? m.parts[kind] : ['shared', 'signIn', 'trade', 'rest'];
        var all = [];
        for (var p = 0; p < parts.length; p++) all = all.concat(table[parts[p]] || []);
        all = all.concat(kind ? m.routes[kind] : []);
        for (var i = 0; i < all.length; i++) {
          var link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'script';
          link.href = all[i];
          document.head.appendChild(link);
        }
        function earlyAnswers() {
          return (window.__taluEarlyAnswers = window.__taluEarlyAnswers || {});
        }
        function answerOf(response) {
          return response.text().then(function (body) {
            var headers = {};
            response.headers.forEach(function (value, name) {
              headers[name] = value;
            });
            return { status: response.status, headers: headers, body: body };
          });
        }
        if (m.kit && !signedIn && typeof fetch === 'function') {
          var answers = earlyAnswers();
          var early = [m.kit].concat(kind === 'trade' ? m.trade || [] : []);
          for (var j = 0; j < early.length; j++) {
            // In the stored language, as the app's client would ask: the app takes this answer as its own.
            answers[early[j]] = fetch(early[j], { headers: { 'Accept-Language': lang } }).then(answerOf);
            // A failed fetch is the app's to redo; unread, it is no page error.
            answers[early[j]].catch(function () {});
          }
        }
        var record = m.user && m.secure && signedIn && typeof fetch === 'function' ? userRecord(m.user, m.secure) : null;
        if (record) {
          earlyAnswers()[m.user] = record;
          // A record the page could not ask for is the app's to ask for; unread, it is no page error.
          record.catch(function () {});
        }
        function bytesOf(text) {
          var chars = atob(text);
          var out = new Uint8Array(chars.length);
          for (var i = 0; i < chars.length; i++) out[i] = chars.charCodeAt(i);
          return out;
        }
        function userRecord(url, secure) {
          if (localStorage.getItem(secure.renewalInFlight) !== null) return null;
          var sealed = localStorage.getItem(secure.item);
          var parts = sealed ? sealed.split('.') : [];
          var crypto = window.crypto;
          if (parts.length !== 2 || !window.indexedDB || !crypto || !crypto.subtle) return null;
          return new Promise(function (resolve, reject) {
            var open = window.indexedDB.open(secure.db, 1);
            // No key store yet: nothing sealed can be read. The app makes it, at its own version.
            open.onupgradeneeded = function () {
              open.transaction.abort();
            };
            open.onerror = function () {
              reject(open.error);
            };
            open.onsuccess = function () {
              var db = open.result;
              try {
                var got = db.transaction(secure.store, 'readonly').objectStore(secure.store).get(secure.key);
                got.onsuccess = function () {
                  db.close();
                  resolve(got.result);
                };
                got.onerror = function () {
                  db.close();
                  reject(got.error);
                };
              } catch (e) {
                db.close();
                reject(e);
              }
            };
          })
            .then(function (key) {
              if (!key) throw new Error('no key');
              return crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytesOf(parts[0]) }, key, bytesOf(parts[1]));
            })
            .then(function (plain) {
              var token = JSON.parse(new TextDecoder().decode(plain)).token;
              if (typeof token !== 'string' || token === '') throw new Error('no token');
              return crypto.subtle.digest('SHA-256', new TextEncoder().encode(token)).then(function (digest) {
                var bytes = new Uint8Array(digest);
                var hex = '';
                for (var i = 0; i < bytes.length; i++) hex += (bytes[i] < 16 ? '0' : '') + bytes[i].toString(16);
                var headers = { 'Accept-Language': lang, Authorization: 'Bearer ' + token };
                return fetch(url, { headers: headers })
                  .then(answerOf)
                  .then(function (answer) {
                    answer.sentWith = hex;
                    return answer;
                  });
              });
            });
        }
        ${earlyStreamScript('m.stream', 'path', 'signedIn')}
      })(${JSON.stringify(manifest)});
    </script>`;
}

/** The page with the preload script after the start-direction script (which sets the language it reads). */
function withPreload(html, manifest) {
  const cleared = html.replace(/\s*<script id="start-preload">[\s\S]*?<\/script>/, '');
  const anchor = cleared.indexOf('</script>', cleared.indexOf('<script id="start-direction">'));
  if (anchor < 0) throw new Error('the page has no start-direction script to follow');
  const at = anchor + '</script>'.length;
  return `${cleared.slice(0, at)}\n    ${preloadScript(manifest)}${cleared.slice(at)}`;
}

/**
 * Combines the first screens' scripts into a few files (scripts/web-combine.js) and names them,
 * with the start language's table, in the page's head. Run again on the same export, it keeps
 * what the first run combined.
 */
function addPreloads(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  let manifest = combinedManifest(html);
  if (!manifest) {
    const plan = startPlan(dir);
    manifest = {
      routes: combineStarts(dir, plan),
      tables: plan.tables,
      parts: START_PARTS,
      kit: plan.kit,
      trade: tradeAddresses(plan.kit),
      user: userAddress(plan.kit),
      secure: SECURE_SESSION,
      stream: streamAddress(dir, plan.firsts),
    };
  }
  writeFileSync(page, withPreload(html, manifest));
  return manifest;
}

module.exports = {
  addPreloads,
  EARLY_STREAM_LIFETIME_MS,
  kitAddressOf,
  openEarlyStream,
  preloadScript,
  startManifest,
  streamAddressOf,
  withPreload,
};

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web-preload.js <export folder>');
    process.exit(2);
  }
  const manifest = addPreloads(dir);
  const count = (lists) => Object.values(lists).reduce((n, list) => n + list.length, 0);
  const tables = Object.values(manifest.tables).reduce((n, parts) => n + count(parts), 0);
  console.log(`start preloads: ${count(manifest.routes)} route scripts, ${tables} table scripts`);
}
