type Swatch = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;

function swatch(colour: string): Swatch {
  return { 50: colour, 100: colour, 200: colour, 300: colour, 400: colour, 500: colour, 600: colour, 700: colour, 800: colour, 900: colour };
}

export const ConColor = {
  /** The application's blue; the theme's primary swatch. */
  tabColors: swatch('#3F8CFF'),
  /** Very light blue-grey, also the 1-pixel frame lines of several screens. */
  white: swatch('#F4F9FD'),
} as const;
