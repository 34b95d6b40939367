import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import type { RouteIdParams } from '@/framework/ReactNavigationDriver';
import { navigator } from './appNavigator';
import { homeRoute, needsSession } from './SessionRoutes';

/**
 * Holds back a screen the browser opened from its address until the stored session is read:
 * without one, sign-in opens in its place. An address may carry an id of its own, so only an id
 * this navigator gave out marks an opening from inside the app.
 */
export function AddressGate({ children }: { children: ReactNode }) {
  const route = useRoute();
  const navigation = useNavigation();
  const byAddress = !navigator.hasOpening((route.params as RouteIdParams | undefined)?.rid);
  const gated = byAddress && needsSession(route.name);
  const [open, setOpen] = useState(!gated);

  useEffect(() => {
    if (!gated) return;
    let live = true;
    void homeRoute().then((home) => {
      if (!live) return;
      if (home === '/index') setOpen(true);
      else navigation.dispatch(StackActions.replace('/login'));
    });
    return () => {
      live = false;
    };
  }, [gated, navigation]);

  return open ? children : null;
}
