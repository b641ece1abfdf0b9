/**
 * The app's colours, named by what they are for. Style sheets take their colours from here, so
 * that the brand red or a text grey is changed in one place.
 */
export const colors = {
  // brand and signals
  brandRed: '#F23C3C',
  wechatGreen: '#07C160',
  errorRed: '#c00',

  // surfaces
  white: '#fff',
  black: '#000',
  transparent: 'transparent',
  pageGrey: '#f7f7f7',
  buttonGrey: '#f2f2f2',

  // text, from the strongest to the faintest
  textInk: '#111',
  textStrong: '#222',
  text: '#333',
  textSoft: '#444',
  textBody: '#555',
  textMuted: '#666',
  textHint: '#999999',
  textFaint: '#bbb',

  // lines
  divider: '#ddd',
  rowDivider: '#eee',
  checkboxBorder: '#bbb',

  // layers over the app
  /** Behind a dialog that leaves the status bar alone. */
  backdrop: 'rgba(0,0,0,0.5)',
  /** Behind a dimming dialog; the status bar takes the same colour while it is open. */
  statusDim: 'rgba(0,0,0,0.7)',
  /** The toast and the in-dialog message box. */
  messageBox: 'rgba(0,0,0,0.75)',
} as const;

/**
 * The stand-ins for outside components (system toast and alert, WeChat, calendar, adverts) look
 * like the things they replace, not like the app.
 */
export const simColors = {
  systemToast: 'rgba(60,60,60,0.92)',
  alertBackdrop: 'rgba(0,0,0,0.4)',
  alertButton: '#00897b',
  adFrame: '#f5f5f5',
  adBorder: '#d9d9d9',
  adLabel: '#595959',
  adCaption: '#8c8c8c',
  splashScreen: '#fff7e6',
  splashLabel: '#d4380d',
  skipButton: 'rgba(0,0,0,0.35)',
  videoClose: 'rgba(255,255,255,0.25)',
} as const;
