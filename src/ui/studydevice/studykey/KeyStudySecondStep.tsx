import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useScreenBackBlocked } from '@/components/dialog/useBackBlocked';
import { AppImage } from '@/components/pictures/AppImage';
import type { PictureName } from '@/components/pictures/Pictures';
import { portsOr } from '@/controllers/shared/appPorts';
import { KeyStudySecondStepController } from '@/controllers/studydevice/studykey/KeyStudySecondStepController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { ConColor } from '@/theme/ConColor';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { KeyStudyFrame, NextButton, useFlowLink } from './KeyStudyFrame';

/** The key-learning choices: key type, original key kind and count; then the checks' panels. */
export const KeyStudySecondStep = observer(function KeyStudySecondStep() {
  const scan = useFlowLink();
  const controller = useController(KeyStudySecondStepController, (ports) => new KeyStudySecondStepController(scan, portsOr(ports)));
  // A running check's panel cannot be left by the back key or the swipe.
  useScreenBackBlocked(scan.isFrequencyCheckShown || scan.isBypassCheckShown);
  const count = controller.keyCountInput;

  return (
    <KeyStudyFrame scan={scan} title={tr('page_study_title4')} onBack={() => controller.navigationReturn()} testID="keyStudySecondStep">
      <Pressable style={styles.page} accessible={false} onPress={() => controller.cancelFocus()}>
        <ScrollView contentContainerStyle={styles.card} keyboardShouldPersistTaps="handled">
          <ChoiceRow
            label={tr('page_study_content11')}
            text={controller.keyTypeText}
            chosen={controller.isKeyTypeChosen}
            onPress={() => controller.selectKeyCarType()}
            testID="keyStudySecondStep-keyType"
          />
          {controller.isKeyCountShown ? (
            <View style={styles.row}>
              <Text style={styles.label}>{tr('page_study_content13')}</Text>
              <TextInput
                style={styles.input}
                value={count.text}
                onChangeText={(typed) => count.set(typed)}
                onFocus={() => count.setFocused(true)}
                onBlur={() => count.setFocused(false)}
                placeholder={tr('page_study_content14')}
                placeholderTextColor={colors.textHint}
                keyboardType="number-pad"
                maxLength={1}
                accessibilityLabel={tr('page_study_content13')}
                testID="keyStudySecondStep-count"
              />
            </View>
          ) : null}
          <ChoiceRow
            label={tr('page_study_content15')}
            text={controller.originalKindText}
            chosen={controller.isOriginalKindChosen}
            onPress={() => controller.selectKeyOriginalCarType()}
            testID="keyStudySecondStep-kind"
          />
          <NextButton text={tr('page_study_content6')} onPress={() => controller.navigationKeyStudyThirdStep()} testID="keyStudySecondStep-next" />
        </ScrollView>
      </Pressable>
      {scan.isFrequencyCheckShown ? (
        <CheckPanel secondsLeft={scan.frequencySecondsLeft} text={tr('page_study_content18')} picture="images/2012.gif" testID="keyStudySecondStep-frequency" />
      ) : null}
      {scan.isBypassCheckShown ? (
        <CheckPanel
          secondsLeft={scan.isBypassCountdownShown ? scan.bypassSecondsLeft : undefined}
          text={tr('page_study_content19')}
          picture="images/2014.gif"
          testID="keyStudySecondStep-bypass"
        >
          {scan.isBypassConfirmShown ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('confirm')}
              onPress={() => controller.confirmBypass()}
              style={styles.panelButton}
              testID="keyStudySecondStep-bypass-confirm"
            >
              <Text style={styles.panelButtonText}>{tr('confirm')}</Text>
            </Pressable>
          ) : null}
        </CheckPanel>
      ) : null}
    </KeyStudyFrame>
  );
});

function ChoiceRow({ label, text, chosen, onPress, testID }: { label: string; text: string; chosen: boolean; onPress: () => void; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.box} testID={testID}>
        <Text style={[styles.boxText, chosen && styles.chosen]} testID={`${testID}-text`}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

interface PanelProps {
  /** The spinner's middle; none shows the spinner alone. */
  secondsLeft: number | undefined;
  text: string;
  picture: PictureName;
  testID: string;
  children?: ReactNode;
}

/** A check's panel over the whole page: it dims the page and takes every tap. */
function CheckPanel({ secondsLeft, text, picture, testID, children }: PanelProps) {
  return (
    <View style={styles.layer} testID={testID}>
      <View style={styles.panel}>
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={ConColor.tabColors[500]} />
          {secondsLeft !== undefined ? (
            <Text style={styles.seconds} testID={`${testID}-seconds`}>
              {secondsLeft}
            </Text>
          ) : null}
        </View>
        <Text style={styles.panelText}>{text}</Text>
        <AppImage name={picture} width={ScreenUtil.w(150)} height={ScreenUtil.w(150)} style={styles.picture} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { margin: ScreenUtil.w(12), padding: ScreenUtil.w(16), backgroundColor: colors.white, borderRadius: ScreenUtil.w(10) },
  row: { marginBottom: ScreenUtil.h(15) },
  label: { fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
  box: {
    marginTop: ScreenUtil.h(8),
    height: ScreenUtil.h(44),
    justifyContent: 'center',
    paddingHorizontal: ScreenUtil.w(12),
    borderRadius: ScreenUtil.w(6),
    backgroundColor: colors.inputBackground,
  },
  boxText: { fontSize: ScreenUtil.sp(14), color: colors.grey },
  chosen: { color: colors.black },
  input: {
    marginTop: ScreenUtil.h(8),
    height: ScreenUtil.h(44),
    paddingHorizontal: ScreenUtil.w(12),
    borderRadius: ScreenUtil.w(6),
    backgroundColor: colors.inputBackground,
    fontSize: ScreenUtil.sp(14),
    color: colors.black,
  },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center', zIndex: 5 },
  panel: { width: ScreenUtil.w(320), padding: ScreenUtil.w(16), borderRadius: ScreenUtil.w(10), backgroundColor: colors.white, alignItems: 'center' },
  spinner: { width: ScreenUtil.w(60), height: ScreenUtil.w(60), alignItems: 'center', justifyContent: 'center' },
  seconds: { position: 'absolute', fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.primary },
  panelText: { marginTop: ScreenUtil.h(12), fontSize: ScreenUtil.sp(14), color: colors.text, lineHeight: ScreenUtil.sp(22) },
  picture: { marginTop: ScreenUtil.h(12) },
  panelButton: {
    marginTop: ScreenUtil.h(16),
    alignSelf: 'stretch',
    height: ScreenUtil.h(40),
    borderRadius: ScreenUtil.w(20),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelButtonText: { fontSize: ScreenUtil.sp(15), color: colors.white },
});
