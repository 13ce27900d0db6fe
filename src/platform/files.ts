import { Directory, Filesystem } from '@capacitor/filesystem';

/** Files in the app's documents directory, by relative path. */
export interface Files {
  /** The bytes of a file, or null when it does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  /** Writes the file whole, making missing folders. */
  write(path: string, data: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
  /** A full path or URI to show for a stored file. */
  uri(path: string): Promise<string>;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The web backend fails a write when another write is creating the same folder at that moment,
// so writes go one after another.
let writes: Promise<unknown> = Promise.resolve();
function queued<T>(task: () => Promise<T>): Promise<T> {
  const result = writes.then(task, task);
  writes = result.catch(() => undefined);
  return result;
}

/** @capacitor/filesystem: the documents directory on Android, IndexedDB on the web. */
export const capacitorFiles: Files = {
  async read(path) {
    try {
      const result = await Filesystem.readFile({ path, directory: Directory.Documents });
      const data = result.data;
      if (typeof data === 'string') return fromBase64(data);
      return new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  },
  async write(path, data) {
    const encoded = toBase64(data);
    await queued(() =>
      Filesystem.writeFile({
        path,
        data: encoded,
        directory: Directory.Documents,
        recursive: true,
      }),
    );
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile({ path, directory: Directory.Documents });
    } catch {
      // already gone
    }
  },
  async uri(path) {
    return (await Filesystem.getUri({ path, directory: Directory.Documents })).uri;
  },
};

/** In memory, for tests. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  writeCount = 0;
  async read(path: string) {
    const data = this.files.get(path);
    return data ? data.slice() : null;
  }
  async write(path: string, data: Uint8Array) {
    this.files.set(path, data.slice());
    this.writeCount++;
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  async uri(path: string) {
    return 'memory://' + path;
  }
}
