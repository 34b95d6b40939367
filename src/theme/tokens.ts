import { ConColor } from './ConColor';

export const colors = {
  primary: ConColor.tabColors[500],
  background: ConColor.white[500],
  orange: '#F08300',
  white: '#FFFFFF',
  text: '#333333',
  transparent: 'transparent',
  // Tap feedback over a coloured button.
  pressedOverlay: 'rgba(255, 255, 255, 0.3)',
} as const;

/** The SMS-code button: blue while it may be tapped, grey text on a white frame while not. */
export const codeButtonColors = {
  enabled: '#2196F3',
  disabled: '#ACB1B6',
  disabledBorder: '#FFFFFF',
} as const;
