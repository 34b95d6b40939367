/*
 * Displays one PDF guide from a local path supplied by its controller. The route argument goes
 * into the controller, which provides the title, the path and the busy state; the viewer reports
 * back through `pdfOpened` or `pdfFailed`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { portsOr } from '@/controllers/shared/appPorts';
import { InstallkeyDetalisController } from '@/controllers/studydevice/InstallkeyDetalisController';
import { useController } from '@/framework/hooks';
import { PdfView } from '@/platform/pdf';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/** One installation guide, shown from its downloaded copy. */
export const InstallKeyDetails = observer(function InstallKeyDetails() {
  const { argument } = useRouteArgument('/installKeyDetails');
  // The title shown in the bar comes from the controller and not from the route argument directly.
  const controller = useController(InstallkeyDetalisController, (ports) => new InstallkeyDetalisController(argument, portsOr(ports)));

  // `PdfView` is mounted only once `pdfPath` is no longer empty, so the native viewer is not asked
  // to open a missing path. Until then the body is blank beneath the busy layer, whose state the
  // controller owns.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="installKeyDetails">
      <TitleBar back={new CallBackListener(() => controller.navigationReturn())} title={controller.title} testID="installKeyDetails-title" />
      <View style={styles.body}>
        {controller.pdfPath !== '' ? (
          <PdfView
            path={controller.pdfPath}
            onOpened={() => controller.pdfOpened()}
            onFailed={(reason) => controller.pdfFailed(reason)}
            style={styles.body}
            testID="installKeyDetails-pdf"
          />
        ) : null}
      </View>
      <BusyOverlay shown={controller.busy.shown} text={controller.busy.text} success={controller.busy.success} wide testID="installKeyDetails-busy" />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
