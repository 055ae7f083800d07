import os from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Password hashing (scrypt) on a few threads of its own. On libuv's shared pool a burst of
 * sign-ins queued every file read and token check behind the hashes; here hashes wait only for
 * each other, and the shared pool stays free for everyone else.
 */
const SIZE = Math.max(1, Math.min(4, os.availableParallelism() - 1));

// Plain script (no build step) so the same code runs under tsx, Jest and Playwright.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keylen, options }) => {
  try {
    const hash = crypto.scryptSync(password, Buffer.from(salt), keylen, options);
    parentPort.postMessage({ id, hash });
  } catch (error) {
    parentPort.postMessage({ id, error: error && error.message ? error.message : String(error) });
  }
});
`;

type ScryptOptions = { N: number; r: number; p: number };

type Job = {
  id: number;
  message: { password: string; salt: Uint8Array; keylen: number; options: ScryptOptions };
  resolve: (hash: Buffer) => void;
  reject: (error: Error) => void;
};
type Slot = { worker: Worker; job: Job | null };

const queue: Job[] = [];
const slots: Slot[] = [];
let nextId = 1;
let users = 0;

function startSlot(): Slot {
  const worker = new Worker(WORKER_SOURCE, { eval: true });
  const slot: Slot = { worker, job: null };
  // An idle pool never keeps a process alive.
  worker.unref();
  worker.on('message', (reply: { id: number; hash?: Uint8Array; error?: string }) => {
    const job = slot.job;
    slot.job = null;
    if (job && job.id === reply.id) {
      if (reply.hash) job.resolve(Buffer.from(reply.hash));
      else job.reject(new Error(reply.error ?? 'scrypt failed'));
    }
    pump();
  });
  const lost = (error: Error) => {
    slot.job?.reject(error);
    slot.job = null;
    const at = slots.indexOf(slot);
    if (at >= 0) slots.splice(at, 1);
    pump();
  };
  worker.on('error', lost);
  worker.on('exit', () => lost(new Error('the hashing thread stopped')));
  slots.push(slot);
  return slot;
}

function pump(): void {
  while (queue.length > 0) {
    const slot = slots.find((s) => s.job === null) ?? (slots.length < SIZE ? startSlot() : null);
    if (!slot) return;
    const job = queue.shift() as Job;
    slot.job = job;
    slot.worker.postMessage({ id: job.id, ...job.message });
  }
}

export function scryptInPool(
  password: string,
  salt: Uint8Array,
  keylen: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    queue.push({ id: nextId++, message: { password, salt, keylen, options }, resolve, reject });
    pump();
  });
}

/** A service holds the pool while it runs; the threads end when the last one closes. */
export function retainHashPool(): () => Promise<void> {
  users++;
  let released = false;
  return async () => {
    if (released) return;
    released = true;
    users--;
    if (users > 0 || queue.length > 0) return;
    await Promise.all(slots.splice(0).map((s) => s.worker.terminate()));
  };
}
