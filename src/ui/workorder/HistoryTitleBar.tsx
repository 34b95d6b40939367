/*
 * Draws the title bar shared by the two history screens, with a filter button only where the
 * screen supplies a handler for it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import { BackArea, titleBarStyles } from '@/components/titlebar/TitleBar';
import { ScreenUtil } from '@/framework/ScreenUtil';

/** The histories' bar: back, the title, and the filter button or an empty area of the back's width. */
export function HistoryTitleBar({ title, back, onFilter }: { title: string; back: () => void; onFilter?: () => void }) {
  // Leaving out onFilter is what hides the button. The empty area takes its place because without
  // it the title would stretch to the right edge and no longer sit in the middle.
  return (
    <View style={titleBarStyles.bar} accessibilityRole="header" testID="history-bar">
      <BackArea back={{ callBack: back }} testID="history-bar" />
      <Text style={[titleBarStyles.title, styles.middle]} numberOfLines={1}>
        {title}
      </Text>
      {onFilter === undefined ? (
        <View style={styles.side} />
      ) : (
        <Pressable style={styles.side} onPress={onFilter} accessibilityRole="button" accessibilityLabel="filter" testID="history-bar-filter">
          <AppImage name="images/error_code.png" width={ScreenUtil.w(20)} height={ScreenUtil.w(20)} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The button and the empty area share the side style, so the title keeps its position in both
 * cases.
 */
const styles = StyleSheet.create({
  middle: { flex: 1, alignSelf: 'center' },
  side: { width: ScreenUtil.w(50), alignItems: 'center', justifyContent: 'center' },
});
