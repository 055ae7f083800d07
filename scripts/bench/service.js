// Benchmark (not a test): the local service under heavy and hostile input. It runs the service in
// a child process on 127.0.0.1 (memory is read from /proc), and every loop below is bounded.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');
const jpeg = require('jpeg-js');

const BURST_SIGN_INS = 200;
const BOMBS = 20;
const READ_CONNECTIONS = 500;
const READS = 20_000;
const SLOW_CONNECTIONS = 1000;
// One client address holds at most this many connections (the service's default share).
const PER_ADDRESS = 100;
// Load comes from several loopback addresses, so no one address exceeds its share.
const loadAddresses = Array.from({ length: 6 }, (_, i) => `127.0.1.${i + 1}`);

const ms = (x) => `${x.toFixed(1)} ms`;
const mb = (kb) => `${(kb / 1024).toFixed(1)} MB`;
const percentile = (xs, p) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

/** A few hundred bytes of JPEG whose frame header claims a huge picture. */
function bombJpeg(width = 7000, height = 5600) {
  const data = Buffer.alloc(8 * 8 * 4, 120);
  const bytes = Buffer.from(jpeg.encode({ width: 8, height: 8, data }, 50).data);
  for (let i = 2; i < bytes.length - 8;) {
    const marker = bytes[i + 1];
    if (marker >= 0xc0 && marker <= 0xc2) {
      bytes.writeUInt16BE(height, i + 5);
      bytes.writeUInt16BE(width, i + 7);
      return bytes;
    }
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

/** Bytes of a JPEG: marker, two length bytes, body. */
const segment = (marker, body) => {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
};

/**
 * A 4000 x 4000 grey progressive JPEG whose scans are runs of empty blocks: tiny, and each scan
 * one more pass over 16 million pixels for a decoder. `acScans` first scans of the AC
 * coefficients, each `refinements` times over (refinements make it a hostile file).
 */
function scanHeavyJpeg(acScans, refinements = 0) {
  const side = 4000;
  const blocks = (side / 8) * (side / 8);
  const frame = segment(
    0xc2,
    Buffer.from([8, side >> 8, side & 255, side >> 8, side & 255, 1, 1, 0x11, 0]),
  );
  const dqt = segment(0xdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)]));
  // One DC code (category 0) and one AC code (a run of 2^14 empty blocks), each a single bit.
  const counts = (n) => Buffer.from([1, ...Array(15).fill(0), n]);
  const dht = segment(
    0xc4,
    Buffer.concat([Buffer.from([0x00]), counts(0), Buffer.from([0x10]), counts(0xe0)]),
  );
  const scan = (ss, se, ah, al, data) =>
    Buffer.concat([segment(0xda, Buffer.from([1, 1, 0x00, ss, se, (ah << 4) | al])), data]);
  // A bit per block for the DC; 15 bits per run of 16384 blocks for each AC scan.
  const dc = scan(0, 0, 0, 0, Buffer.alloc(blocks / 8));
  const runs = Buffer.alloc(Math.ceil((Math.ceil(blocks / 16384) * 15) / 8));
  const ac = [];
  for (let k = 1; k <= acScans; k++) {
    ac.push(scan(k, k, 0, 0, runs));
    for (let pass = 0; pass < refinements; pass++) ac.push(scan(k, k, 1, 0, runs));
  }
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    dqt,
    frame,
    dht,
    dc,
    ...ac,
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** An 800 x 600 JPEG carrying 14 MB of empty APP1 segments. */
function metadataStuffedJpeg() {
  const data = Buffer.alloc(800 * 600 * 4, 150);
  const photo = Buffer.from(jpeg.encode({ width: 800, height: 600, data }, 80).data);
  const app1 = segment(0xe1, Buffer.alloc(65_533));
  const count = Math.ceil((14 * 1024 * 1024) / app1.length);
  return Buffer.concat([photo.subarray(0, 2), ...Array(count).fill(app1), photo.subarray(2)]);
}

function procStatus(pid, field) {
  const text = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const m = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text);
  return m ? Number(m[1]) : 0;
}
/** Resets the peak-memory mark (Linux clear_refs 5) so VmHWM measures one step. */
function resetPeak(pid) {
  try {
    fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

function startChild(root) {
  // node itself with tsx's loader (not the tsx command, which runs the script in a second process).
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'service-child.ts')],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`the service exited (${code})`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const line = out.split('\n')[0];
      if (out.includes('\n')) resolve({ child, info: JSON.parse(line) });
    });
  });
}

/** Peak memory over `step` above the memory before it, in kB. */
async function growthDuring(pid, step) {
  const peakable = resetPeak(pid);
  const before = procStatus(pid, 'VmRSS');
  const result = await step();
  const peak = peakable ? procStatus(pid, 'VmHWM') : procStatus(pid, 'VmRSS');
  return { result, growth: peak - before };
}

function request(agent, base, method, pathName, headers = {}, body) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = http.request(
      `${base}${pathName}`,
      { method, agent, headers: body ? { ...headers, 'content-length': body.length } : headers },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            time: performance.now() - started,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', () => resolve({ status: 0, time: performance.now() - started, body: '' }));
    if (body) req.write(body);
    req.end();
  });
}

function multipart(bytes) {
  const boundary = `----bench${Date.now()}`;
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="card.jpg"\r\nContent-Type: image/jpg\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

async function run({ root }) {
  const { child, info } = await startChild(root);
  if (!info.url.startsWith('http://127.0.0.1:'))
    throw new Error('the bench only targets 127.0.0.1');
  const pid = child.pid;
  const agents = loadAddresses.map(
    (localAddress) =>
      new http.Agent({ keepAlive: true, maxSockets: PER_ADDRESS - 10, localAddress }),
  );
  let turn = 0;
  const api = { 'x-api-key': info.key };
  const signedIn = { ...api, authorization: `jwt ${info.token}` };
  const call = (method, p, headers, body) =>
    request(agents[turn++ % agents.length], info.url, method, p, headers, body);
  // The reader whose answers are timed while the service is under attack: its own address.
  const reader = new http.Agent({ keepAlive: true, maxSockets: 4, localAddress: '127.0.0.1' });
  const read = (p, headers = {}) => request(reader, info.url, 'GET', p, headers);
  try {
    console.log('Local service (its own process on 127.0.0.1)');
    const bomb = multipart(bombJpeg());
    const upload = () =>
      call(
        'POST',
        `/api/orders/${info.orderID}/images`,
        { authorization: `jwt ${info.token}`, 'content-type': bomb.type },
        bomb.body,
      );
    await call('GET', '/api/products/1', api);

    const peakable = resetPeak(pid);
    const rss0 = procStatus(pid, 'VmRSS');
    const one = await upload();
    const grow1 = (peakable ? procStatus(pid, 'VmHWM') : procStatus(pid, 'VmRSS')) - rss0;
    console.log(
      `  one bomb (${bomb.body.length} B declaring 7000 x 5600)   answer ${one.status} in ${ms(one.time)}, memory growth ${mb(grow1)} (target under 50 ms, under 50 MB)`,
    );

    resetPeak(pid);
    const rss1 = procStatus(pid, 'VmRSS');
    const started = performance.now();
    const many = await Promise.all(Array.from({ length: BOMBS }, upload));
    const manyTime = performance.now() - started;
    const grow20 = (peakable ? procStatus(pid, 'VmHWM') : procStatus(pid, 'VmRSS')) - rss1;
    const statuses = [...new Set(many.map((r) => r.status))].join(', ');
    console.log(
      `  ${BOMBS} bombs at once                          answers ${statuses} in ${ms(manyTime)}, memory growth ${mb(grow20)}, RSS after ${mb(procStatus(pid, 'VmRSS'))}`,
    );

    // Hostile images, twenty at once, with a stored image read in a closed loop meanwhile.
    const imageReads = async (until) => {
      const times = [];
      while (!until.done) times.push((await read(info.image)).time);
      return times;
    };
    for (const [label, bytes, target] of [
      ['scan-heavy JPEGs of 1 + 63 x 14 scans', scanHeavyJpeg(63, 13), ' (target within 100 MB)'],
      [
        'JPEGs of 40 scans (the most allowed, so decoded)',
        scanHeavyJpeg(39),
        ', two decodes at a time',
      ],
      ['metadata-stuffed JPEGs', metadataStuffedJpeg(), ' (target within 100 MB)'],
    ]) {
      const form = multipart(bytes);
      const send = () =>
        call(
          'POST',
          `/api/orders/${info.orderID}/images`,
          { authorization: `jwt ${info.token}`, 'content-type': form.type },
          form.body,
        );
      const until = { done: false };
      const reads = imageReads(until);
      const began = performance.now();
      const { result, growth } = await growthDuring(pid, async () => {
        const answers = await Promise.all(Array.from({ length: BOMBS }, send));
        until.done = true;
        return answers;
      });
      const took = performance.now() - began;
      const times = await reads;
      console.log(
        `  ${BOMBS} at once: ${label}, ${(bytes.length / 1024).toFixed(0)} KB each\n    answers ${[...new Set(result.map((r) => r.status))].join(', ')} in ${ms(took)}, memory growth ${mb(growth)}${target}; stored image read meanwhile: ${times.length} reads, slowest ${ms(Math.max(0, ...times))} (target under 100 ms)`,
      );
    }

    // Slow clients: half trickle one header byte every 5 s, half send nothing, all from one
    // address; ordinary requests from another are timed meanwhile.
    const slow = [];
    for (let i = 0; i < SLOW_CONNECTIONS; i++) {
      const socket = net.connect({ port: info.port, host: '127.0.0.1', localAddress: '127.0.0.2' });
      socket.on('error', () => undefined);
      if (i % 2 === 0) socket.on('connect', () => socket.write('G'));
      slow.push(socket);
    }
    const drip = setInterval(() => {
      for (const [i, socket] of slow.entries())
        if (i % 2 === 0 && !socket.destroyed) socket.write('E');
    }, 5000);
    await Promise.all(
      slow.map(
        (s) => new Promise((r) => (s.connecting ? s.once('connect', r).once('close', r) : r())),
      ),
    );
    const ordinary = [];
    let failures = 0;
    const slowEnd = performance.now() + 3000;
    await Promise.all(
      [1, 2, 3, 4].map(async (k) => {
        while (performance.now() < slowEnd) {
          const r = await read(
            k % 2 ? '/api/products/1' : '/api/accounts/current/credits',
            k % 2 ? api : signedIn,
          );
          if (r.status !== 200) failures++;
          ordinary.push(r.time);
        }
      }),
    );
    const kept = slow.filter((s) => !s.destroyed).length;
    console.log(
      `  ${SLOW_CONNECTIONS} slow connections from one address   ${kept} kept by the service, the rest closed at once; meanwhile ${ordinary.length} ordinary requests, p99 ${ms(percentile(ordinary, 99))} (target under 100 ms), ${failures} failed`,
    );
    clearInterval(drip);
    for (const socket of slow) socket.destroy();

    // The largest history an account may hold: all its unsent orders, each as large as allowed.
    const recipientsOfLargestOrder = () => {
      const message = 'm'.repeat(5000);
      const sender = {
        mailingLabel: 'S'.repeat(200),
        address1: 'A'.repeat(200),
        city: 'C'.repeat(200),
      };
      for (let label = 200; label > 0; label--) {
        const recipients = Array.from({ length: 100 }, (_, i) => ({
          mailingLabel: `${i}`.padEnd(label, 'n'),
          address1: '1 Main St',
          city: 'Austin',
          state: 'TX',
          postalCode: '78701',
          country: 'United States',
        }));
        const body = { productCode: '6x4Postcard', messageBody: message, sender, recipients };
        if (Buffer.byteLength(JSON.stringify({ message, sender, recipients })) <= 40_000)
          return body;
      }
      throw new Error('no order fits');
    };
    const largest = Buffer.from(JSON.stringify(recipientsOfLargestOrder()));
    let made = 0;
    for (;;) {
      const r = await call(
        'POST',
        '/api/orders',
        { ...signedIn, 'content-type': 'application/json' },
        largest,
      );
      if (r.status !== 200) break;
      made++;
    }
    const page = await read('/api/orders?pageSize=100', signedIn);
    const pageBytes = Buffer.byteLength(page.body);
    console.log(
      `  history page of the largest account (${made} more orders of 100 recipients until refused)   ${(pageBytes / 1024 / 1024).toFixed(2)} MB (target under 2 MB), ${ms(page.time)}`,
    );

    // Sign-in burst, with three readers in closed loops until it ends.
    const login = Buffer.from(JSON.stringify({ username: info.email, password: info.password }));
    const readers = { cheap: [], balance: [], image: [] };
    let bursting = true;
    const readLoop = async (kind, p, headers) => {
      for (let i = 0; bursting && i < 10_000; i++)
        readers[kind].push((await read(p, headers)).time);
    };
    const loops = [
      ...[1, 2].map(() => readLoop('cheap', '/api/products/1', api)),
      ...[1, 2].map(() => readLoop('balance', '/api/accounts/current/credits', signedIn)),
      ...[1, 2].map(() => readLoop('image', info.image, {})),
    ];
    const burstStart = performance.now();
    const signIns = await Promise.all(
      Array.from({ length: BURST_SIGN_INS }, () =>
        call('POST', '/api/auth/login', { ...api, 'content-type': 'application/json' }, login),
      ),
    );
    const burstTime = performance.now() - burstStart;
    bursting = false;
    await Promise.all(loops);
    const ok = signIns.filter((r) => r.status === 200).length;
    console.log(
      `  ${BURST_SIGN_INS} concurrent sign-ins                   ${ok} accepted in ${ms(burstTime)}: ${((ok / burstTime) * 1000).toFixed(0)} sign-ins/s`,
    );
    console.log(
      `    meanwhile p99: cheap route ${ms(percentile(readers.cheap, 99))}, balance read ${ms(percentile(readers.balance, 99))} (target under 100 ms), image read ${ms(percentile(readers.image, 99))}`,
    );

    // Balance reads through 500 connections, a bounded number of them.
    let next = 0;
    let failed = 0;
    const readStart = performance.now();
    await Promise.all(
      Array.from({ length: READ_CONNECTIONS }, async () => {
        while (next < READS) {
          next++;
          const r = await call('GET', '/api/accounts/current/credits', signedIn);
          if (r.status !== 200) failed++;
        }
      }),
    );
    const readTime = performance.now() - readStart;
    console.log(
      `  ${READS} balance reads over ${READ_CONNECTIONS} connections     ${((READS / readTime) * 1000).toFixed(0)} reads/s, ${failed} failed`,
    );
  } finally {
    for (const agent of [...agents, reader]) agent.destroy();
    child.kill('SIGTERM');
  }
}

module.exports = { run };

if (require.main === module) {
  run({ root: path.resolve(__dirname, '..', '..') }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
