/**
 * The app's colours, named by what they are for. Style sheets take their colours from here, so
 * that the brand red or a text grey is changed in one place.
 */
export const colors = {
  // brand and signals
  // Deep enough for white text on it and for red text on white (4.5:1).
  brandRed: '#E02E2E',
  wechatGreen: '#07893F',
  errorRed: '#c00',
  /** A withdrawal held for the account (orange red, 4.5:1 on white). */
  accountAbnormal: '#C2410C',
  /** The border of the chosen cash option. */
  selectedYellow: '#FFC107',
  /** The chosen cash option's fill under that border. */
  selectedCream: '#FFF8E1',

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
  // 4.5:1 on white and on the page grey.
  textHint: '#6B6B6B',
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
  /** The toast. */
  messageBox: 'rgba(0,0,0,0.75)',
  /** The in-dialog message box: dark and translucent, yet dark enough that the dialog's text under it does not show through. */
  dialogMessage: 'rgba(20, 20, 20, 0.94)',

  // earn tab and invitations
  /** The task buttons' yellow (fill of "领取", outline of "去完成"). */
  taskYellow: '#FFD23F',
  /** Text on that yellow and on the invitation records' yellow page. */
  taskYellowInk: '#5C3A00',
  /** "去完成" on white: the yellow itself is too light to read. */
  taskAmber: '#9A5B00',
  invitePage: '#FFCB3D',
  /** The collecting spinner. */
  spinnerInk: 'rgba(0, 0, 0, 0.8)',
} as const;

/**
 * The stand-ins for outside components (system toast and alert, WeChat, calendar, adverts) look
 * like the things they replace, not like the app.
 */
export const simColors = {
  systemToast: 'rgba(60,60,60,0.92)',
  alertBackdrop: 'rgba(0,0,0,0.4)',
  alertButton: '#00796b',
  adFrame: '#f5f5f5',
  adBorder: '#d9d9d9',
  adLabel: '#595959',
  adCaption: '#666666',
  splashScreen: '#fff7e6',
  splashLabel: '#d4380d',
  skipButton: 'rgba(0,0,0,0.6)',
  videoClose: 'rgba(255,255,255,0.25)',
} as const;

/** The guessing game: the arena of the match board, the outcome cards, the chips and the records. */
export const guessColors = {
  arena: '#1B2A6B',
  onArena: '#fff',
  pill: 'rgba(0,0,0,0.45)',
  vs: '#FFD34D',
  cell: '#0B1030',
  digit: '#FFD34D',
  page: '#EEF1F8',
  /** The highlighted card, under white text. */
  cardBlue: '#1F5FD1',
  card: '#F3F5FA',
  /** Odds on a grey card. */
  odds: '#B81D1D',
  ownBadge: '#C62828',
  chipSelected: '#FFD34D',
  chipSelectedText: '#5C3B00',
  chip: '#EDEDED',
  gain: '#C62828',
  loss: '#0A7A3A',
  tabBar: '#FFC233',
  recordWin: '#C62828',
  recordDraw: '#2E7D32',
  recordLose: '#1F5FD1',
  resultGain: '#B3261E',
} as const;
/** The home tab's bubbles and reward dialogs. */
export const rewardColors = {
  /** Under the timed bubble's white countdown. */
  countdownPill: '#8A3B00',
  /** The reward dialogs' close counter, under white digits. */
  counterDisc: '#333',
  /** A check-in day still to come. */
  dayOutline: '#cfcfcf',
} as const;
/** The period detail screen. */
export const goodsColors = {
  /** Header and badges, under white text. */
  head: '#C62828',
  /** The greyed enter button, under white text. */
  disabled: '#757575',
  /** The selected tab's marker. */
  marker: '#C62828',
  /** The winner card's ground. */
  winnerCard: '#FFF3E0',
} as const;
