import { Capacitor } from '@capacitor/core';

/** The app's own folders: the documents folder, where taken pictures stay. Paths are full paths. */
export interface AppFiles {
  /** The documents folder's path, without a trailing slash. */
  documentsDirectory(): Promise<string>;
  /** Makes the folder with its missing parents; one that exists already is fine. */
  createDirectory(path: string): Promise<void>;
  /** Writes the file whole; its folder must exist. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Copies a file the platform handed over (its path or address) to `path`. */
  copy(from: string, path: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** The file's length in bytes. */
  length(path: string): Promise<number>;
}

const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * Files kept in memory for the app's lifetime: the browser build's documents folder (a browser
 * has no folder of the app's own) and the tests'.
 */
export class MemoryFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  constructor(private readonly root = 'memory://documents') {
    this.directories.add(root);
  }

  async documentsDirectory(): Promise<string> {
    return this.root;
  }

  async createDirectory(path: string): Promise<void> {
    for (let p = path; p.startsWith(this.root); p = parentOf(p)) this.directories.add(p);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (!this.directories.has(parentOf(path))) throw new Error(`no folder for ${path}`);
    this.files.set(path, bytes.slice());
  }

  async copy(from: string, path: string): Promise<void> {
    await this.write(path, await this.read(from));
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes.slice();
  }

  async length(path: string): Promise<number> {
    return (await this.read(path)).length;
  }
}

function bytesOfBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** On a phone: the file-system plugin, over the app's documents directory. */
export const nativeFiles: AppFiles = {
  async documentsDirectory() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri.replace(/\/+$/, '');
  },
  async createDirectory(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.mkdir({ path, recursive: true });
    } catch (e) {
      // The plugin refuses a folder that exists; anything else is a failure.
      const stat = await Filesystem.stat({ path }).catch(() => null);
      if (stat?.type !== 'directory') throw e;
    }
  },
  async write(path, bytes) {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path, data: base64Of(bytes) });
  },
  async copy(from, path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.copy({ from, to: path });
  },
  async read(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string'
      ? bytesOfBase64(data)
      : new Uint8Array(await data.arrayBuffer());
  },
  async length(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.stat({ path })).size;
  },
};

let files: AppFiles | undefined;

export const Files = {
  get service(): AppFiles {
    files ??= Capacitor.isNativePlatform() ? nativeFiles : new MemoryFiles();
    return files;
  },
  /** Puts other files in place (tests); null goes back to the build's own. */
  install(service: AppFiles | null): void {
    files = service ?? undefined;
  },
};
