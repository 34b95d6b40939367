export type OsName = 'android' | 'ios' | 'web' | 'node';

export interface OsInfo {
  name: OsName;
  /** The system's release text, e.g. "8.1.0" or "17.2"; empty where unknown. */
  release: string;
}
