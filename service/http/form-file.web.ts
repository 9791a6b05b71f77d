// Browser side of a file part in a multipart form (phones: form-file.ts). A browser's FormData
// cannot read a URI by itself: the picked or resized image (a blob: or data: URI) is read into
// a Blob and sent under its file name and type.
import type { FormFileModule, LocalFile } from './form-file-types';

export type { LocalFile } from './form-file-types';

export async function appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void> {
  const source = await fetch(file.uri);
  const blob = await source.blob();
  form.append(field, new Blob([blob], { type: file.type }), file.name);
}

export const formFileTwin = { appendFilePart } satisfies FormFileModule;
