export type CrashSink = (error: unknown) => void;

export interface CrashHooks {
  /** Routes the runtime's uncaught errors and unhandled rejections to `sink`. */
  installGlobalHandlers(sink: CrashSink): void;
}
