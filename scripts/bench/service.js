// Benchmark (not a test): the local service under heavy and hostile input. It runs the service in
// a child process on 127.0.0.1 (memory is read from /proc), and every loop below is bounded.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const jpeg = require('jpeg-js');

const BURST_SIGN_INS = 200;
const BOMBS = 20;
const READ_CONNECTIONS = 500;
const READS = 20_000;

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
  const agent = new http.Agent({ keepAlive: true, maxSockets: READ_CONNECTIONS });
  const api = { 'x-api-key': info.key };
  const signedIn = { ...api, authorization: `jwt ${info.token}` };
  const call = (method, p, headers, body) => request(agent, info.url, method, p, headers, body);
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

    // Sign-in burst, with three readers in closed loops until it ends.
    const login = Buffer.from(JSON.stringify({ username: info.email, password: info.password }));
    const readers = { cheap: [], balance: [], image: [] };
    let bursting = true;
    const reader = async (kind, p, headers) => {
      for (let i = 0; bursting && i < 10_000; i++)
        readers[kind].push((await call('GET', p, headers)).time);
    };
    const loops = [
      ...[1, 2].map(() => reader('cheap', '/api/products/1', api)),
      ...[1, 2].map(() => reader('balance', '/api/accounts/current/credits', signedIn)),
      ...[1, 2].map(() => reader('image', info.image, {})),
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
    agent.destroy();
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
