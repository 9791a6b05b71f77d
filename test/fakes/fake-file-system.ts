// A stand-in for expo-file-system's File/Paths/Directory in unit tests: files live
// in a map, and each directory can be made unavailable to exercise the fallbacks.
export type FakeFileSystem = {
  files: Map<string, string | Uint8Array>;
  available: { cache: boolean; document: boolean };
  reset: () => void;
};

export function createFakeFileSystem() {
  const files = new Map<string, string | Uint8Array>();
  const available = { cache: true, document: true };

  class Directory {
    constructor(readonly uri: string) {}
  }

  class File {
    readonly uri: string;

    constructor(...parts: (string | Directory | File)[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }

    get exists(): boolean {
      return files.has(this.uri);
    }

    get contentUri(): string {
      return this.uri.replace(/^file:\/\//, 'content://');
    }

    delete(): void {
      files.delete(this.uri);
    }

    create(): void {
      files.set(this.uri, '');
    }

    write(content: string | Uint8Array): void {
      files.set(this.uri, content);
    }
  }

  const Paths = {
    get cache(): Directory {
      if (!available.cache) throw new Error('no cache directory');
      return new Directory('file:///cache');
    },
    get document(): Directory {
      if (!available.document) throw new Error('no document directory');
      return new Directory('file:///document');
    },
  };

  const fake: FakeFileSystem = {
    files,
    available,
    reset: () => {
      files.clear();
      available.cache = true;
      available.document = true;
    },
  };
  return { File, Directory, Paths, fake };
}

/** The text of a written file, whether it was written as text or as bytes. */
export function writtenText(content: string | Uint8Array | undefined): string | undefined {
  if (content === undefined || typeof content === 'string') return content;
  return new TextDecoder().decode(content);
}
