// Phone side of a file part in a multipart form: React Native's FormData reads the file itself
// from its local URI. The browser twin, form-file.web.ts, fetches the URI into a Blob first.
import type { FormFileModule, LocalFile } from './form-file-types';

export type { LocalFile } from './form-file-types';

export async function appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void> {
  // React Native's FormData takes a {uri, name, type} record where the web type expects a Blob.
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

export const formFileTwin = { appendFilePart } satisfies FormFileModule;
