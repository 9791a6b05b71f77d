// Screen tests wait for what a screen draws after its first load. On a cold transform cache (a CI
// run, a fresh clone) the first screen of a suite can take more than the library's 1 s to draw, as
// its modules are transformed on the way; a thing that never appears still fails, only later.
// The configuration module alone: the library's index would also add its clean-up to every test.
import { configure } from '@testing-library/react-native/build/config';

configure({ asyncUtilTimeout: 5000 });
