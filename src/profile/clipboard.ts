import * as Clipboard from 'expo-clipboard';

/**
 * Writes the text and reads it back: true only when the clipboard now holds it, so a write the
 * system dropped (or a read it refused) never claims a copy.
 */
export async function copyChecked(text: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
    return (await Clipboard.getStringAsync()) === text;
  } catch {
    return false;
  }
}
