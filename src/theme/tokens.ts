import { ConColor } from './ConColor';

export const colors = {
  primary: ConColor.tabColors[500],
  background: ConColor.white[500],
  orange: '#F08300',
  white: '#FFFFFF',
  text: '#333333',
  transparent: 'transparent',
} as const;
