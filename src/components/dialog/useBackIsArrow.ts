import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { overlayHost } from '@/framework/OverlayHost';
import { snackTakesBack } from '@/framework/SnackHost';
import { appExit } from '@/platform/lifecycle';

/** The system back key (and no swipe) on the focused page does what the back arrow does. */
export function useBackIsArrow(back: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
    return appExit.onBackPress(() => {
      if (navigation && !navigation.isFocused()) return false;
      if (!overlayHost.handleBack() && !snackTakesBack()) back();
      return true;
    });
  }, [navigation, back]);
}
