import * as Clipboard from 'expo-clipboard';

import { toastShort } from '@/shell/util/toast';

/**
 * Puts the order number on the clipboard and says so only when reading it back gives the same
 * text: a write the system dropped (or a read it refused) stays silent rather than claim a copy.
 */
export async function copy(id: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(id);
    if ((await Clipboard.getStringAsync()) === id) toastShort('复制成功');
  } catch {
    // no clipboard, or no permission to read it back: nothing to report
  }
}
