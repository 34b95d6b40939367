/*
 * Shows how far an app download has come, as a ring and as a percentage, inside the shared update
 * panel. Visibility and both progress values come from the controller, and the button only calls
 * back into it, so the dialog goes away when the controller clears its flag.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Circle, Svg } from '@/components/svg/SvgParts';
import { GradientButton } from '@/components/GradientButton';
import type { AppUpdateFields } from '@/controllers/wrapper/AppUpdateFields';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr } from '@/translation';
import { UpdatePanel } from './UpdatePanel';
import { colors } from '@/theme/tokens';

interface Props {
  controller: AppUpdateFields & { hideDownloadDialog(): void };
}

/**
 * Outer diameter and stroke width of the ring, before ScreenUtil scales them.
 */
const SIZE = 90;
const LINE = 8;

/** A determinate ring: the track and the share done, from the top, clockwise. */
function ProgressRing({ value }: { value: number }) {
  // A stroke is centred on its path, so half the line on each side must fit into the box:
  // unscaled, (90 - 8) / 2 gives a radius of 41.
  const size = ScreenUtil.sp(SIZE);
  const line = ScreenUtil.sp(LINE);
  const radius = (size - line) / 2;
  const length = 2 * Math.PI * radius;
  // Clamped to 0..1, so a value out of range draws an empty or a full ring.
  const done = Math.min(1, Math.max(0, value));
  // One dash covers the done share, and the gap is a whole circumference, so no second dash
  // appears. With radius 41 the length is about 257.6, and a value of 0.25 draws about 64.4 of it.
  // Circles start at three o'clock; the turn by -90 degrees moves the start to the top.
  return (
    <Svg width={size} height={size} testID="download-ring">
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={colors.hairline} strokeWidth={line} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={colors.standardBlue}
        strokeWidth={line}
        fill="none"
        strokeDasharray={`${length * done} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

/** The download overlay: the package's progress, and "后台下载" to let it go on unseen. */
export const DownLoadUpdateDialog = observer(function DownLoadUpdateDialog({ controller }: Props) {
  if (!controller.showDownLoadDialog) return null;
  return (
    <UpdatePanel height={350} version={controller.versionCode} testID="download-update-dialog">
      <View style={styles.progress}>
        <ProgressRing value={controller.progressValues} />
        <Text style={styles.text} testID="download-percent">{`${tr('page_down_dqjd')}${controller.numberProgressValues}%`}</Text>
      </View>
      <View style={styles.buttons}>
        <GradientButton text={tr('page_down_htxz')} onPress={() => controller.hideDownloadDialog()} width={ScreenUtil.w(100)} height={ScreenUtil.h(40)} testID="download-background" />
      </View>
    </UpdatePanel>
  );
});

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: ScreenUtil.h(20), color: colors.black, fontSize: ScreenUtil.sp(14), fontWeight: 'bold' },
  buttons: { height: ScreenUtil.h(70), alignItems: 'center', justifyContent: 'center' },
});
