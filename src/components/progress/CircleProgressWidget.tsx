import { StyleSheet, Text, View } from 'react-native';
import { Circle, Line, Svg } from '@/components/svg/SvgParts';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ConColor } from '@/theme/ConColor';
import { AREA, arcLength, CENTRE, PROGRESS_COLOR, progressText, RADIUS, ticks, TRACK_COLOR, type ProgressWidget } from './ProgressPainter';

export type { ProgressWidget } from './ProgressPainter';

/** The settings of the key-learning run; only the value and the completion text vary. */
export function progressWidget(value: number, completionText: string): ProgressWidget {
  return {
    value,
    progressColor: PROGRESS_COLOR,
    trackColor: TRACK_COLOR,
    size: 100,
    strokeWidth: 10,
    tickCount: 40,
    textColor: PROGRESS_COLOR,
    textSize: 30,
    completionText,
  };
}

/** The ring for one value; a new value paints a new ring. */
function ProgressPainter({ value }: { value: number }) {
  const circumference = 2 * Math.PI * RADIUS;
  const swept = arcLength(value);
  const side = ScreenUtil.w(AREA);
  return (
    <Svg width={side} height={side} viewBox={`0 0 ${AREA} ${AREA}`} testID="progress-ring">
      <Circle cx={CENTRE} cy={CENTRE} r={RADIUS} stroke={TRACK_COLOR} strokeWidth={10} fill="none" />
      {swept > 0 ? (
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          stroke={PROGRESS_COLOR}
          strokeWidth={12}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${swept} ${circumference}`}
          // The stroke starts at three o'clock; turned back a quarter it starts at twelve.
          transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
          testID="progress-arc"
        />
      ) : null}
      {ticks(value).map((tick, index) => (
        <Line
          key={index}
          x1={tick.x1}
          y1={tick.y1}
          x2={tick.x2}
          y2={tick.y2}
          stroke={tick.lit ? PROGRESS_COLOR : TRACK_COLOR}
          strokeWidth={5}
          strokeLinecap="round"
          testID={tick.lit ? 'tick-lit' : 'tick-dim'}
        />
      ))}
    </Svg>
  );
}

/** A long device run's progress: the ticked ring with the percentage, or the completion text, inside. */
export function CircleProgressWidget({ progress }: { progress: ProgressWidget }) {
  return (
    <View style={styles.surface} testID="circle-progress">
      <View style={styles.stack}>
        <ProgressPainter value={progress.value} />
        <Text style={styles.text} testID="progress-text">
          {progressText(progress.value, progress.completionText)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignSelf: 'stretch', backgroundColor: ConColor.white[500], alignItems: 'center', justifyContent: 'center' },
  stack: { alignItems: 'center', justifyContent: 'center' },
  text: { position: 'absolute', color: PROGRESS_COLOR, fontSize: ScreenUtil.sp(30), fontWeight: 'bold' },
});
