/*
 * Draws the two pieces an A-Z contacts list is made of: the bar that heads a group and the card of
 * one entry. Both are plain functions that return elements and keep no state; a tap on a card goes
 * straight to the listener passed in. The sizes are worked out through ScreenUtil once, when the
 * module loads and the style sheet is created.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { azListColors, colors } from '@/theme/tokens';
import type { CallBackSelectCartListener } from '@/utils/callback/CallBackSelectCartListener';
import type { ContactInfo } from './ContactInfo';

/** The contacts list's group header and card. */
export const Utils = {
  /** The group header: the letter on a full-width light bar. */
  getSusItem(tag: string) {
    // The star tag gets two words after it; other tags show as they are, so an empty tag gives a
    // bar without text.
    return (
      <View style={styles.header} testID={`az-header-${tag}`}>
        <Text style={styles.headerText} numberOfLines={1}>
          {tag === '★' ? `${tag} 热门城市` : tag}
        </Text>
      </View>
    );
  },

  /** A contact's card; a tap hands the listener the contact. An entry without a name is the end's filler. */
  getCarListItem(contact: ContactInfo, listener: CallBackSelectCartListener<ContactInfo>) {
    // Only the name decides this: the filler is blank space without a button, whatever number or
    // picture text the entry has.
    if (contact.name === '') return <View style={styles.filler} />;
    // The listener gets the very object that was drawn. Two contacts of one name share a testID.
    return (
      <Pressable style={styles.card} onPress={() => listener.callBack(contact)} accessibilityRole="button" accessibilityLabel={contact.name} testID={`contact-${contact.name}`}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{contact.img}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {contact.name}
          </Text>
          <Text style={[styles.name, styles.number]} numberOfLines={1}>
            {contact.number}
          </Text>
        </View>
      </Pressable>
    );
  },
};

/**
 * The avatar's side before scaling. Width, height and the radius of half a side all go through the
 * same `w` scaling, which keeps the shape a circle.
 */
const AVATAR = 50;

const styles = StyleSheet.create({
  header: { width: '100%', height: ScreenUtil.h(45), backgroundColor: azListColors.header, justifyContent: 'center', paddingLeft: ScreenUtil.w(19) },
  headerText: { color: colors.black, fontWeight: 'bold', fontSize: ScreenUtil.sp(18) },
  filler: { height: ScreenUtil.h(60) },
  card: {
    height: ScreenUtil.h(80),
    marginLeft: ScreenUtil.w(20),
    marginRight: ScreenUtil.w(30),
    marginVertical: ScreenUtil.h(5),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: azListColors.cardBorder,
    borderRadius: ScreenUtil.sp(5),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(10),
  },
  avatar: {
    width: ScreenUtil.w(AVATAR),
    height: ScreenUtil.w(AVATAR),
    borderRadius: ScreenUtil.w(AVATAR / 2),
    backgroundColor: azListColors.avatar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.white, fontWeight: 'bold', fontSize: ScreenUtil.sp(20) },
  texts: { flex: 1, marginLeft: ScreenUtil.w(10) },
  name: { color: colors.black, fontWeight: 'bold', fontSize: ScreenUtil.sp(14) },
  number: { marginTop: ScreenUtil.h(4) },
});
