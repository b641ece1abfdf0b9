import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// `waitFor` and `findBy` wait for a state; their cap only stops a wait that never ends, so a busy
// machine gets the same room as the test itself.
configure({ asyncUtilTimeout: 30_000 });

// Unmount as the test ends, before anything else: the navigators' and lists' short timers (the
// end of a card animation, a list's render batch, the tab view's detach delay) would otherwise
// land in the gap before the library's own cleanup, outside act. The library's cleanup then finds
// nothing left to do.
afterEach(async () => {
  await cleanupAsync();
});
