// The page's early reads: a small script, loaded beside the app's bundle, that asks the service
// for the launch's catalog (borders, artwork, app images, credit packages) while the bundle is
// still on its way, and fetches the card's default front picture as soon as its address is known.
// The app's client takes each answer once, in the order the launch asks (App/Platform/EarlyReads).

/** Paths under the service's address, as the launch asks for them. */
const EARLY_READ_PATHS = [
  '/applications/1/images/borders',
  '/applications/1/images/artwork',
  '/applications/1/images/app',
  '/products/1',
];

const GLOBAL = 'velmoraEarlyReads';

function earlyReadsScript({ apiUrl, apiKey }) {
  return `(function () {
  if (typeof fetch !== 'function') return;
  // Named by the same address as the app's client uses: a relative one is read against the page.
  var base = ${JSON.stringify(apiUrl)};
  if (base.charAt(0) === '/') base = location.origin + base;
  var reads = {};
  ${JSON.stringify(EARLY_READ_PATHS)}.forEach(function (path) {
    var url = base + path;
    reads[url] = fetch(url, {
      headers: { 'Cache-Control': 'no-cache', 'x-api-key': ${JSON.stringify(apiKey)} },
    }).then(function (r) {
      return r.text().then(function (body) {
        return { status: r.status, body: body };
      });
    });
    // Handled by the app when it takes the read; one it never takes is no page error.
    reads[url].catch(function () {});
  });
  // The front picture home draws on a card that has no photo of its own.
  reads[base + ${JSON.stringify(EARLY_READ_PATHS[2])}]
    .then(function (a) {
      var front = a.status === 200 && JSON.parse(a.body).front;
      if (typeof front === 'string' && /^(https?:)?\\//.test(front)) new Image().src = front;
    })
    .catch(function () {});
  window[${JSON.stringify(GLOBAL)}] = reads;
})();
`;
}

module.exports = { EARLY_READ_PATHS, earlyReadsScript };
