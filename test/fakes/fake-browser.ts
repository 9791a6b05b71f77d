// Just enough of a browser for the *.web.ts file hand-over in unit tests: a
// navigator whose share sheet can be switched on, and a document that records the
// download links it is asked to click.
export type ClickedLink = { href: string; download: string };

export type FakeBrowser = {
  share: jest.Mock<Promise<void>, [ShareData]> | null;
  clicked: ClickedLink[];
  restore: () => void;
};

export function installFakeBrowser(options: { canShareFiles: boolean }): FakeBrowser {
  const scope = globalThis as Record<string, unknown>;
  const saved = { navigator: scope.navigator, document: scope.document };
  const clicked: ClickedLink[] = [];
  const share = options.canShareFiles ? jest.fn(async (_data: ShareData) => undefined) : null;

  const fakeNavigator = share ? { share, canShare: (data: ShareData) => Array.isArray(data.files) } : {};
  const fakeDocument = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {} as Record<string, string>,
        click: () => clicked.push({ href: link.href, download: link.download }),
        remove: () => undefined,
      };
      return link;
    },
    body: { appendChild: () => undefined },
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: fakeNavigator,
    configurable: true,
    writable: true,
  });
  Object.defineProperty(globalThis, 'document', { value: fakeDocument, configurable: true, writable: true });

  return {
    share,
    clicked,
    restore: () => {
      Object.defineProperty(globalThis, 'navigator', {
        value: saved.navigator,
        configurable: true,
        writable: true,
      });
      Object.defineProperty(globalThis, 'document', {
        value: saved.document,
        configurable: true,
        writable: true,
      });
    },
  };
}
