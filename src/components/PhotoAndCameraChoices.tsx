/*
 * Draws the gallery and camera halves shared by the picture sheets and supplies the guard that
 * keeps their steps from overlapping. The body holds no state and opens nothing itself: it reports
 * presses to its owner, which wraps both handlers in the one function returned by useOneAtATime.
 * Since both go through the same flag, a camera press is also dropped while the gallery is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

/** One picker at a time: steps started while one is open (or its dialog shows) are dropped. */
export function useOneAtATime(): (step: () => Promise<void>) => Promise<void> {
  // A ref instead of state, because a second press must see the change at once, even before
  // another render, and the change needs no redraw.
  const busy = useRef(false);
  return async (step) => {
    // A dropped step is not queued: its promise resolves straight away, just as if the step had
    // finished.
    if (busy.current) return;
    busy.current = true;
    try {
      // The await is needed: without it the finally block would clear the flag as soon as the step
      // had returned its promise, with the picker still open.
      await step();
    } finally {
      // Runs after a failure too, so an error in one step does not block later presses; the error
      // itself still reaches the caller.
      busy.current = false;
    }
  };
}

interface Props {
  onGallery: () => void;
  onCamera: () => void;
}

/** The body of every picture sheet: the title, then the gallery and the camera halves. */
export function PhotoAndCameraChoices({ onGallery, onCamera }: Props) {
  return (
    <View style={styles.sheet} testID="photo-camera-sheet">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{tr('sheet_qxzzppz')}</Text>
      </View>
      <View style={styles.halves}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('sheet_photo')} onPress={onGallery} style={styles.half} testID="sheet-gallery">
          <Ionicons name="image-outline" size={ScreenUtil.sp(40)} color={colors.text} />
          <Text style={styles.choice}>{tr('sheet_photo')}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" accessibilityLabel={tr('sheet_takephoto')} onPress={onCamera} style={styles.half} testID="sheet-camera">
          <Ionicons name="camera-outline" size={ScreenUtil.sp(40)} color={colors.text} />
          <Text style={styles.choice}>{tr('sheet_takephoto')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sheet is 250 units high and the title row takes 50, which leaves 200 for the halves. The
 * divider keeps 60 free above and below, so it is 80 units long.
 */
const styles = StyleSheet.create({
  sheet: {
    height: ScreenUtil.h(250),
    backgroundColor: colors.white,
    borderTopLeftRadius: ScreenUtil.sp(10),
    borderTopRightRadius: ScreenUtil.sp(10),
  },
  titleRow: { height: ScreenUtil.h(50), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.text },
  halves: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 3, marginVertical: ScreenUtil.h(60), backgroundColor: colors.sheetDivider },
  choice: { marginTop: ScreenUtil.h(8), fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
});
