/*
 * Shows the offer of a new app version, and provides the list-and-buttons body that the firmware
 * dialog uses too. The dialog reads its flag, version and lines from the controller and returns
 * nothing while the flag is off. Cancel and confirm are plain calls back into the controller,
 * which decides what happens to the dialog.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GradientButton } from '@/components/GradientButton';
import type { AppUpdateFields } from '@/controllers/wrapper/AppUpdateFields';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr } from '@/translation';
import { UpdatePanel } from './UpdatePanel';
import { colors } from '@/theme/tokens';

/**
 * Asks only for the update fields and the two button actions, so any controller with that shape
 * fits.
 */
interface Props {
  controller: AppUpdateFields & { versionUpdateDialog(): void; closeVersionUpdateDialog(): void };
}

interface LinesProps {
  lines: readonly string[];
  onCancel(): void;
  onConfirm(): void;
  /** Its buttons are `${testID}-cancel` and `${testID}-confirm`. */
  testID: string;
}

/** An update card's body: one row per line with a blue dot, then cancel and confirm. */
export const UpdateLines = observer(function UpdateLines({ lines, onCancel, onConfirm, testID }: LinesProps) {
  // The list takes the height left above the fixed row of buttons and scrolls when the text is
  // longer. In a 390 panel that is 255 less 70 for the buttons and 10 for the margin, so 175. The
  // index in the key keeps two equal lines apart.
  return (
    <>
      <ScrollView style={styles.lines} overScrollMode="never" bounces={false}>
        {lines.map((line, index) => (
          <View key={`${index}:${line}`} style={styles.line}>
            <Text style={styles.dot}>●</Text>
            <Text style={styles.lineText}>{line}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('cancel')}
          onPress={onCancel}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          testID={`${testID}-cancel`}
        >
          <Text style={styles.cancelText}>{tr('cancel')}</Text>
        </Pressable>
        <GradientButton text={tr('confirm')} onPress={onConfirm} width={ScreenUtil.w(100)} height={ScreenUtil.h(40)} testID={`${testID}-confirm`} />
      </View>
    </>
  );
});

/** The update overlay: the new version, its explanation lines, cancel and confirm. */
export const VersionUpdateDialog = observer(function VersionUpdateDialog({ controller }: Props) {
  // Closing unmounts the whole overlay, so the list starts at the top again when it is next shown.
  if (!controller.appVersionDialog) return null;
  return (
    <UpdatePanel height={390} version={controller.versionCode} testID="version-update-dialog">
      <UpdateLines
        lines={controller.updateContent}
        onCancel={() => controller.closeVersionUpdateDialog()}
        onConfirm={() => controller.versionUpdateDialog()}
        testID="version-update"
      />
    </UpdatePanel>
  );
});

/**
 * One colour for the dots and for the cancel button's border and text.
 */
const BLUE = colors.primary;

/**
 * The cancel button has the same 100 by 40 size that is passed to the confirm button; keep the two
 * in step.
 */
const styles = StyleSheet.create({
  lines: { flex: 1, marginHorizontal: ScreenUtil.w(20), marginTop: ScreenUtil.h(10) },
  line: { flexDirection: 'row', marginBottom: ScreenUtil.h(10) },
  dot: { color: BLUE, fontSize: ScreenUtil.sp(15), marginTop: ScreenUtil.h(10), marginRight: ScreenUtil.w(20) },
  lineText: { flex: 1, color: colors.grey, fontSize: ScreenUtil.sp(14), fontWeight: 'bold', lineHeight: ScreenUtil.sp(28) },
  buttons: { height: ScreenUtil.h(70), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  cancel: {
    width: ScreenUtil.w(100),
    height: ScreenUtil.h(40),
    borderRadius: ScreenUtil.sp(5),
    borderWidth: 1,
    borderColor: BLUE,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  cancelText: { color: BLUE, fontSize: ScreenUtil.sp(14) },
});
