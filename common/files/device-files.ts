// Phones only: where downloaded event files are kept and how they are written.
// The browser variants (*.web.ts) hand files to the browser instead and never load this.
import { Directory, File, Paths } from 'expo-file-system';

function usableDirectory(read: () => Directory): Directory | null {
  try {
    const directory = read();
    return directory && directory.uri ? directory : null;
  } catch {
    return null;
  }
}

/** The cache directory, else the document directory, else none. */
export function downloadDirectory(): Directory | null {
  return usableDirectory(() => Paths.cache) ?? usableDirectory(() => Paths.document);
}

/** The local file of a download; the bare name when the device offers no directory. */
export function localFile(name: string): File {
  const directory = downloadDirectory();
  return directory ? new File(directory, name) : new File(name);
}

/** Replaces the file's content: each download of an event overwrites the previous one. */
export function writeLocalFile(file: File, content: string | Uint8Array): void {
  if (file.exists) file.delete();
  file.create({ intermediates: true });
  file.write(content);
}
