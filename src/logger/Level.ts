/** Log levels in rising order; the order drives the filter. */
export const Level = {
  verbose: 0,
  debug: 1,
  info: 2,
  warning: 3,
  error: 4,
  wtf: 5,
  nothing: 6,
} as const;
export type Level = (typeof Level)[keyof typeof Level];

/** The level names that lead every line; `nothing` has none. */
export const levelNames: Record<Level, string> = {
  [Level.verbose]: 'VERBOSE',
  [Level.debug]: 'DEBUG',
  [Level.info]: 'INFO',
  [Level.warning]: 'WARNING',
  [Level.error]: 'ERROR',
  [Level.wtf]: 'WTF',
  [Level.nothing]: '',
};

export interface LogEvent {
  level: Level;
  message: unknown;
}

/** Turns one event into its output lines. */
export interface LogPrinter {
  log(event: LogEvent): string[];
}
