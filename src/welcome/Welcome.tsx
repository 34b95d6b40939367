import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { navigator } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import welcomeImage from '../../assets/images/welcome.png';
import { WelcomeState } from './WelcomeState';


export const Welcome = observer(function Welcome() {
  const insets = useSafeAreaInsets();
  const [state] = useState(() => new WelcomeState((route) => navigator.replace(route, true)));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <View style={styles.root} testID="welcome">
      <Image source={welcomeImage} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={[styles.skip, { top: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('welcome_skip')} onPress={() => state.skip()} style={styles.skipTap} testID="welcome-skip">
          <Text style={styles.count}>{state.countdown}</Text>
          <Text style={styles.skipText}>{tr('welcome_skip')}</Text>
        </Pressable>
      </View>
      <Text style={styles.name}>{tr('welcome_app_name')}</Text>
    </View>
  );
});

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
  },
  skipTap: { height: '100%', alignItems: 'center' },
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
