import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import type { CallBackListener } from '@/utils/callback/CallBackListener';
import type { CallBackSaveListener } from '@/utils/callback/CallBackSaveListener';
import { BackArea, SIDE_WIDTH, TITLE_BAR_HEIGHT, titleBarStyles } from './TitleBar';

export interface ActionTitleBarProps {
  back: CallBackListener;
  /** Runs on a tap of the action text. */
  action: CallBackSaveListener;
  title: string;
  /** Already translated; an empty text shows nothing. */
  actionText: string;
  testID?: string;
}

/** How the action area at the right is sized. */
type ActionArea = 'sixty' | 'content' | 'eighty';

const AREA_STYLES: Readonly<Record<ActionArea, ViewStyle>> = {
  sixty: { width: ScreenUtil.w(60), alignItems: 'center' },
  content: { marginRight: ScreenUtil.w(10) },
  eighty: { width: ScreenUtil.w(80), alignItems: 'center' },
};

/**
 * The bar with an action text. The title lies over the whole width, centred on the screen
 * whatever the two sides hold; it keeps clear of the wider side, cut short when it would run
 * under it (long English texts).
 */
function ActionTitleBar({ back, action, title, actionText, testID, area }: ActionTitleBarProps & { testID: string; area: ActionArea }) {
  const [actionWidth, setActionWidth] = useState(0);
  const clear = Math.max(ScreenUtil.w(SIDE_WIDTH), actionText === '' ? 0 : actionWidth + ScreenUtil.w(10));
  return (
    <View style={titleBarStyles.bar} testID={testID} accessibilityRole="header">
      <View style={[styles.titleLayer, { paddingHorizontal: clear }]} pointerEvents="none">
        <Text style={titleBarStyles.title} numberOfLines={1} testID={`${testID}-title`}>
          {title}
        </Text>
      </View>
      <BackArea back={back} testID={testID} />
      <View style={styles.spacer} />
      {actionText === '' ? null : (
        <Pressable
          style={[styles.action, AREA_STYLES[area]]}
          accessibilityRole="button"
          accessibilityLabel={actionText}
          onPress={() => action.callBack()}
          onLayout={(event) => setActionWidth(event.nativeEvent.layout.width)}
          testID={`${testID}-action`}
        >
          <Text style={styles.actionText}>{actionText}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The vehicle screens' bar: action text centred in a 60-wide area. */
export function TitleBarOneStyle(props: ActionTitleBarProps) {
  return <ActionTitleBar {...props} testID={props.testID ?? 'title-bar'} area="sixty" />;
}

/** The remote-diagnosis and account screens' bar: the action area as wide as its text, 10 from the edge. */
export function TitleBarOtherStyle(props: ActionTitleBarProps) {
  return <ActionTitleBar {...props} testID={props.testID ?? 'title-bar'} area="content" />;
}

/** The account screens' bar: action text centred in an 80-wide area. */
export function TitleBarAccountManageStyle(props: ActionTitleBarProps) {
  return <ActionTitleBar {...props} testID={props.testID ?? 'title-bar'} area="eighty" />;
}

const styles = StyleSheet.create({
  titleLayer: { ...StyleSheet.absoluteFill, height: ScreenUtil.h(TITLE_BAR_HEIGHT), justifyContent: 'center' },
  spacer: { flex: 1 },
  action: { justifyContent: 'center' },
  actionText: { color: colors.text, fontSize: ScreenUtil.sp(14), fontWeight: 'bold' },
});
