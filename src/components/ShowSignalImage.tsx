/*
 * Shows a sample picture over the whole screen until the user goes back. SampleLayer is the shared
 * drawing, which the double-image dialog also uses with a taller box and a caption;
 * ShowSignalImage puts it on the overlay host with a fixed title. The host supplies the close
 * function, which the layer's arrow calls.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppImage } from '@/components/pictures/AppImage';
import type { PictureName } from '@/components/pictures/Pictures';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

interface SampleLayerProps {
  title: string;
  /**
   * Undefined when the caller's list is empty; the box then keeps its height and stays blank.
   */
  picture: PictureName | undefined;
  /**
   * In design units: the layer scales it with ScreenUtil.h, so an already scaled value would be
   * scaled twice.
   */
  boxHeight: number;
  caption?: string;
  close: () => void;
  /**
   * Also the stem of the arrow's own id: 'sample-image' gives 'sample-image-back'.
   */
  testID: string;
}

/** The sample dialogs' layer: title, the first sample picture in its box, and the back arrow that closes it. */
export function SampleLayer({ title, picture, boxHeight, caption, close, testID }: SampleLayerProps): ReactNode {
  // The hook needs a SafeAreaProvider above it, so the overlay host has to be rendered inside one.
  const insets = useSafeAreaInsets();
  // The 40 units taken off the 375 match the box's side margins of 20 each, leaving 335; change
  // them together or the picture no longer fits its box.
  const width = ScreenUtil.w(375) - ScreenUtil.w(40);
  return (
    <View style={styles.layer} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <View style={[styles.box, { height: ScreenUtil.h(boxHeight), marginTop: insets.top }]}>
        {picture && <AppImage name={picture} width={width} height={ScreenUtil.h(boxHeight)} resizeMode="stretch" />}
        {caption !== undefined && <Text style={styles.caption}>{caption}</Text>}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={close} style={styles.back} testID={`${testID}-back`}>
        <Ionicons name="arrow-back" size={ScreenUtil.sp(50)} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** The single sample picture, "车架示意图" (the maintenance form shows it). */
export const ShowSignalImage = {
  showLoading(pictures: readonly PictureName[]): OverlayHandle {
    // Only the first picture is used, and further entries are ignored. The back key closes the
    // layer as well as the arrow does.
    return overlayHost.show('dialog', (close) => <SampleLayer title={tr('dialog_cjhsyt')} picture={pictures[0]} boxHeight={200} close={close} testID="sample-image" />, { backCloses: true });
  },
};

/**
 * Title and arrow are positioned absolutely, so they take no part in the layout and only the box
 * is centred; a much taller box could run under them.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.textDisabled, justifyContent: 'center' },
  title: { position: 'absolute', top: ScreenUtil.h(50), left: 0, right: 0, textAlign: 'center', color: colors.white, fontSize: ScreenUtil.sp(25), fontWeight: 'bold' },
  box: { marginHorizontal: ScreenUtil.w(20), marginBottom: ScreenUtil.h(20) },
  caption: { position: 'absolute', top: ScreenUtil.h(8), right: ScreenUtil.w(10), color: colors.red, fontSize: ScreenUtil.sp(25), fontWeight: 'bold' },
  back: { position: 'absolute', bottom: ScreenUtil.h(30), left: 0, right: 0, height: ScreenUtil.h(60), alignItems: 'center', justifyContent: 'center' },
});
