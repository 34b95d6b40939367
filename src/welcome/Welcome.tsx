/*
 * Shows a full-screen picture with the app name and a round button that carries a countdown and a
 * skip label. The screen keeps no state of its own: it draws the controller's countdown and passes
 * a tap to the controller's skip method. Leaving the screen goes through the callback given to the
 * controller, which supplies the route.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WelcomeController } from '@/controllers/welcome/WelcomeController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { navigator } from '@/routes/appNavigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import welcomeImage from '../../assets/images/welcome.png';

export const Welcome = observer(function Welcome() {
  // The button is positioned absolutely over the full-bleed picture, so it needs the top inset
  // itself to stay clear of the status bar or notch.
  const insets = useSafeAreaInsets();
  const controller = useController(WelcomeController, () => new WelcomeController((route) => navigator.replace(route, true)));

  return (
    <View style={styles.root} testID="welcome">
      <Image source={welcomeImage} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('welcome_skip')}
        onPress={() => controller.skip()}
        android_ripple={{ color: colors.pressedOverlay, borderless: true }}
        style={({ pressed }) => [styles.skip, { top: insets.top }, pressed && styles.pressed]}
        testID="welcome-skip"
      >
        <Text style={styles.count}>{controller.countdown}</Text>
        <Text style={styles.skipText}>{tr('welcome_skip')}</Text>
      </Pressable>
      <Text style={styles.name}>{tr('welcome_app_name')}</Text>
    </View>
  );
});

/**
 * These sizes are computed once, when the module loads, so ScreenUtil must already give usable
 * values by then; a later change of screen size does not alter them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  skip: {
    position: 'absolute',
    right: ScreenUtil.w(60) - ScreenUtil.w(50),
    width: ScreenUtil.w(50),
    height: ScreenUtil.w(50),
    borderRadius: ScreenUtil.w(40),
    backgroundColor: colors.orange,
    alignItems: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  count: { color: colors.white, fontSize: ScreenUtil.sp(20), fontWeight: 'bold' },
  skipText: { color: colors.white, fontSize: ScreenUtil.sp(12), fontWeight: 'bold' },
  name: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: ScreenUtil.h(60),
    textAlign: 'center',
    color: colors.white,
    fontSize: ScreenUtil.sp(25),
    fontWeight: 'bold',
  },
});
