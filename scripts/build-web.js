#!/usr/bin/env node
// Exports the web app into dist/ when a source or setting changed since the last export.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { earlyReadsScript } = require('./early-reads');
const { root, loadSettings } = require('./env');

const INPUTS = [
  'App',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/build-web.js',
  'scripts/early-reads.js',
  'public',
];

function hashInputs(settings) {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(settings));
  const walk = (p) => {
    const full = path.join(root, p);
    if (!fs.existsSync(full)) return;
    const stat = fs.statSync(full);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(full).sort()) {
        if (name === '__tests__') continue;
        walk(path.join(p, name));
      }
    } else {
      hash.update(p);
      hash.update(fs.readFileSync(full));
    }
  };
  INPUTS.forEach(walk);
  return hash.digest('hex');
}

// The browser tests' build carries the page hooks they read (recorded analytics, the local
// address book); the production build has none.
const TEST_HOOKS = 'EXPO_PUBLIC_VELMORA_TEST_HOOKS';

// The launch screen's picture and home's toolbar show as soon as the bundle has run: asked for
// with the page, they are in by then instead of starting only once it has.
const FIRST_PICTURES = [
  'splash',
  'toolbar_flip',
  'toolbar_photo',
  'toolbar_frame',
  'toolbar_headline',
  'toolbar_options',
  'collage_icon',
];

// Where home draws its background in a browser: the app's column (430 wide at most, centred,
// see App/Platform/AppWindow), under the 54-high bar, the picture as wide as the column's
// shorter side and as high as its longer one, cut off at the window's bottom.
const COLUMN_WIDTH = 'min(100vw, 430px)';
const BACKGROUND_BOX =
  'position:fixed;top:54px;bottom:0;' +
  `left:calc((100vw - ${COLUMN_WIDTH}) / 2);width:${COLUMN_WIDTH};` +
  'overflow:hidden;pointer-events:none';
const BACKGROUND_PICTURE =
  'position:absolute;top:0;left:0;' +
  `width:min(${COLUMN_WIDTH}, 100vh);height:max(${COLUMN_WIDTH}, 100vh);object-fit:cover`;

/**
 * The exported page paints the home background at once, before the bundle has loaded, from the
 * very file the app draws it from (the web bundle names each packaged image at 1x), so the
 * browser fetches it once, with the page. It sits behind the app, where home shows it, and home
 * takes that very picture in (App/Platform/PageBackground, by its id) rather than painting it
 * again: the page's largest paint is then this one. (A picture covering the whole window would
 * not count as one: browsers take it for a mere backdrop.)
 */
function addSplash(out) {
  const dir = path.join(out, 'assets', 'App', 'Images');
  const names = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  const packaged = (base) => {
    const name = names.find((n) => new RegExp(`^${base}\\.[0-9a-f]+\\.png$`).test(n));
    return name && `/assets/App/Images/${name}`;
  };
  const url = packaged('background');
  if (!url) return;
  const earlyLinks = FIRST_PICTURES.map((base) => {
    const early = packaged(base);
    // A renamed picture would quietly lose its early start.
    if (!early) throw new Error(`the web export has no packaged picture ${base}.png`);
    return `  <link rel="preload" as="image" href="${early}" />\n`;
  }).join('');
  editPage(out, (html) =>
    html
      .replace(
        '</head>',
        `  <link rel="preload" as="image" href="${url}" fetchpriority="high" />\n${earlyLinks}  </head>`,
      )
      .replace(
        '<div id="root"></div>',
        `<div style="${BACKGROUND_BOX}"><img id="page-background" src="${url}" alt="" fetchpriority="high" style="${BACKGROUND_PICTURE}" /></div>\n    <div id="root"></div>`,
      ),
  );
}

function editPage(out, edit) {
  const page = path.join(out, 'index.html');
  fs.writeFileSync(page, edit(fs.readFileSync(page, 'utf8')));
}

/**
 * Beside each script, its brotli (best quality) and gzip forms, which the service sends as they
 * are: compressing once here packs tighter than a fast pass per request.
 */
function precompress(out) {
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  for (const name of fs.readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const file = path.join(jsDir, name);
    const body = fs.readFileSync(file);
    const br = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    fs.writeFileSync(`${file}.br`, br);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 9 }));
  }
}

/**
 * The export folder: dist/, or VELMORA_DIST so parallel runs need not share one; the browser
 * tests' build goes beside it, with "-test" added.
 */
function distDir({ testHooks = false } = {}) {
  const base = process.env.VELMORA_DIST || 'dist';
  return path.resolve(root, testHooks ? `${base}-test` : base);
}

/** A production bundle must not reach any test hook. */
function checkNoTestHooks(out) {
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  for (const name of fs.existsSync(jsDir) ? fs.readdirSync(jsDir) : []) {
    if (fs.readFileSync(path.join(jsDir, name), 'utf8').includes('__velmora')) {
      throw new Error(`the production web bundle ${name} holds a test hook`);
    }
  }
}

// Validations of valibot that the app never uses: their type names stay in a bundle that has
// them, whatever the minifier does. One showing up means the export rewrite in babel.config.js
// or Expo's tree-shaking flags stopped working after an update.
const UNUSED_VALIBOT = ['"credit_card"', '"cuid2"', '"mac48"', '"iso_timestamp"', '"ulid"'];

/** What the bundle leaves out must stay out (see babel.config.js and metro.config.js). */
function checkLeftOut(out) {
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  for (const name of fs.readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const text = fs.readFileSync(path.join(jsDir, name), 'utf8');
    const found = UNUSED_VALIBOT.filter((marker) => text.includes(marker));
    if (found.length) {
      throw new Error(
        `the web bundle ${name} holds valibot's unused schemas (${found.join(', ')})`,
      );
    }
  }
}

/**
 * The Metro shim stands in for one module of the stack navigator, found by its path; a release
 * that moves the module or stops importing react-native there would leave the shim unused.
 */
function checkShimTarget() {
  const target = path.join(
    path.dirname(require.resolve('@react-navigation/stack/package.json', { paths: [root] })),
    'lib',
    'module',
    'views',
    'InteractionManager.js',
  );
  const source = fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : '';
  if (!/from ['"]react-native['"]/.test(source)) {
    throw new Error(`${target} no longer imports react-native: update metro.config.js's shim`);
  }
}

/**
 * The page starts the launch's catalog reads itself, beside the bundle's download, from a file
 * named by its content (the service's policy allows no inline script).
 */
function addEarlyReads(out, values) {
  const text = earlyReadsScript({ apiUrl: values.API_URL ?? '', apiKey: values.SECRET_KEY ?? '' });
  const hash = crypto.createHash('md5').update(text).digest('hex');
  const name = `early-reads-${hash}.js`;
  const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
  fs.writeFileSync(path.join(jsDir, name), text);
  // The app has the browser fetch the other scenes' chunk once home shows (ChunkPrefetch).
  const later = fs.readdirSync(jsDir).find((n) => /^LaterScreens-[0-9a-f]+\.js$/.test(n));
  const meta = later
    ? `  <meta name="velmora-later-scenes" content="/_expo/static/js/web/${later}" />\n`
    : '';
  editPage(out, (html) =>
    html.replace(
      '</head>',
      `${meta}  <script src="/_expo/static/js/web/${name}" async></script>\n  </head>`,
    ),
  );
}

function buildWeb({ force = false, testHooks = false } = {}) {
  const { values } = loadSettings();
  const out = distDir({ testHooks });
  const stamp = path.join(out, '.build-stamp');
  const digest = hashInputs({ ...values, [TEST_HOOKS]: testHooks ? '1' : '' });
  if (!force && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === digest) return false;
  checkShimTarget();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      ...values,
      [TEST_HOOKS]: testHooks ? '1' : '',
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // Leaves out the exports nothing imports (valibot's unused schemas, for one).
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error('web export failed');
  }
  if (!testHooks) checkNoTestHooks(out);
  checkLeftOut(out);
  addSplash(out);
  addEarlyReads(out, values);
  precompress(out);
  process.stdout.write(`web app exported to ${path.relative(root, out) || '.'}\n`);
  fs.writeFileSync(stamp, digest);
  return true;
}

module.exports = { buildWeb, distDir };

if (require.main === module) {
  buildWeb({
    force: process.argv.includes('--force'),
    testHooks: process.argv.includes('--test-hooks'),
  });
}
