// The file and contact flows (file-flows.ts) in a chunk of their own: loaded by the first action
// that needs them, fetched in the background after the first screen so that action does not wait.
// jest runs without dynamic import(): test/setup.ts hands the module over directly.
import type * as FileFlowsModule from './file-flows';

export type FileFlows = typeof FileFlowsModule;

export function loadFileFlows(): Promise<FileFlows> {
  return import('./file-flows');
}

/** Fetches the chunk without running it. */
export function prefetchFileFlows(): void {
  __prefetchImport('@/common/files/file-flows');
}
