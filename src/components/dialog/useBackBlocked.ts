import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `blocked`, the system back key does nothing on this screen. A screen covered by another
 * one keeps its views mounted, so the key is only taken while this screen is the focused one.
 */
export function useBackBlocked(blocked: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!blocked) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigation?.isFocused() ?? true);
    return () => subscription.remove();
  }, [blocked, navigation]);
}
