import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { navigator } from './navigator';

/** A page that stands for a screen not built yet: it shows its route name. */
export function placeholderScreen(routeName: string): ComponentType {
  // Closes over `routeName`, so the page needs no props or route argument.
  function Placeholder() {
    // The name brings its own slash, so '/login' gives the test id "route/login".
    return (
      <SafeAreaView style={styles.root} testID={`route${routeName}`}>
        <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => navigator.back()} style={styles.back}>
          <Text style={styles.backText}>{'<'}</Text>
        </Pressable>
        <View style={styles.body}>
          <Text style={styles.name}>{routeName}</Text>
        </View>
      </SafeAreaView>
    );
  }
  // Sets the placeholders apart in React's component stacks and developer tools, for example as
  // "Placeholder(/login)"; otherwise they would share one name.
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  back: { padding: ScreenUtil.w(12), alignSelf: 'flex-start' },
  backText: { fontSize: ScreenUtil.sp(20), color: colors.primary },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: ScreenUtil.sp(18), color: colors.text },
});
