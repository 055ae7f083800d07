// Runs in the browser: the encrypted record beside a plain write of the same bytes to the same storage.
import { SecureRecordStore } from '../../App/Platform/SecureRecordStore/index.web';

const ROUNDS = 15;

function card(megabytes: number): string {
  const photo = 'data:image/jpeg;base64,' + 'QUJD'.repeat((megabytes * 1024 * 1024) / 4);
  return JSON.stringify({
    auth: { token: 'bench-token', user: { email: 'bench@velmora.example' }, referalCode: 'ABC123' },
    images: { borders: [], artworks: [], images: {} },
    card: { data: { message: 'Hello', cardImage: { uri: photo }, toAddresses: [] } },
  });
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

async function run() {
  const text = card(5);
  // Warm up the key, the database and the JIT.
  await SecureRecordStore.write('bench', text);
  await SecureRecordStore.read('bench');
  await SecureRecordStore.writePlain('bench', text);
  await SecureRecordStore.readPlain('bench');
  const t = {
    write: [] as number[],
    read: [] as number[],
    plainWrite: [] as number[],
    plainRead: [] as number[],
  };
  for (let i = 0; i < ROUNDS; i++) {
    t.write.push(await time(() => SecureRecordStore.write('bench', text)));
    t.plainWrite.push(await time(() => SecureRecordStore.writePlain('bench', text)));
    t.read.push(await time(() => SecureRecordStore.read('bench')));
    t.plainRead.push(await time(() => SecureRecordStore.readPlain('bench')));
  }
  const back = await SecureRecordStore.read('bench');
  return {
    bytes: text.length,
    intact: back.status === 'found' && back.text === text,
    write: median(t.write),
    plainWrite: median(t.plainWrite),
    read: median(t.read),
    plainRead: median(t.plainRead),
  };
}

(window as unknown as { __bench: Promise<unknown> }).__bench = run();
