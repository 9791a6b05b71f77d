// The contract of form-file.ts (phones) and form-file.web.ts (browser).
export type LocalFile = { uri: string; name: string; type: string };

export type FormFileModule = {
  /** Adds the local file to the form under `field`, with its name and type. */
  appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void>;
};
