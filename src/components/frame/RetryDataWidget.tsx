/*
 * Draws a picture above a text, centred in a Pressable that takes the free space of its parent,
 * and passes a tap anywhere in it to `refresh.callBack()`. It holds no state of its own: the
 * caller picks the picture and text and decides when the view goes away.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import type { PictureName } from '@/components/pictures/Pictures';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { debugConsole } from '@/platform/console';
import type { CallBackRefreshListener } from '@/utils/callback/CallBackRefreshListener';
import { colors } from '@/theme/tokens';

interface Props {
  picture: PictureName;
  /**
   * Scaled with ScreenUtil.w for width and height alike, so the picture's box stays square.
   */
  size: number;
  text: string;
  /**
   * Applied after the base text style, so it can override the black, bold and centred defaults.
   */
  textStyle: TextStyle;
  refresh: CallBackRefreshListener;
  testID: string;
}

/** The empty and failed-load views: a centred picture and text, the whole area one retry tap. */
export function RetryDataWidget({ picture, size, text, textStyle, refresh, testID }: Props) {
  // The empty dependency list writes this note once per mount, not on every redraw.
  useEffect(() => debugConsole('设置暂未相关的车辆记录-----'), []);
  return (
    <Pressable
      style={styles.area}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => {
        debugConsole('用户点击了刷新-------------');
        refresh.callBack();
      }}
      testID={testID}
    >
      <View style={styles.column}>
        <AppImage name={picture} width={ScreenUtil.w(size)} height={ScreenUtil.w(size)} />
        <View style={styles.gap} />
        <Text style={[styles.text, textStyle]}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  gap: { height: ScreenUtil.h(10) },
  text: { color: colors.black, fontWeight: 'bold', textAlign: 'center' },
});
