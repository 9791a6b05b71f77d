// `npm start` (the script line runs plain node): loads the TypeScript start script through tsx.
import { tsImport } from 'tsx/esm/api';

await tsImport('./start-app.ts', import.meta.url);
