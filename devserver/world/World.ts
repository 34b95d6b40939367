/**
 * The in-memory world of the development server. Times are ms since the epoch; texts that the
 * server writes as dates are formatted when an answer is built. File and document addresses are
 * kept relative to the server ("files/...", "docs/...") and made absolute per answer.
 */

export interface Shop {
  shopId: number;
  enterpriseCode: string;
  administrator: string;
  enterpriseName: string;
  enterpriseCreditCode: string;
  representative: string;
  dealerCode: string;
  enterpriseCity: string;
  /** 1, 2 or 3 (types I, II, III). */
  enterpriseType: number;
  businessLicense?: string;
  /** Days for which repeated tickets of one fault code are held back. */
  shieldDays: number;
}

/** A member of a shop: the main account (`dealerUser`) or a salesman. One id serves as user and salesman id. */
export interface Person {
  id: number;
  shopId: number;
  dealerUser: boolean;
  name: string;
  mobile: string;
  /** Absent: the person cannot sign in until a password is set with an SMS code. */
  password?: string;
  email: string;
  headImg: string;
  sex: number;
  language: string;
  createdTime: number;
  jPushId?: string;
}

export interface Vehicle {
  vehicleId: number;
  shopId: number;
  userId: number;
  ownerName: string;
  ownerMobile: string;
  licenseNumber: string;
  brand: string;
  brandAlias: string;
  /** Brand and model name joined by "-". */
  model: string;
  year?: number;
  vin?: string;
  insuranceCompany?: string;
  inspectionDate?: number;
  insuranceDate?: number;
  installationDate?: number;
  installationPersonnel?: string;
  salesmanId?: number;
  salesmanName?: string;
  salesmanMobile?: string;
  createdTime: number;
  bound: boolean;
  learnt: boolean;
  deviceId?: string;
  simCcid?: string;
  activateTime?: number;
  expiredTime?: number;
  simActivateTime?: number;
  simExpiredTime?: number;
  simFreeMonths?: number;
  drivingLicense1?: string;
  drivingLicense2?: string;
  photo1?: string;
  photo2?: string;
  maintainDate?: number;
  /** Kilometres; written as a real number. */
  maintainExtent?: number;
  /** JSON text of the remote-key function configuration. */
  remoteControls?: string;
  /** JSON text of the last key-learning report. */
  keyConfigData?: string;
  /** The record was withdrawn: its details come back with vehicleId 0 and the lists leave it out. */
  withdrawn?: boolean;
}

export interface FaultCode {
  id: number;
  dtcCode: string;
  dtcText: string;
  time: number;
}

export interface TicketModule {
  moduleId: number;
  moduleName: string;
  codes: FaultCode[];
}

export interface EventValues {
  brakeFluid?: number;
  wiperFluid?: number;
  coolant?: number;
  brakeWear?: number;
  remainTime?: number;
  remainMileage?: number;
  passTime?: number;
  passMileage?: number;
}

export interface Ticket {
  id: number;
  ticketCode: string;
  /** 0 fault codes; any other value a vehicle event (1 the kind with a history). */
  type: number;
  isRead: number;
  createdTime: number;
  vehicleId: number;
  modules: TicketModule[];
  event?: EventValues;
}

export interface MaintainRecord {
  maintainId: number;
  vehicleId: number;
  dealerName: string;
  maintainProject: string;
  maintainContent: string;
  maintainExtent: number;
  maintainDate: number;
  /** "yyyy-MM-dd" as the app sends it. */
  nextMaintainDate: string;
  nextMaintainExtent: number;
  /** 0 finished, 1 open. */
  status: number;
  maintainAccessoryTime: number;
}

export type DiagnosisState = 'REQUESTING' | 'DIAGNOSING' | 'REFUSED' | 'TIMEOUT' | 'FINISHED';

export interface DiagnosisLog {
  time: number;
  status: string;
}

export interface DiagnosisSession {
  id: number;
  shopId: number;
  vehicleId: number;
  remoteSn: string;
  state: DiagnosisState;
  time: number;
  /** State queries answered so far. */
  queries: number;
  logs: DiagnosisLog[];
}

export interface LearnLog {
  shopId: number;
  vehicleId: number;
  learnTime: number;
}

export interface LoginRecord {
  id: number;
  personId: number;
  createdTime: number;
  phoneModel: string;
}

export interface UnbindApplication {
  shopId: number;
  sn: string;
  createdTime: number;
  expiredTime: number;
  licenseNumber: string;
  model: string;
  ownerMobile: string;
  ownerName: string;
  reasons: string;
  /** 0 cancelled, 1 applying, 2 unbound. */
  status: number;
}

export interface DocNode {
  id: number;
  pid: number;
  title: string;
  /** Relative to the server ("docs/help/...pdf"). */
  url: string;
  child: DocNode[];
}

export interface AppRelease {
  id: number;
  version: string;
  versionNo: number;
  createdTime: number;
  rightsExplain: string;
  androidUrl: string;
  iosUrl: string;
  mode: number;
  type: number;
}

export interface Feedback {
  personId: number;
  body: unknown;
}

export interface UploadedFile {
  name: string;
  contentType: string;
  bytes: Buffer;
}

export interface Session {
  personId: number;
  expired: boolean;
}

export interface World {
  /** The world's clock: fixed at seeding, advanced one minute for each thing that happens. */
  now: number;
  shops: Shop[];
  persons: Person[];
  vehicles: Vehicle[];
  tickets: Ticket[];
  maintenance: MaintainRecord[];
  diagnoses: DiagnosisSession[];
  learnLogs: LearnLog[];
  loginRecords: LoginRecord[];
  unbindApplications: UnbindApplication[];
  helpTree: DocNode[];
  installGuides: DocNode[];
  appRelease: AppRelease;
  /** Maintenance items offered as suggestions besides those already recorded. */
  projects: string[];
  /** Device serial numbers whose forced unbinding the server refuses. */
  forcedUnbindRefused: string[];
  feedback: Feedback[];
  /** Mobile number -> the SMS code sent to it, until used. */
  smsCodes: Map<string, string>;
  tokens: Map<string, Session>;
  /** Served under "files/": seeded pictures and packages, and uploads. */
  files: Map<string, UploadedFile>;
  /** Served under "docs/": the documents that answers and the document hosts point at. */
  documents: Map<string, UploadedFile>;
  /** Last id handed out per kind. */
  nextIds: Record<string, number>;
  /** Keys of uploaded files in `files`, oldest first, and their total size. */
  uploads: { keys: string[]; bytes: number };
}

/** Advances the world's clock and answers the new time. */
export function tick(world: World): number {
  world.now += 60_000;
  return world.now;
}

/**
 * Next id of a kind: one more than the last one. The first call of a kind starts above the
 * seeded ids, which `seeded` lists; later calls only count on, however many records there are.
 */
export function nextId(world: World, kind: string, seeded: () => Iterable<number>): number {
  let last = world.nextIds[kind];
  if (last === undefined) {
    last = 0;
    for (const id of seeded()) if (id > last) last = id;
  }
  world.nextIds[kind] = last + 1;
  return last + 1;
}

/**
 * How many of each growing record a long session keeps, newest last: the dev server runs for hours
 * under `npm start` and for hundreds of thousands of requests under the benchmarks.
 */
export const KEPT = { loginRecords: 2_000, feedback: 500, sessions: 20_000, reports: 200 } as const;

/** Adds `item` and drops the oldest beyond `limit`. */
export function pushKept<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}
