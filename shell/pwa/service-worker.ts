// Phones: nothing to register. The app's files are on the device already and the kept copies live
// in the app's own storage; only the web app needs a service worker. Browser twin:
// service-worker.web.ts.
import type { ServiceWorkerModule } from './service-worker-types';

export function registerServiceWorker(): void {}

export const serviceWorker = { registerServiceWorker } satisfies ServiceWorkerModule;
