import { makeObservable, observable } from 'mobx';

/** What the updater needs of the screen it serves; it writes the fields, the screen draws them. */
export interface UpdateOwner {
  appVersionDialog: boolean;
  updateContent: string[];
  localVersionCode: string;
  appVersionUpdateTarget: boolean;
  versionCode: string;
  downLoadUrl: string;
  apkName: string;
  progressValues: number;
  showDownLoadDialog: boolean;
  numberProgressValues: string;
}

/**
 * The update fields the home screen's and the about screen's controllers both carry, with the
 * same names and start values, so one updater serves either.
 */
export abstract class AppUpdateFields implements UpdateOwner {
  appVersionDialog = false;
  updateContent: string[] = [];
  localVersionCode = '';
  appVersionUpdateTarget = false;
  versionCode = '1.0.0';
  downLoadUrl = '';
  apkName = '';
  progressValues = 0;
  showDownLoadDialog = false;
  numberProgressValues = '0';

  constructor() {
    makeObservable<AppUpdateFields>(this, {
      appVersionDialog: observable,
      updateContent: observable,
      localVersionCode: observable,
      appVersionUpdateTarget: observable,
      progressValues: observable,
      showDownLoadDialog: observable,
      numberProgressValues: observable,
    });
  }
}
