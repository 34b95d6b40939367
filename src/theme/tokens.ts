import { ConColor } from './ConColor';

export const colors = {
  /** The application's blue, the theme's primary swatch. */
  primary: ConColor.tabColors[500],
  /** The theme's primary colour, the ground of the title bars. */
  themePrimary: ConColor.white[500],
  background: ConColor.white[500],
  orange: '#F08300',
  white: '#FFFFFF',
  text: '#333333',
  transparent: 'transparent',
  // Tap feedback over a coloured button.
  pressedOverlay: 'rgba(255, 255, 255, 0.3)',
  black: '#000000',
  grey: '#7F7F7F',
  /** Dialog titles and secondary texts. */
  dialogGrey: '#9395A4',
  /** The standard blue and grey of the shared dialogs' buttons. */
  standardBlue: '#2196F3',
  standardGrey: '#9E9E9E',
  iconGrey: '#B0B7C3',
  red: '#F25B5B',
  green: '#3DBE7A',
  lightBlue: '#ADD8E6',
  /** The firmware and download progress arc. */
  progress: '#0FFCFF',
  divider: '#E4E6E8',
  sheetDivider: '#E5E5E5',
  wheelFrame: '#D8D8D8',
  /** Thin frames and tracks on white. */
  hairline: 'rgba(0, 0, 0, 0.12)',
  /** Secondary, hint and muted texts, and inactive tab labels. */
  textSecondary: '#666666',
  textHint: '#999999',
  textMuted: '#6B7280',
  tabInactive: '#8A8A8A',
  /** The filled background of a form's input rows. */
  inputBackground: '#F5F6FA',
  lineLight: '#EEEEEE',
  /** Texts on white at the material emphasis levels: high, and disabled. */
  textHigh: 'rgba(0, 0, 0, 0.87)',
  textDisabled: 'rgba(0, 0, 0, 0.38)',
  /** The grey page behind a list of cards, its row lines and a pressed row. */
  listBackground: '#F2F4F7',
  rowLine: '#E5E7EB',
  rowPressed: '#F5F7FA',
  // The layers behind overlays, lightest first.
  scrimLight: 'rgba(0, 0, 0, 0.3)',
  scrimConnecting: 'rgba(0, 0, 0, 0.4)',
  scrim: 'rgba(0, 0, 0, 0.5)',
  scrimUpdate: 'rgba(0, 0, 0, 0.565)',
  scrimDark: 'rgba(0, 0, 0, 0.6)',
  toast: 'rgba(0, 0, 0, 0.75)',
  snack: 'rgba(0, 0, 0, 0.45)',
  /** A maintenance record's status dot: due, open, finished. */
  statusRed: '#FF0000',
  statusBlue: '#5699FF',
  statusGrey: '#8A8A8A',
} as const;

/** The blue gradient of the app's gradient buttons and tab bars, top to bottom. */
export const gradientStops = ['#5EB3F6', '#3F8CFF'] as const;

/** The SMS-code button: blue while it may be tapped, grey text on a white frame while not. */
export const codeButtonColors = {
  enabled: '#2196F3',
  disabled: '#ACB1B6',
  disabledBorder: '#FFFFFF',
} as const;

/** The A-Z index list: letter bar, hint bubble, group headers and the contact cards' avatars. */
export const azListColors = {
  letter: '#666666',
  selectedLetterCircle: '#333333',
  /** Black at 87 %: the hint bubble. */
  bubble: 'rgba(0, 0, 0, 0.87)',
  header: '#F4F9FD',
  avatar: '#3F8CFF',
  cardBorder: '#E0E0E0',
} as const;
