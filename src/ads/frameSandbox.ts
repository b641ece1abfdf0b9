// The sandbox of the web preview's frame, by where its page comes from.

/** No origin of its own: whatever runs in it can reach neither our storage nor our page. */
export const STRICT_SANDBOX = 'allow-scripts allow-forms';
const FOREIGN_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * A page of another site keeps its own origin (its storage and cookies work); a page of the app's
 * own origin gets an opaque one, or it could lift its sandbox and read the session in our storage.
 * No popups: the page never leaves the view.
 */
export function sandboxFor(url: string, appOrigin: string = window.location.origin): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url).origin === appOrigin;
  } catch {
    // an address the browser cannot read gets the strict form
  }
  return sameOrigin ? STRICT_SANDBOX : FOREIGN_SANDBOX;
}
