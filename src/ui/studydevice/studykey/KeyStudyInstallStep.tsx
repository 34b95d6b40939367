import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { KeyStudyInstallStepController } from '@/controllers/studydevice/studykey/KeyStudyInstallStepController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { PdfView } from '@/platform/pdf';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { KeyStudyFrame, NextButton, useFlowLink } from './KeyStudyFrame';

/** The wiring guide of the original key; "安装完成" stays usable above every overlay. */
export const KeyStudyInstallStep = observer(function KeyStudyInstallStep() {
  const scan = useFlowLink();
  const controller = useController(KeyStudyInstallStepController, (ports) => new KeyStudyInstallStepController(scan, portsOr(ports)));
  return (
    <KeyStudyFrame
      scan={scan}
      title={tr('page_study_title3')}
      onBack={() => controller.navigationReturn()}
      testID="keyStudyInstallStep"
      above={
        <>
          <BusyOverlay shown={controller.isOverlayShown} text={controller.overlayText} success={controller.isLoadSuccess} testID="keyStudyInstallStep-document" />
          <View style={styles.finish} pointerEvents="box-none">
            <NextButton text={tr('page_study_content10')} onPress={() => void controller.installFinished()} testID="keyStudyInstallStep-finish" />
          </View>
        </>
      }
    >
      <View style={styles.card}>
        <Text style={styles.text}>{tr('page_study_content9')}</Text>
        <View style={styles.document}>
          {controller.pdfFilePath !== '' ? (
            <PdfView
              path={controller.pdfFilePath}
              onOpened={() => controller.pdfOpened()}
              onFailed={(reason) => controller.pdfFailed(reason)}
              style={styles.document}
              testID="keyStudyInstallStep-pdf"
            />
          ) : null}
        </View>
      </View>
    </KeyStudyFrame>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, margin: ScreenUtil.w(12), marginBottom: ScreenUtil.h(80), padding: ScreenUtil.w(12), backgroundColor: colors.white, borderRadius: ScreenUtil.w(10) },
  text: { fontSize: ScreenUtil.sp(14), color: colors.text },
  document: { flex: 1 },
  // Drawn after the overlays and above them, so it can be tapped whatever they show.
  finish: { position: 'absolute', left: 0, right: 0, bottom: Platform.OS === 'ios' ? ScreenUtil.h(30) : ScreenUtil.h(10), zIndex: 30, elevation: 30 },
});
