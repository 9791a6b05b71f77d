// The contract of page-origin.ts (phones) and page-origin.web.ts (browser).
export type PageOriginModule = {
  /** The origin of the page the app runs in ("https://host:port"); undefined where there is none. */
  pageOrigin(): string | undefined;
};
