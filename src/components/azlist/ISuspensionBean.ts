/** An entry of an A-Z list: its group letter, and whether it opens its group (a header above it). */
export interface ISuspensionBean {
  isShowSuspension: boolean;
  getSuspensionTag(): string;
}
