import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';
import { overlayHost } from '@/framework/OverlayHost';
import { snackTakesBack } from '@/framework/SnackHost';

/** The system back key does what the back arrow does, while this screen is the focused one. */
export function useBackKey(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (overlayHost.handleBack()) return true;
      if (navigation && !navigation.isFocused()) return false;
      if (snackTakesBack()) return true;
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, onBack]);
}
