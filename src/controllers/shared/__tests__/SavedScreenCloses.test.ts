/*
 * Runs screens that save and then close after a pause, once undisturbed and once with a
 * notification opened over them during the pause. A case names the route, the length of the pause
 * and how to bring the controller to a running save. The shared test body puts that route on an
 * in-memory stack, waits for the success overlay, moves fake time by the pause and compares the
 * stack. Controller and test push on the same stack, so a close that takes the wrong screen shows
 * up as a wrong list of routes.
 */
import { UpKeepHistoryBean } from '@/bean/response/UpKeepHistoryBean';
import { EditCartDetailsController } from '@/controllers/cartlist/EditCartDetailsController';
import { FeedBackController } from '@/controllers/mine/FeedBackController';
import { accountHarness } from '@/controllers/mine/accountmanage/__tests__/accountHarness';
import { AccountManageController } from '@/controllers/mine/accountmanage/AccountManageController';
import { AccountManageUpdatePwdController } from '@/controllers/mine/accountmanage/AccountManageUpdatePwdController';
import { AddCartUpKeepController } from '@/controllers/mine/upkeep/AddCartUpKeepController';
import { UpKeepItemDetailsController } from '@/controllers/mine/upkeep/UpKeepItemDetailsController';
import { SalemanAddController } from '@/controllers/salesman/SalemanAddController';
import { SalemanEditController } from '@/controllers/salesman/SalemanEditController';
import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';
import { DeviceStudyController } from '@/controllers/studydevice/DeviceStudyController';
import { NOTIFICATION, memoryStack } from '@/controllers/user/__tests__/memoryStack';
import type { BusyState } from '@/framework/BusyState';
import type { AppRouteName } from '@/routes/AppRouteArgs';
import { FileKeyValueStore } from '@/utils/FileStoreUtils';
import { PreventFrequentClickUtils } from '@/utils/SnackBarUtils';
import { SpUtils, StorageKeys } from '@/utils/SpUtils';
import { lastSmsCode } from '../../../../devserver/__tests__/lastSmsCode';
import { SEED } from '../../../../devserver/server';

const { h, until } = accountHarness();
// This store is static and outlives a single test, so it is emptied to keep one case's data out of
// the next.
beforeEach(() => FileKeyValueStore.resetForTest());

/** A screen under test: opened, filled and its save under way, with the overlay that holds it. */
interface Saving {
  /**
   * The test polls its success flag; the moment it turns true is taken as the start of the hold.
   */
  busy: BusyState;
}

interface Case {
  route: AppRouteName;
  argument?: unknown;
  /**
   * Fake milliseconds from the success overlay to the close or follow-up. The test advances the
   * clock by just this amount, so a longer pause in a controller fails its case.
   */
  holdMs: number;
  /** Left alone, the screen closes with a result, or a follow-up opens over it (the stack above the bottom). */
  alone: { closesWith: unknown } | { opens: AppRouteName[] };
  /** With a follow-up: the stack once the user is back from a notification opened during the hold. */
  covered?: AppRouteName[];
  /**
   * Must return while the save is still running or held. Waiting for its end here would leave no
   * pause in which to open the notification.
   */
  save(ports: ControllerPorts): Promise<Saving>;
}

function tapped(run: () => unknown): void {
  // The last click time is shared by all taps. Clearing it lets two taps in one test, such as
  // asking for a code and then submitting, both count although hardly any time lies between them.
  PreventFrequentClickUtils.lastClickTime = undefined;
  // The handler's promise is dropped on purpose, so the caller goes on while the save is under
  // way.
  void run();
}

const OPEN_UPKEEP = { maintainId: 2, vehicleId: 1, status: 1, maintainProject: '更换机油' };

function upKeepRecord(): UpKeepHistoryBean {
  const decoded = UpKeepHistoryBean.fromJson(OPEN_UPKEEP);
  // CASES calls this while it is being built, so a record that does not decode stops the whole
  // suite at load instead of failing one case.
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value;
}

function finishing(ports: ControllerPorts, choice: 'confirm' | 'confirmAndAdd'): Saving {
  // The answer is queued for one dialog only and has to be in place before finishUpKeepMethod asks
  // for it.
  jest.mocked(ports.upKeepDialogs.show).mockResolvedValueOnce(choice);
  const c = new UpKeepItemDetailsController(upKeepRecord(), ports);
  void c.finishUpKeepMethod();
  return c;
}

/** A salesman's edit screen loaded, then `tap` on it. */
async function salesmanEdited(id: number, ports: ControllerPorts, tap: (c: SalemanEditController) => unknown): Promise<Saving> {
  const c = new SalemanEditController(id, ports);
  c.onInit();
  // The tap has to wait for the load begun by onInit; otherwise it would act on a screen that is
  // still busy and not yet filled.
  await until(() => !c.busy.shown);
  tapped(() => tap(c));
  return c;
}

const CASES: Record<string, Case> = {
  'salesman add': {
    route: '/salesmanAddPage', argument: [], holdMs: 500, alone: { closesWith: true },
    save: async (ports) => {
      const c = new SalemanAddController(ports);
      c.fields.name.set('赵六');
      c.fields.mobile.set('13712340001');
      tapped(() => c.onSaveTap());
      return c;
    },
  },
  'salesman edit': {
    route: '/salesmanEditPage', argument: SEED.users.salesman.id, holdMs: 1000, alone: { closesWith: true },
    save: (ports) => salesmanEdited(SEED.users.salesman.id, ports, (c) => c.onSaveTap()),
  },
  'salesman delete': {
    route: '/salesmanEditPage', argument: 3, holdMs: 500, alone: { closesWith: true },
    save: (ports) => salesmanEdited(3, ports, (c) => c.onDeleteTap()),
  },
  'shop account edit': {
    route: '/accountManage', argument: { navigationType: false, navigationIntType: '4' }, holdMs: 1000, alone: { closesWith: true },
    save: async (ports) => {
      const c = new AccountManageController({ navigationType: false, navigationIntType: '4' }, ports);
      c.onInit();
      // Not being busy could also be true before the load has begun, so the profile must have
      // arrived as well.
      await until(() => c.profile !== undefined && !c.busy.shown);
      tapped(() => c.onSaveTap());
      return c;
    },
  },
  'in-account password change': {
    route: '/accountManageUpdatePwd', argument: SEED.users.salesman.mobile, holdMs: 1000, alone: { closesWith: true },
    save: async (ports) => {
      const c = new AccountManageUpdatePwdController(SEED.users.salesman.mobile, ports);
      c.onInit();
      tapped(() => c.onCodeTap());
      // The snack signals that the code request was answered. Only after that can the code be read
      // back from the server for the form.
      await until(() => h.ports.snacks.length > 0, 0);
      c.form.passwordInput.set('new12345');
      c.form.confirmInput.set('new12345');
      c.form.codeInput.set(await lastSmsCode(h.server, SEED.users.salesman.mobile));
      tapped(() => c.onSubmitTap());
      return c;
    },
  },
  feedback: {
    route: '/feedBack', holdMs: 500, alone: { closesWith: false },
    // This screen hands back false after a successful save, while the other cases that close hand
    // back true.
    save: async (ports) => {
      const c = new FeedBackController(ports);
      c.chooseFuncType('工单模块');
      c.content.set('很好');
      void c.submitFeedBack();
      return c;
    },
  },
  'maintenance add': {
    route: '/addCartUpKeep', argument: { vehicleId: 1 }, holdMs: 500, alone: { closesWith: true },
    save: async (ports) => {
      const c = new AddCartUpKeepController({ vehicleId: 1 }, ports);
      c.onInit();
      c.project.set('更换机油');
      c.changeContent('换全合成机油');
      c.changeNextExtent('5000');
      c.chooseDiagnosisDate('2027-01-05 10:00:00.000');
      c.changeWarranty('6');
      c.verityCartNext();
      return c;
    },
  },
  'maintenance finish': {
    route: '/upKeepItemDetails', argument: upKeepRecord(), holdMs: 1000, alone: { closesWith: true },
    save: async (ports) => finishing(ports, 'confirm'),
  },
  'maintenance finish and add': {
    route: '/upKeepItemDetails', argument: upKeepRecord(), holdMs: 1000, alone: { opens: ['/upKeepItemDetails', '/addCartUpKeep'] }, covered: ['/index'],
    // Undisturbed, the add screen opens above the details screen, which stays on the stack.
    // Covered by a notification, the details screen is gone after the user goes back and no add
    // screen appears, which leaves only '/index'.
    save: async (ports) => finishing(ports, 'confirmAndAdd'),
  },
  'vehicle edit': {
    route: '/editCartDetails', argument: {}, holdMs: 100, alone: { closesWith: true },
    save: async (ports) => {
      // Stored before the controller is built, so that the flag is already set for anything it
      // reads while starting up.
      await SpUtils.setStorage(StorageKeys.dealerUser, true);
      const c = new EditCartDetailsController(
        { vehicleId: SEED.vehicles.boundUnlearnt, salesmanId: 4, salesmanName: '赵敏', salesmanMobile: '15000150003', installationPersonnel: '张师傅', installationDate: Date.parse('2024-02-10T08:00:00') },
        ports,
      );
      await c.onInit();
      tapped(() => c.saveTapped());
      return c;
    },
  },
  'device study guide': {
    route: '/deviceStudy', argument: { navigationIntType: '1', navigationType: false }, holdMs: 300, alone: { opens: ['/deviceStudy', '/installKeyDetails'] },
    save: async (ports) => {
      const c = new DeviceStudyController({ navigationIntType: '1', navigationType: false }, ports);
      c.onInit();
      // The guides must have been fetched before one is opened, so this is awaited; the next call
      // then begins the pause that leads to '/installKeyDetails'.
      await c.getInstallPdf();
      c.loaInstallPdf(3);
      return c;
    },
  },
};

describe('a delayed close after a save takes only the screen that saved', () => {
  const WAYS = [
    ['nothing opened meanwhile: it closes, or its follow-up opens', false],
    ['a notification opened during the hold stays; back from it, the saving screen closes as it would have', true],
  ] as const;
  it.each(Object.entries(CASES).flatMap(([name, c]) => WAYS.map(([way, notified]) => [name, way, notified, c] as const)))(
    '%s, %s',
    async (_name, _way, notified, c) => {
      // Each of the eleven cases runs in both ways, which gives 22 tests.
      const { navigation } = h.ports.ports;
      const { navigator, stack } = memoryStack(navigation, '/index');
      // Sends the controller's own pushes to the in-memory stack, so a follow-up screen becomes
      // visible in stack().
      navigation.push.mockImplementation((name, argument) => navigator.push(name, argument));
      // The saving screen must be on the stack before the save starts, or the close would have
      // nothing of its own to take. The promise kept here settles with the result the screen
      // closes with.
      const closedWith = navigator.push(c.route, c.argument as never);
      const saving = await c.save(h.ports.ports);
      await until(() => saving.busy.success, 1);
      // Opened after success and before the clock moves, so it lies on top when the delayed close
      // falls due.
      if (notified) void navigator.push(...NOTIFICATION);
      await jest.advanceTimersByTimeAsync(c.holdMs);
      if (notified) {
        // The hold is over, yet both screens are still there: the close took neither the
        // notification nor the covered screen beneath it.
        expect(stack()).toEqual(['/index', c.route, NOTIFICATION[0]]);
        navigator.back();
        // Going back settles promises; this gives code waiting on them a turn before the stack is
        // read.
        await Promise.resolve();
        // A follow-up screen is not opened late: the user is back on the one that saved.
        if ('opens' in c.alone) expect(stack()).toEqual(c.covered ?? ['/index', c.route]);
      }
      if ('opens' in c.alone) {
        if (!notified) expect(stack()).toEqual(['/index', ...c.alone.opens]);
      } else {
        // Both ways end here. Alone, the hold closed the screen; covered, the return from the
        // notification did, and the opener still receives the same result.
        expect(stack()).toEqual(['/index']);
        await expect(closedWith).resolves.toBe(c.alone.closesWith);
      }
    },
  );
});
