/*
 * Shows one PDF in a titled screen. The controller gets the route argument and supplies the title,
 * the file path and the busy state, while the PDF view reports back to it whether the file opened
 * or failed.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { HelpCenterDetalisController } from '@/controllers/mine/HelpCenterDetalisController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { PdfView } from '@/platform/pdf';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { CallBackListener } from '@/utils/callback/CallBackListener';

/** One help document, shown from its downloaded copy. */
export const HelpCenterDetails = observer(function HelpCenterDetails() {
  const { argument } = useRouteArgument('/helpCenterDetails');
  // The argument enters through the constructor, so the route has to be read before this line.
  const controller = useController(HelpCenterDetalisController, (ports) => new HelpCenterDetalisController(argument, portsOr(ports)));
  const { busy } = controller;
  // The PDF view is mounted only once the controller has a path, so it never starts on an empty
  // one. Until then the body is blank, with the overlay above it when busy.shown is set.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="help-details">
      <TitleBar back={new CallBackListener(() => controller.navigationReturn())} title={controller.title} testID="help-details-title" />
      <View style={styles.body}>
        {controller.pdfPath !== '' ? (
          <PdfView path={controller.pdfPath} onOpened={() => controller.pdfOpened()} onFailed={(reason) => controller.pdfFailed(reason)} style={styles.body} testID="help-details-pdf" />
        ) : null}
      </View>
      <BusyOverlay shown={busy.shown} text={busy.text} success={busy.success} wide testID="help-details-busy" />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
