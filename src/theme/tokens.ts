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
