import { StackActions, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import type { NavigationDriver, StackRoute } from './Navigator';

/** What every screen's React Navigation params hold: our id of the opening. */
export interface RouteIdParams {
  rid?: string;
}

/** Drives the one native stack of the app through its container ref. */
export function reactNavigationDriver(ref: NavigationContainerRefWithCurrent<ParamListBase>): NavigationDriver {
  return {
    routes(): StackRoute[] {
      if (!ref.isReady()) return [];
      return (ref.getRootState()?.routes ?? []).map((route) => ({ name: route.name, id: (route.params as RouteIdParams | undefined)?.rid }));
    },
    push(name, id) {
      if (ref.isReady()) ref.dispatch(StackActions.push(name, { rid: id }));
    },
    replace(name, id) {
      if (ref.isReady()) ref.dispatch(StackActions.replace(name, { rid: id }));
    },
    pop() {
      if (!ref.isReady() || !ref.canGoBack()) return false;
      ref.dispatch(StackActions.pop());
      return true;
    },
    onChange(listener) {
      return ref.addListener('state', listener);
    },
  };
}
