/** What the frame of a web page is given, on every platform. */
export type WebFrameProps = { url?: string; testID?: string };
