import { cleanupAsync } from '@testing-library/react-native/pure';

// Unmount as the test ends, before anything else: the navigators' and lists' short timers (the
// end of a card animation, a list's render batch, the tab view's detach delay) would otherwise
// land in the gap before the library's own cleanup, outside act. The library's cleanup then finds
// nothing left to do.
afterEach(async () => {
  await cleanupAsync();
});
