import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import type { PictureName } from '@/components/pictures/Pictures';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors, gradientStops } from '@/theme/tokens';
import { tr } from '@/translation';

export interface DateRangeSearchPanelProps {
  /** The panel's title, already translated. */
  title: string;
  startText: string;
  endText: string;
  shown: boolean;
  onPickStart: () => void;
  onPickEnd: () => void;
  onReset: () => void;
  onQuery: () => void;
  /** A tap on the dimmed area below the box. */
  onBackdrop: () => void;
  testID: string;
  /** Rows above the title (the maintenance period). */
  header?: ReactNode;
  /** Panels with more than days: what stands between the title and the days, and the days' own heading. */
  above?: ReactNode;
  daysTitle?: string;
  /** The pictures before and after the days. */
  dayIcons?: { before: PictureName; after: PictureName };
}


const FADE_MS = 1000;

/**
 * The date-range filter panel over a list: a title, the start and end days, Reset and Query, on a
 * dimmed backdrop whose tap closes it. It fades in when it opens and goes at once when it closes.
 */
export function DateRangeSearchPanel(props: DateRangeSearchPanelProps) {
  const { shown, testID } = props;
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!shown) return undefined;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [shown, opacity]);
  if (!shown) return null;
  return (
    <Animated.View style={[styles.cover, { opacity }]} testID={testID}>
      <View style={styles.box}>
        {props.header}
        <Text style={panelRowStyles.title}>{props.title}</Text>
        {props.above}
        {props.daysTitle === undefined ? null : <Text style={[panelRowStyles.title, styles.daysTitle]}>{props.daysTitle}</Text>}
        <View style={panelRowStyles.row}>
          <AppImage name={props.dayIcons?.before ?? 'images/calendar_icon.png'} width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
          <Pressable style={styles.day} onPress={props.onPickStart} accessibilityRole="button" testID={`${testID}-start`}>
            <Text style={styles.dayText}>{props.startText}</Text>
          </Pressable>
          <Text style={styles.dash}>一</Text>
          <Pressable style={styles.day} onPress={props.onPickEnd} accessibilityRole="button" testID={`${testID}-end`}>
            <Text style={styles.dayText}>{props.endText}</Text>
          </Pressable>
          <AppImage name={props.dayIcons?.after ?? 'images/drop_down_icon.png'} width={ScreenUtil.sp(14)} height={ScreenUtil.sp(14)} />
        </View>
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.reset]} onPress={props.onReset} accessibilityRole="button" testID={`${testID}-reset`}>
            <Text style={styles.resetText}>{tr('page_dialog_cz')}</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.query]} onPress={props.onQuery} accessibilityRole="button" testID={`${testID}-query`}>
            <Text style={styles.queryText}>{tr('page_dialog_cx')}</Text>
          </Pressable>
        </View>
        <View style={styles.grab} />
      </View>
      <Pressable style={styles.backdrop} onPress={props.onBackdrop} accessibilityLabel="backdrop" testID={`${testID}-backdrop`} />
    </Animated.View>
  );
}

/** A panel's section title and its grey selection row, for rows a panel adds above its days. */
export const panelRowStyles = StyleSheet.create({
  title: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: ScreenUtil.h(14),
    paddingHorizontal: ScreenUtil.w(10),
    height: ScreenUtil.h(40),
    borderRadius: ScreenUtil.sp(6),
    backgroundColor: colors.listBackground,
  },
});

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.scrim },
  box: {
    backgroundColor: colors.white,
    paddingHorizontal: ScreenUtil.w(16),
    paddingTop: ScreenUtil.h(14),
    borderBottomLeftRadius: ScreenUtil.sp(12),
    borderBottomRightRadius: ScreenUtil.sp(12),
  },
  daysTitle: { marginTop: ScreenUtil.h(14) },
  day: { flex: 1, alignItems: 'center', paddingVertical: ScreenUtil.h(8) },
  dayText: { fontSize: ScreenUtil.sp(14), color: colors.text },
  dash: { color: colors.grey, fontSize: ScreenUtil.sp(14) },
  buttons: { flexDirection: 'row', marginTop: ScreenUtil.h(18) },
  button: { flex: 1, height: ScreenUtil.h(40), borderRadius: ScreenUtil.sp(20), alignItems: 'center', justifyContent: 'center' },
  reset: { marginRight: ScreenUtil.w(8), borderWidth: 1, borderColor: gradientStops[1] },
  query: { marginLeft: ScreenUtil.w(8), backgroundColor: gradientStops[1] },
  resetText: { color: gradientStops[1], fontSize: ScreenUtil.sp(15) },
  queryText: { color: colors.white, fontSize: ScreenUtil.sp(15) },
  grab: {
    alignSelf: 'center',
    width: ScreenUtil.w(36),
    height: ScreenUtil.h(4),
    borderRadius: ScreenUtil.h(2),
    backgroundColor: colors.divider,
    marginVertical: ScreenUtil.h(10),
  },
  backdrop: { flex: 1 },
});
