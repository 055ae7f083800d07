// Runs in the browser: the encrypted record beside a plain write of the same bytes to the same storage.
import { SecureRecordStore } from '../../App/Platform/SecureRecordStore/index.web';

const ROUNDS = 15;

/** Base64 of random bytes: what a real JPEG looks like to the storage (it does not compress). */
function photoLike(chars: number): string {
  const bytes = new Uint8Array((chars * 3) / 4);
  for (let i = 0; i < bytes.length; i += 65536)
    crypto.getRandomValues(bytes.subarray(i, i + 65536));
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function card(megabytes: number, realistic = false): string {
  const chars = megabytes * 1024 * 1024;
  const photo =
    'data:image/jpeg;base64,' + (realistic ? photoLike(chars) : 'QUJD'.repeat(chars / 4));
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

async function measure(text: string) {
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

async function run() {
  // The repeating card is the long-standing measure; the photo-like one is what a real card is
  // closer to (the browser compresses stored values, and only the repeating one compresses).
  return { ...(await measure(card(5))), photoLike: await measure(card(5, true)) };
}

(window as unknown as { __bench: Promise<unknown> }).__bench = run();
