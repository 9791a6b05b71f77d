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

export type FileDownload = { status: number; body: string | null };

/**
 * Fetches the URL; on status 200 the body is written to the file as received. For any
 * other status nothing is written and the body is returned as text when `readErrorBody`.
 */
export async function downloadToFile(
  url: string,
  headers: Record<string, string>,
  file: File,
  readErrorBody: boolean,
): Promise<FileDownload> {
  const response = await fetch(url, { method: 'GET', headers });
  if (response.status !== 200) {
    let body: string | null = null;
    if (readErrorBody) {
      try {
        body = await response.text();
      } catch {
        body = null;
      }
    }
    return { status: response.status, body };
  }
  writeLocalFile(file, new Uint8Array(await response.arrayBuffer()));
  return { status: 200, body: null };
}
