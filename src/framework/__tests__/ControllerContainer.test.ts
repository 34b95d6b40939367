/*
 * Checks how long a controller lives in the container: one instance per type, hooks run on entry
 * and removal, and ties that take one controller out along with another. A recording controller
 * notes its hooks in call order, so comparing its event list shows both which hooks ran and how
 * often. The tests build their own containers, so no registration passes from one to the next.
 */
import { ControllerContainer, type Controller } from '@/framework/ControllerContainer';

class Recorder implements Controller {
  static made = 0;
  readonly events: string[] = [];
  readonly serial = ++Recorder.made;
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}
/**
 * Has no hooks, so putting and clearing it shows that the container accepts a type without them.
 */
class Other {}

describe('ControllerContainer', () => {
  it('keeps and returns the first instance of a type, initialising it once', () => {
    const box = new ControllerContainer();
    const first = box.put(Recorder, () => new Recorder());
    // This factory would give a different object; the identity check below shows that the
    // registered instance wins over it.
    const second = box.put(Recorder, () => new Recorder());
    expect(second).toBe(first);
    expect(first.events).toEqual(['init']);
    expect(box.find(Recorder)).toBe(first);
    expect(box.find(Other)).toBeUndefined();
  });

  it('closes on delete and lets the type be registered anew', () => {
    const box = new ControllerContainer();
    const first = box.put(Recorder, () => new Recorder());
    expect(box.delete(Recorder)).toBe(true);
    expect(first.events).toEqual(['init', 'close']);
    expect(box.isRegistered(Recorder)).toBe(false);
    const next = box.put(Recorder, () => new Recorder());
    expect(next).not.toBe(first);
  });

  it('does not remove another instance when asked to delete a stale one', () => {
    const box = new ControllerContainer();
    const stale = new Recorder();
    const live = box.put(Recorder, () => new Recorder());
    // The second argument limits the delete to that very instance, so a late clean-up cannot close
    // a successor registered under the same type.
    expect(box.delete(Recorder, stale)).toBe(false);
    expect(box.find(Recorder)).toBe(live);
    expect(live.events).toEqual(['init']);
  });

  it('clear closes everything', () => {
    const box = new ControllerContainer();
    const a = box.put(Recorder, () => new Recorder());
    box.put(Other, () => new Other());
    box.clear();
    expect(a.events).toEqual(['init', 'close']);
    expect(box.isRegistered(Other)).toBe(false);
    expect(() => box.require(Other)).toThrow('Other is not registered');
  });

  it('reports a failing hook instead of throwing, and keeps the container consistent', () => {
    class Faulty implements Controller {
      onInit() {
        throw new Error('init failed');
      }
      onReady() {
        throw new Error('ready failed');
      }
      onClose() {
        throw new Error('close failed');
      }
    }
    const reported: string[] = [];
    const box = new ControllerContainer((error) => reported.push(String(error)));
    const faulty = box.put(Faulty, () => new Faulty());
    // The init hook has already thrown here, yet the instance stays registered and can be found.
    expect(box.find(Faulty)).toBe(faulty);
    box.ready(faulty);
    expect(box.delete(Faulty)).toBe(true);
    expect(box.isRegistered(Faulty)).toBe(false);
    expect(reported).toEqual(['Error: init failed', 'Error: ready failed', 'Error: close failed']);
  });
  it('a tied controller goes when its owner goes, and only a registered owner holds one', () => {
    class Home {}
    class Tab extends Recorder {}
    const box = new ControllerContainer();
    // Home is not registered yet, so there is nothing to tie to and the answer is false.
    expect(box.tie(Tab, Home)).toBe(false);
    box.put(Home, () => new Home());
    const tab = box.put(Tab, () => new Tab());
    expect(box.tie(Tab, Home)).toBe(true);
    box.delete(Home);
    expect(box.isRegistered(Tab)).toBe(false);
    expect(tab.events).toEqual(['init', 'close']);
    // The next home screen starts without tied controllers.
    box.put(Home, () => new Home());
    const next = box.put(Tab, () => new Tab());
    // Tab was registered again but not tied again. Had the first tie outlived the first Home, this
    // delete would close the new Tab too.
    box.delete(Home);
    expect(box.find(Tab)).toBe(next);
  });
});
