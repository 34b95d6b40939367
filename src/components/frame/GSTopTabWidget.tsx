/*
 * Draws a strip of equally wide tabs with a gradient plate behind the selected one. It keeps no
 * selection of its own: a tap hands the index to the listener, and the plate moves only when the
 * enclosing screen passes a new selectedIndex.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient, Rect, Stop, Svg } from '@/components/svg/SvgParts';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors, gradientStops } from '@/theme/tokens';
import { debugConsole } from '@/platform/console';
import type { CallBackQuestSuccessListener } from '@/utils/callback/CallBackQuestSuccessListener';

interface Props {
  /** The tab labels, already translated. */
  tabs: readonly string[];
  /** The enclosing screen's selected tab. */
  selectedIndex: number;
  /** Given the tapped tab's index, also when it is already selected. */
  listener: CallBackQuestSuccessListener<number>;
  testID?: string;
}

/**
 * Shared by the strip, its tabs and the plate so that their corners follow one another. It is just
 * over half the strip's design height of 45, which makes the ends fully round.
 */
const RADIUS = 23;

/**
 * Positioned absolutely, so it fills its tab without shifting the centred label. It is drawn
 * before the label, which therefore stays on top.
 */
function SelectedPlate() {
  // Top right to bottom right: the gradient runs down the right edge.
  return (
    <View style={styles.plate}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id="tabPlate" x1="1" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={gradientStops[0]} />
          <Stop offset="1" stopColor={gradientStops[1]} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" rx={ScreenUtil.sp(RADIUS)} fill="url(#tabPlate)" />
      </Svg>
    </View>
  );
}

/** The rounded two-tab strip of a tab page. */
export function GSTopTabWidget({ tabs, selectedIndex, listener, testID = 'top-tabs' }: Props) {
  return (
    <View style={styles.box} testID={testID}>
      {tabs.map((label, index) => {
        // At most one tab matches. With two tabs and a selectedIndex of 2 none does, so no plate
        // is drawn and both labels stay black.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={index}
            style={[styles.tab, selected && styles.selected]}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={label}
            onPress={() => {
              debugConsole(`-----------------index----------${index}`);
              listener.callBack(index);
            }}
            testID={`${testID}-${index}`}
          >
            {selected ? <SelectedPlate /> : null}
            <Text style={[styles.label, { color: selected ? colors.white : colors.black }]} numberOfLines={2}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The selected tab's white border of 3 leaves a rim around the plate, because an absolutely placed
 * child is laid out inside its parent's border.
 */
const styles = StyleSheet.create({
  box: {
    height: ScreenUtil.h(45),
    marginHorizontal: ScreenUtil.w(20),
    marginVertical: ScreenUtil.h(10),
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: ScreenUtil.sp(RADIUS),
    flexDirection: 'row',
    overflow: 'hidden',
  },
  // Longer labels (English) take two lines clear of the rounded ends.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: ScreenUtil.w(14), borderRadius: ScreenUtil.sp(RADIUS), overflow: 'hidden' },
  selected: { borderWidth: 3, borderColor: colors.white },
  plate: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  label: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', textAlign: 'center' },
});
