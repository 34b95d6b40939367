import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';
import { overlayHost } from '@/framework/OverlayHost';

/**
 * While `blocked`, the system back key does nothing on this screen. A screen covered by another
 * one keeps its views mounted, so the key is only taken while this screen is the focused one.
 */
export function useBackBlocked(blocked: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!blocked) return undefined;
    // Registered after the overlay host, so the key reaches this first: a sheet above still closes.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlayHost.handleBack() || (navigation?.isFocused() ?? true));
    return () => subscription.remove();
  }, [blocked, navigation]);
}

/** Whether the swipe back (iOS) may close the focused screen. */
export function useSwipeBack(enabled: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.setOptions({ gestureEnabled: enabled }), [navigation, enabled]);
}

/** A whole screen's refusal to go back: the back key and the swipe alike, while `blocked`. */
export function useScreenBackBlocked(blocked: boolean): void {
  useBackBlocked(blocked);
  useSwipeBack(!blocked);
}
