import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { snackTakesBack } from '@/framework/SnackHost';
import { colors } from '@/theme/tokens';
import type { CallBackListener } from '@/utils/callback/CallBackListener';

export const TITLE_BAR_HEIGHT = 40;
export const SIDE_WIDTH = 50;

/** The back arrow in its 50-wide tap area of the full bar height; a snack on screen takes its tap first. */
export function BackArea({ back, testID }: { back: CallBackListener; testID: string }) {
  return (
    <Pressable style={titleBarStyles.back} accessibilityRole="button" accessibilityLabel="back" onPress={() => snackTakesBack() || back.callBack()} testID={`${testID}-back`}>
      <AppImage name="images/return_button.png" width={ScreenUtil.w(20)} height={ScreenUtil.w(20)} />
    </Pressable>
  );
}

interface Props {
  back: CallBackListener;
  title: string;
  testID?: string;
}

/** The plain title bar: back arrow, title centred between two 50-wide sides. */
export function TitleBar({ back, title, testID = 'title-bar' }: Props) {
  return (
    <View style={titleBarStyles.bar} testID={testID} accessibilityRole="header">
      <BackArea back={back} testID={testID} />
      <Text style={[titleBarStyles.title, styles.middle]} numberOfLines={1} testID={`${testID}-title`}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

export const titleBarStyles = StyleSheet.create({
  // The theme's primary colour is a light one: title and arrow are dark on it.
  bar: { height: ScreenUtil.h(TITLE_BAR_HEIGHT), backgroundColor: colors.themePrimary, flexDirection: 'row', alignItems: 'stretch' },
  back: { width: ScreenUtil.w(SIDE_WIDTH), alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, fontSize: ScreenUtil.sp(16), fontWeight: 'bold', textAlign: 'center', textAlignVertical: 'center' },
});

const styles = StyleSheet.create({
  middle: { flex: 1, alignSelf: 'center' },
  side: { width: ScreenUtil.w(SIDE_WIDTH) },
});
