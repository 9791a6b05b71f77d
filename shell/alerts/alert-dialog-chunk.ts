// The alert dialog's code, in a chunk of its own: no first screen shows an alert.
// jest runs without dynamic import(): test/setup.ts hands the module over at once.
import { lazyChunk } from '@/shell/layouts/lazy/lazy-chunk';

export const alertDialogChunk = lazyChunk(() => import('./AlertDialog'), 'AlertDialog');
