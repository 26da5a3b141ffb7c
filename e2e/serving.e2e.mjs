// The web export as served: what the browser may keep, what it must ask for again, what the
// page fetches ahead, and a first view that does not wait for the fonts.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, test } from 'node:test';

import { baseURL, collectLogs, launchBrowser, openApp } from './helpers.mjs';

let browser;
before(async () => {
  // One browser serves the tests that need a page. The ones that open a page take their own
  // context from it, so cache, storage and routes set up in one do not reach the next.
  browser = await launchBrowser();
});
after(async () => {
  // The optional call covers a failed launch: browser is then still undefined, and the cleanup
  // must not throw a second error over the first.
  await browser?.close();
});

/**
 * Paths resolve against the served address, so both '/home' and an absolute href read out of the
 * page work. Redirects are followed by fetch, so a status seen here is the final one.
 */
const get = (path, headers = {}) => fetch(new URL(path, baseURL()), { headers });

/** The addresses index.html names: its script and its preload / prefetch links. */
async function pageLinks() {
  const html = await (await get('/')).text();
  // The pattern needs rel straight after "<link" and href straight after rel; a link written in
  // another attribute order is not collected. The first item of each match, the whole text, is
  // skipped in the destructuring.
  const links = [...html.matchAll(/<link rel="(preload|prefetch)" href="([^"]+)"/g)].map(
    ([, rel, href]) => ({ rel, href }),
  );
  // With no matching script tag this is undefined rather than an error, which is why callers that
  // use it for their main checks assert it first.
  const script = html.match(/<script src="([^"]+)"/)?.[1];
  return { links, script };
}

test('hashed files are kept for good; the page and unhashed files are asked for again', async () => {
  const { links, script } = await pageLinks();
  const wasm = links.find(({ href }) => href.endsWith('.wasm'))?.href;
  assert.ok(script && wasm, 'the page names its bundle and the SQLite wasm');

  const cases = [
    { path: '/', cache: 'no-cache', type: /^text\/html/ },
    { path: '/home', cache: 'no-cache', type: /^text\/html/ },
    { path: '/favicon.ico', cache: 'no-cache' },
    { path: script, cache: 'public, max-age=31536000, immutable', type: /^text\/javascript/ },
    { path: wasm, cache: 'public, max-age=31536000, immutable', type: /^application\/wasm/ },
  ];
  // Content type is checked only for cases that name one. The favicon has none, so its type is
  // left open.
  for (const { path, cache, type } of cases) {
    const response = await get(path);
    assert.equal(response.status, 200, path);
    assert.equal(response.headers.get('cache-control'), cache, path);
    if (type) assert.match(response.headers.get('content-type') ?? '', type, path);
    // Reading the body to its end frees the connection for the next request; fetch otherwise keeps
    // it tied to the unread response.
    await response.arrayBuffer();
    // Immutable files stop here: the validators below matter only for files the browser has to ask
    // about again.
    if (cache !== 'no-cache') continue;

    // Revalidation: an unchanged file answers 304 to either validator, a stale tag gets the file.
    const etag = response.headers.get('etag');
    const lastModified = response.headers.get('last-modified');
    assert.ok(etag && lastModified, path);
    // The two validators go in separate requests because If-None-Match takes precedence when both
    // are present, and the date would then go untested.
    assert.equal((await get(path, { 'If-None-Match': etag })).status, 304, path);
    assert.equal((await get(path, { 'If-Modified-Since': lastModified })).status, 304, path);
    const stale = await get(path, { 'If-None-Match': 'W/"0-0"' });
    assert.equal(stale.status, 200, path);
    await stale.arrayBuffer();
  }
  assert.equal((await get('/no-such-file.js')).status, 404);
});

test('scripts, the page and the wasm go out compressed when the browser takes it, the same bytes', async () => {
  const { links, script } = await pageLinks();
  const wasm = links.find(({ href }) => href.endsWith('.wasm'))?.href;
  // The list covers the choice of encoding, not just its presence. The wasm case names br last and
  // still expects it, so position in the header does not decide. In the last case "q=0" refuses br
  // although it is named, which leaves gzip. Plain identity expects no Content-Encoding header,
  // read as null.
  const cases = [
    { path: script, accept: 'br, gzip', encoding: 'br' },
    { path: script, accept: 'gzip', encoding: 'gzip' },
    { path: wasm, accept: 'gzip, deflate, br', encoding: 'br' },
    { path: '/', accept: 'gzip', encoding: 'gzip' },
    { path: script, accept: 'identity', encoding: null },
    { path: script, accept: 'br;q=0, gzip', encoding: 'gzip' },
  ];
  for (const { path, accept, encoding } of cases) {
    // The uncompressed bytes are fetched anew for every case and serve as the reference for both
    // content and size.
    const plain = Buffer.from(
      await (await get(path, { 'Accept-Encoding': 'identity' })).arrayBuffer(),
    );
    const response = await get(path, { 'Accept-Encoding': accept });
    assert.equal(response.headers.get('content-encoding'), encoding, `${path} ${accept}`);
    // fetch undoes the encoding: what arrives is the file itself.
    const body = Buffer.from(await response.arrayBuffer());
    assert.ok(body.equals(plain), `${path} ${accept}`);
    if (encoding) {
      // Content-Length counts the bytes as sent, so it has to be below the length of the plain
      // file. The decoded body cannot show this, since it equals the plain file in either case.
      assert.ok(Number(response.headers.get('content-length')) < plain.length, `${path} ${accept}`);
    }
  }
});

test('the page fetches ahead what the first view and the database need, all of it there', async () => {
  const { links } = await pageLinks();
  const wanted = [
    ['preload', /\/index-[0-9a-f]+\.js$/],
    ['preload', /\/splash\.anim\.[0-9a-f]+\.svg$/],
    ['preload', /\/decorationSplashUpper\.[0-9a-f]+\.png$/],
    ['preload', /\/decorationSplashLower\.[0-9a-f]+\.png$/],
    ['prefetch', /\/worker-[0-9a-f]+\.js$/],
    ['prefetch', /\/wa-sqlite\.[0-9a-f]+\.wasm$/],
  ];
  for (const [rel, pattern] of wanted) {
    // Both the rel and the pattern must match: a worker listed as preload instead of prefetch
    // fails here.
    const link = links.find((l) => l.rel === rel && pattern.test(l.href));
    assert.ok(link, `${rel} ${pattern}`);
    const response = await get(link.href);
    assert.equal(response.status, 200, link.href);
    await response.arrayBuffer();
  }
});

test('without any script the page itself shows the start-up picture and its ornaments', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // The block has to be in place before goto, or the bundle could run and replace the static
    // markup being measured.
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(baseURL());
    const pictures = await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll('#page-splash img')];
      // An image that failed to load also reports complete, so a natural width above zero is
      // needed as proof that it was decoded. Returning null makes waitForFunction try again.
      if (imgs.length !== 3 || !imgs.every((img) => img.complete && img.naturalWidth > 0))
        return null;
      return imgs.map((img) => {
        const box = img.getBoundingClientRect();
        return { name: img.className, top: box.top, bottom: box.bottom, width: box.width };
      });
    });
    // Keyed by class name, so the order of the images in the markup does not matter to the checks
    // below.
    const byName = Object.fromEntries((await pictures.jsonValue()).map((p) => [p.name, p]));
    // Laid out as the start-up screen: the picture over the whole column, the ornaments 89 high
    // along its top and bottom edges.
    assert.deepEqual(byName.picture, { name: 'picture', top: 0, bottom: 844, width: 390 });
    assert.deepEqual(byName.upper, { name: 'upper', top: 0, bottom: 89, width: 390 });
    // With the 844 high viewport the lower ornament runs from 755 to 844.
    assert.deepEqual(byName.lower, { name: 'lower', top: 844 - 89, bottom: 844, width: 390 });
  } finally {
    await context.close();
  }
});

test('the start-up picture draws while the fonts are held back; a later launch reuses the files', async () => {
  // Hold every font until the picture is on screen.
  let releaseFonts;
  // The resolver is taken out of the promise so that the finally block can let the fonts go.
  const fontsHeld = new Promise((resolve) => {
    releaseFonts = resolve;
  });
  const fontRequests = [];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Each font request is recorded first and then parked on the shared promise, so the list is
  // filled while no font has yet arrived.
  await context.route(/\.(woff2|ttf)$/, async (route) => {
    fontRequests.push(new URL(route.request().url()).pathname);
    await fontsHeld;
    await route.continue();
  });
  const page = await context.newPage();
  try {
    await page.goto(baseURL());
    const picture = page.locator('[data-testid="splash-screen"] img').first();
    await picture.waitFor({ state: 'attached' });
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="splash-screen"] img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    // Without this the loop below would pass on an empty list, and nothing would have been held
    // back.
    assert.ok(fontRequests.length > 0, 'the fonts were asked for');
    // Only the app's own cut-down fonts: no whole icon set, no whole text fonts.
    for (const path of fontRequests) {
      assert.match(
        path,
        /\/(Almarai-(Regular|Bold|ExtraBold)|Amiri-Regular)\.[0-9a-f]+\.woff2$|\/TovanelIcons\.[0-9a-f]+\.ttf$/,
      );
    }
  } finally {
    // Released in the finally block so that parked route handlers can finish even when an
    // assertion fails, and before the context they belong to closes.
    releaseFonts();
    await context.close();
  }

  // A later launch in the same profile: the hashed files come from the browser's cache.
  const first = await openApp(browser);
  try {
    await first.logs.waitFor('First load');
    // Once the first run has stored what it stores, the next start is a later one.
    await first.logs.waitFor('updatePrays done', { times: 33 });
    // Only the page closes. The context stays open because it holds the HTTP cache that the second
    // page is to be served from.
    await first.page.close();
    const page2 = await first.context.newPage();
    const cdp = await first.context.newCDPSession(page2);
    const requested = new Map();
    const cached = new Set();
    // The events carry only a request id after this one, so the path is stored under it for the
    // later look-up.
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      requested.set(requestId, new URL(request.url).pathname);
    });
    cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
    // A worker's own script is answered in the worker's session: only the page's are seen here.
    const answered = new Set();
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      answered.add(requestId);
      // Cache use can be reported in two ways, by the separate event above or by flags on the
      // response, so both feed the same set.
      if (response.fromDiskCache || response.fromPrefetchCache) cached.add(requestId);
    });
    // Listeners are attached first, and events are switched on before goto, so that no early
    // request of the load is missed.
    await cdp.send('Network.enable');
    const logs = collectLogs(page2);
    await page2.goto(baseURL());
    await logs.waitFor('Second load');
    await logs.waitFor('getFullTable Pray done');
    const hashed = [...requested].filter(
      ([id, path]) => answered.has(id) && /[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(path),
    );
    // This check and the next keep the loop after them from passing because nothing hashed was
    // seen at all.
    assert.ok(
      hashed.some(([, path]) => /\/index-[0-9a-f]+\.js$/.test(path)),
      'the bundle was loaded',
    );
    assert.ok(
      hashed.some(([, path]) => path.endsWith('.woff2')),
      'the fonts were loaded',
    );
    for (const [id, path] of hashed) assert.ok(cached.has(id), `${path} came over the network`);
    assert.deepEqual(logs.errors, []);
  } finally {
    await first.close();
  }
});

/** The server in front of the export, as it sees requests: every path asked for, in order. */
async function countingServer() {
  const asked = [];
  const server = http.createServer((request, response) => {
    // The query is cut off, so '/sw.js?x=1' is recorded as '/sw.js' and still matches the anchored
    // patterns.
    asked.push({ path: request.url.split('?')[0], at: Date.now() });
    const upstream = http.request(
      new URL(request.url, baseURL()),
      { method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    // An 'error' event without a listener would bring down the test process; here the browser sees
    // a broken connection instead.
    upstream.on('error', () => response.destroy());
    // Piping also ends the upstream request, which is not sent off as complete until then, even
    // for a GET without a body.
    request.pipe(upstream);
  });
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    asked,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

test('a first visit fetches the SQLite worker and its wasm once; the service worker comes after the start', async () => {
  const counting = await countingServer();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A slow mobile network: what overlaps asks twice if anything does.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second: 1.6 * 1024 * 1024 / 8 is about 209,715 down, and 750 *
    // 1024 / 8 is 96,000 up. Latency is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    const logs = collectLogs(page);
    // Infinity stands for "not started": Math.min replaces it with the first sighting and keeps
    // the earliest if the line is logged again.
    let started = Infinity;
    page.on('console', (message) => {
      if (message.text() === 'First load') started = Math.min(started, Date.now());
    });
    await page.goto(counting.url);
    await logs.waitFor('First load');
    // Ready resolves once a worker is active, so sw.js has been asked for by then. The
    // registration itself cannot be passed out of the page, hence the undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const times = (pattern) => counting.asked.filter(({ path }) => pattern.test(path));
    assert.equal(times(/\/worker-[0-9a-f]+\.js$/).length, 1, 'the SQLite worker');
    assert.equal(times(/\/wa-sqlite\.[0-9a-f]+\.wasm$/).length, 1, 'the wasm');
    const worker = times(/^\/sw\.js$/);
    assert.ok(worker.length > 0, 'the service worker was registered');
    // Registered once the start-up had done its work, not while the page still loaded.
    assert.ok(worker[0].at >= started, 'sw.js asked for before the start-up had run');
    assert.deepEqual(logs.errors, []);
  } finally {
    await context.close();
    // The server closes after the context, because its close waits for open connections to end and
    // the browser may still hold some.
    await counting.close();
  }
});
