/*
 * Lays out the frame around an update dialog's content: a cover over the whole parent, and a
 * centred panel with a picture at the top and a white card below it. The caller sets the panel's
 * height in design units and fills the card. Everything inside the panel is placed absolutely, so
 * the content cannot stretch it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr } from '@/translation';
import { colors } from '@/theme/tokens';

/** What both update overlays share: the dimmed cover, the picture with the title, the white card. */
/** Without a version the panel shows the picture alone above the card. */
export function UpdatePanel({ height, version, children, testID }: { height: number; version?: string; children: ReactNode; testID: string }) {
  // The 375 wide design less 30 on each side gives 315, in step with the panel's horizontal
  // margin; change both together.
  const width = ScreenUtil.w(375 - 60);
  return (
    <View style={styles.cover} testID={testID}>
      <View style={[styles.panel, { height: ScreenUtil.h(height) }]}>
        <AppImage name="images/version_update.png" width={width} height={ScreenUtil.h(150)} style={styles.picture} resizeMode="stretch" />
        {version === undefined ? null : (
          <View style={styles.heading}>
            <Text style={styles.title}>{tr('dialog_version_title')}</Text>
            <Text style={styles.version}>{`V${version}`}</Text>
          </View>
        )}
        <View style={styles.card}>{children}</View>
      </View>
    </View>
  );
}

/**
 * The card starts at 135 while the picture is 150 high, so it overlaps the lower 15 and hides the
 * picture's edge behind its rounded corners. A panel of 390 leaves 255 for the card, one of 350
 * leaves 215.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.scrimUpdate, justifyContent: 'center' },
  panel: { marginHorizontal: ScreenUtil.w(30) },
  picture: { position: 'absolute', top: 0, left: 0, borderTopLeftRadius: ScreenUtil.sp(10), borderTopRightRadius: ScreenUtil.sp(10) },
  heading: { position: 'absolute', left: ScreenUtil.w(40), top: ScreenUtil.h(30) },
  title: { color: colors.white, fontSize: ScreenUtil.sp(20), fontWeight: 'bold' },
  version: { color: colors.white, fontSize: ScreenUtil.sp(15), fontWeight: 'bold', marginTop: ScreenUtil.h(4) },
  card: { position: 'absolute', top: ScreenUtil.h(135), bottom: 0, left: 0, right: 0, backgroundColor: colors.white, borderRadius: ScreenUtil.sp(10), overflow: 'hidden' },
});
