// Native modules that jest-expo leaves unmocked, mocked once for every test.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
require('react-native-gesture-handler/jestSetup');

// undici (the fetch of integration tests) binds performance.markResourceTiming when it loads and
// calls it when a connection fails; jest's node environment lacks it, which turned "fetch failed"
// into "markResourceTiming is not a function".
if (typeof performance !== 'undefined' && !('markResourceTiming' in performance)) {
  Object.defineProperty(performance, 'markResourceTiming', { value: () => undefined, configurable: true });
}

// jest-expo installs a web-streams polyfill (Metro injects one on phones); undici builds response
// bodies on the global ReadableStream and, on the polyfill, never finishes reading a body larger
// than one chunk (about 16 KB). Node's own streams go back in place.
{
  const nodeStreams = require('node:stream/web');
  for (const name of [
    'ReadableStream',
    'WritableStream',
    'TransformStream',
    'ReadableStreamDefaultReader',
    'ReadableStreamBYOBReader',
    'ReadableByteStreamController',
    'ReadableStreamDefaultController',
    'WritableStreamDefaultWriter',
    'ByteLengthQueuingStrategy',
    'CountQueuingStrategy',
    'TextEncoderStream',
    'TextDecoderStream',
  ]) {
    Object.defineProperty(globalThis, name, { value: nodeStreams[name], configurable: true, writable: true });
  }
}

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// expo-contacts' root import fails under jest-expo's native mock: stand in with the calls we use.
jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  addContactAsync: jest.fn(async () => 'contact-id'),
  // SDK 57's class API: the root addContactAsync above only throws outside jest.
  Contact: { create: jest.fn(async () => ({ id: 'contact-id' })) },
  ContactTypes: { Person: 'person' },
  Fields: {},
}));

// jest runs without dynamic import(): the screens that show the organizer's questionnaire from a
// chunk of its own get an empty stand-in (the form has its own tests).
jest.mock('@/shell/layouts/lazy-screens', () => ({
  ...jest.requireActual('@/shell/layouts/lazy-screens'),
  LazyOrganizerReviewForm: () => null,
}));

// The tour's overlay comes with a chunk of its own in the app; under jest it is there from the
// start (a test can make it late through these mocks).
jest.mock('@/shell/layouts/lazy-tour', () => {
  const overlay = {
    SpotlightTour: require('@/participant/guides/SpotlightTour').SpotlightTour,
    getGuideById: require('@/participant/guides/mobile-guides').getGuideById,
    guideStatus: () => require('@/participant/guides/guide-status'),
  };
  return { loadedTourOverlay: jest.fn(() => overlay), loadTourOverlay: jest.fn(async () => overlay) };
});

// The code the deferred screens share (shell/kit) comes with a chunk of its own in the app; under
// jest it is required at its first use, so a test's mocks of its modules still apply.
jest.mock('@/shell/kit/load-kit', () => {
  const kit = () => require('@/shell/kit/kit');
  return {
    kit,
    loadKit: jest.fn(async () => kit()),
    withKit: <Module>(chunk: Promise<Module>) => chunk,
    prefetchKit: jest.fn(),
  };
});

// The kept copies' store comes with a chunk of its own in the app; under jest it is required at the
// call, so a test's mocks of its modules still apply.
jest.mock('@/common/offline/kept-copy-store', () => ({
  loadKeptCopyStore: jest.fn(async () => require('@/common/offline/kept-copy')),
  prefetchKeptCopyStore: jest.fn(),
}));

// Likewise the sign-out call.
jest.mock('@/service/auth/load-sign-out', () => ({
  loadSignOut: jest.fn(async () => require('@/service/auth/sign-out')),
  prefetchSignOut: jest.fn(),
}));

// The browser's alert dialog comes with a chunk of its own in the app.
jest.mock('@/shell/alerts/alert-dialog-chunk', () => {
  const chunk = {
    name: 'AlertDialog',
    loaded: jest.fn(() => require('@/shell/alerts/AlertDialog').AlertDialog),
    preload: jest.fn(async () => require('@/shell/alerts/AlertDialog').AlertDialog),
  };
  return { alertDialogChunk: chunk };
});

// The sign-in screen's push test comes with the account's later screens in the app; required at
// the call, so a test's mock of its module still applies.
jest.mock('@/account/load-test-notification', () => ({
  ...jest.requireActual('@/account/load-test-notification'),
  loadTestNotification: jest.fn(async () => require('@/account/test-notification')),
}));

// Likewise the focus keeper, installed at once.
jest.mock('@/shell/a11y/load-focus-keeper', () => ({
  startFocusKeeper: jest.fn(() => require('@/shell/a11y/focus-keeper').installFocusKeeper()),
}));

// Metro turns `__prefetchImport(path)` into a fetch of the module's chunk; jest has no chunks.
(globalThis as { __prefetchImport?: (path: string) => void }).__prefetchImport = () => undefined;

// The file and contact flows and the spreadsheet library come with chunks of their own in the app;
// under jest they are required at the call, so a test's mocks of their modules still apply.
jest.mock('@/common/files/load-file-flows', () => ({
  ...jest.requireActual('@/common/files/load-file-flows'),
  loadFileFlows: jest.fn(async () => require('@/common/files/file-flows')),
  prefetchFileFlows: jest.fn(),
  loadSpreadsheetLibrary: jest.fn(async () => require('@e965/xlsx')),
}));
