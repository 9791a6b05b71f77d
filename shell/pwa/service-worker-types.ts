// The contract of service-worker.ts (phones) and service-worker.web.ts (browser).
export type ServiceWorkerModule = {
  /** Starts the web app's offline support once the page has loaded; never throws. */
  registerServiceWorker(): void;
};
