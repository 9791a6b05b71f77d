// `npm run test:e2e` (the script line runs plain node): loads the TypeScript runner through tsx.
import { tsImport } from 'tsx/esm/api';

await tsImport('./runner.ts', import.meta.url);
