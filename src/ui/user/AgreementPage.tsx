/*
 * Shows one of two legal texts in a web view under a title bar, with the page and title chosen by
 * the caller's props. The controller supplies the address, decides which links may load inside the
 * view and is told of those refused. Its state drives two layers: a white cover over the page area
 * until the page has loaded, and a busy box over the whole screen while loading is flagged.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppImage } from '@/components/pictures/AppImage';
import { TitleBar } from '@/components/titlebar/TitleBar';
import { UserProtocolController, type AgreementPage as Page } from '@/controllers/user/UserProtocolController';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { links } from '@/platform/links';
import { WebView } from '@/platform/webview';
import { navigator } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr, type TranslationKey } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';

interface Props {
  page: Page;
  titleKey: TranslationKey;
  testID: string;
}

/** The user agreement and the privacy policy: one layout, one controller class. */
export const AgreementPage = observer(function AgreementPage({ page, titleKey, testID }: Props) {
  const insets = useSafeAreaInsets();
  // Memoised so that the title bar gets the same listener on every render.
  const back = useMemo(() => new CallBackListener(() => navigator.back()), []);
  // The controller gets link opening as a callback, and void drops the promise, so nothing here
  // waits for the link to open.
  const controller = useController(UserProtocolController, () => new UserProtocolController((url) => void links.open(url)));

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID={testID}>
      <TitleBar back={back} title={tr(titleKey)} testID="title" />
      <View style={styles.strip} />
      <View style={styles.pageArea}>
        <WebView
          uri={controller.addressOf(page)}
          mayLoad={(url) => controller.mayLoad(url)}
          onRefused={(url) => controller.linkRefused(url)}
          onPageFinished={() => controller.onPageFinished()}
          style={StyleSheet.absoluteFill}
          testID="agreement-web-view"
        />
        {!controller.isPageLoaded && <View style={styles.cover} testID="agreement-cover" />}
      </View>
      {controller.isLoading && (
        <View style={styles.busy} testID="agreement-busy">
          <View style={styles.busyBox}>
            {controller.isLoadSuccess ? (
              <AppImage name="images/success.png" width={ScreenUtil.w(30)} height={ScreenUtil.w(30)} />
            ) : (
              <ActivityIndicator color={colors.primary} />
            )}
            <Text style={styles.busyText}>{controller.loadingText}</Text>
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * Pins a layer to all four edges of its parent: the page area for the cover, the whole screen for
 * the busy layer.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The scaled sizes are worked out once, when the module is first imported, not on each render.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  strip: { height: ScreenUtil.h(20), backgroundColor: colors.primary },
  pageArea: { flex: 1, marginHorizontal: ScreenUtil.w(20), backgroundColor: colors.white },
  cover: { ...fill, backgroundColor: colors.white },
  busy: { ...fill, backgroundColor: colors.scrimDark, alignItems: 'center', justifyContent: 'center' },
  busyBox: {
    width: ScreenUtil.w(150),
    height: ScreenUtil.w(100),
    borderRadius: ScreenUtil.sp(10),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyText: { marginTop: ScreenUtil.h(10), fontSize: ScreenUtil.sp(14), fontWeight: 'bold', color: colors.text },
});
