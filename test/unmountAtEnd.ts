// Runs in every test file after the framework, before the console guard: what a test rendered is
// unmounted the moment the test ends. The testing library's own cleanup first waits a turn of the
// event loop, and an answer still on its way would land in that turn on a screen nobody looks at.
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(() => cleanupAsync());
