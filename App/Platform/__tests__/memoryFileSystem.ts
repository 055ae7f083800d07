// An in-memory stand-in for expo-file-system's File and Directory that keeps their rules: create
// refuses an existing file unless told to overwrite, delete and move refuse a missing file, move
// refuses an existing target unless told to overwrite, and a crash can be staged in a write or
// a move (the file system stays as the crash left it).

type Crash = 'write' | 'move';

export type MemoryFileSystem = ReturnType<typeof createMemoryFileSystem>;

export function createMemoryFileSystem() {
  const files = new Map<string, { bytes: Uint8Array; modified: number }>();
  const dirs = new Set<string>(['file:///docs']);
  let clock = 1;
  let crash: Crash | null = null;

  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
      .join('/');
  const crashed = (what: Crash) => {
    if (crash !== what) return false;
    crash = null;
    return true;
  };

  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return dirs.has(this.uri);
    }
    create(options?: { intermediates?: boolean }) {
      if (!options?.intermediates && !dirs.has(parentOf(this.uri))) throw new Error('no parent');
      let at = this.uri;
      while (at.length > 'file://'.length && !dirs.has(at)) {
        dirs.add(at);
        at = parentOf(at);
      }
    }
  }

  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    get lastModified() {
      return files.get(this.uri)?.modified ?? null;
    }
    private need() {
      const file = files.get(this.uri);
      if (!file) throw new Error(`no file at ${this.uri}`);
      return file;
    }
    create(options?: { overwrite?: boolean }) {
      if (!dirs.has(parentOf(this.uri))) throw new Error('no folder');
      if (files.has(this.uri) && !options?.overwrite) throw new Error('file exists');
      files.set(this.uri, { bytes: new Uint8Array(0), modified: clock++ });
    }
    write(content: string | Uint8Array, options?: { encoding?: string }) {
      let bytes: Uint8Array;
      if (typeof content !== 'string') bytes = new Uint8Array(content);
      else if (options?.encoding === 'base64')
        bytes = new Uint8Array(Buffer.from(content, 'base64'));
      else bytes = new TextEncoder().encode(content);
      if (crashed('write')) {
        // Power went in the middle: half the bytes reached the disk.
        files.set(this.uri, { bytes: bytes.slice(0, bytes.length >> 1), modified: clock++ });
        throw new Error('crashed while writing');
      }
      files.set(this.uri, { bytes, modified: clock++ });
    }
    async bytes() {
      return new Uint8Array(this.need().bytes);
    }
    async text() {
      return new TextDecoder().decode(this.need().bytes);
    }
    async base64() {
      return Buffer.from(this.need().bytes).toString('base64');
    }
    delete() {
      this.need();
      files.delete(this.uri);
    }
    async move(target: File, options?: { overwrite?: boolean }) {
      const file = this.need();
      if (files.has(target.uri) && !options?.overwrite) throw new Error('target exists');
      if (crashed('move')) throw new Error('crashed before moving');
      files.delete(this.uri);
      files.set(target.uri, file);
      this.uri = target.uri;
    }
  }

  return {
    module: { File, Directory, Paths: { document: new Directory('file:///docs') } },
    files,
    reset() {
      files.clear();
      crash = null;
    },
    /** The next write or move stops half way, as if the phone lost power there. */
    crashNext(what: Crash) {
      crash = what;
    },
  };
}

/** One per test file: `jest.mock('expo-file-system', () => require('./memoryFileSystem').memoryFs.module)`. */
export const memoryFs = createMemoryFileSystem();
