import { observable, runInAction } from 'mobx';

/** The three process-wide values many features read. */
export const globals = observable({
  /** Whether the phone is online; true until the first connectivity reading says otherwise. */
  isNetWorkConnected: true,
  /** Whether the application is resumed; false until the first resumed event. */
  isAppForeground: false,
  /** The push service's registration id; empty until it arrives. */
  jPushRegistrationID: '',
});

export function setGlobal<K extends keyof typeof globals>(key: K, value: (typeof globals)[K]): void {
  runInAction(() => {
    globals[key] = value;
  });
}
