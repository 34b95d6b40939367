/** Developer-console lines that are not part of the log file. */
export function debugConsole(text: string): void {
  if (typeof __DEV__ === 'undefined' || __DEV__) console.debug(text);
}

declare const __DEV__: boolean | undefined;
