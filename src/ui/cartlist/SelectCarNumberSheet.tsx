/*
 * Shows a bottom sheet with a two-page keyboard for a number plate. Each key press goes straight
 * to a keyboard buffer made by the controller when the sheet body mounts, and `isProvincePage` on
 * the controller decides which page is drawn. Since the page flag lives outside the component,
 * turning pages keeps the sheet and its buffer, while closing the sheet drops the buffer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GradientButton } from '@/components/GradientButton';
import type { AddCartController } from '@/controllers/cartlist/AddCartController';
import { CHARACTER_KEYS, PROVINCE_KEYS } from '@/controllers/cartlist/PlateKeyboard';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

/**
 * Both numbers feed `KEY_WIDTH` below; `GAP` is also the spacing of the grid, so the width and the
 * layout cannot drift apart.
 */
const COLUMNS = 7;
const GAP = 2;

/**
 * The key's text doubles as its accessibility label and as the end of its test id, such as
 * `plate-key-B`.
 */
function Key({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.key} testID={`plate-key-${text}`}>
      <Text style={styles.keyText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The text is also the React key, so a key list must not hold the same string twice.
 */
function Keys({ keys, onKey }: { keys: readonly string[]; onKey: (key: string) => void }) {
  return (
    <View style={styles.grid}>
      {keys.map((key) => (
        <Key key={key} text={key} onPress={() => onKey(key)} />
      ))}
    </View>
  );
}

/**
 * The buffer comes from a `useState` initializer, which runs once per mount. Calling
 * `plateKeyboard()` directly in the render would make a new buffer on every page turn and lose the
 * province just chosen.
 */
const SheetBody = observer(function SheetBody({ controller, close }: { controller: AddCartController; close: () => void }) {
  // A new buffer for every opening: the first key replaces what the field held.
  const [keyboard] = useState(() => controller.plateKeyboard());
  // This early return has to stay below the hook above, since React needs the same hooks on each
  // render. The flag is not reset here, so the sheet opens on the page the controller currently
  // holds.
  if (controller.isProvincePage) {
    return (
      <View style={[styles.sheet, styles.provinces]} testID="plate-keyboard">
        <View style={styles.header}>
          <Text style={styles.title}>{tr('sheet_qxzcph')}</Text>
        </View>
        <View style={styles.provinceKeys}>
          <Keys keys={PROVINCE_KEYS} onKey={(key) => keyboard.province(key)} />
        </View>
        <Pressable accessibilityRole="button" onPress={() => controller.setProvincePage(false)} style={styles.pageLink} testID="plate-keyboard-next">
          <Text style={styles.linkText}>{tr('add_xyb')}</Text>
          <Ionicons name="arrow-forward" size={ScreenUtil.sp(14)} color={colors.primary} />
        </Pressable>
      </View>
    );
  }
  // The finish button only closes. Presses have already reached the buffer one by one, so nothing
  // is left to confirm, and closing by the back key or the backdrop undoes nothing here either.
  return (
    <View style={[styles.sheet, styles.characters]} testID="plate-keyboard">
      <View style={styles.header}>
        <Text style={styles.title}>{tr('sheet_qbqcph')}</Text>
        <GradientButton text={tr('sheet_finish')} onPress={close} width={ScreenUtil.w(80)} height={ScreenUtil.h(30)} style={styles.finish} testID="plate-keyboard-finish" />
      </View>
      <ScrollView style={styles.characterKeys}>
        <Keys keys={CHARACTER_KEYS} onKey={(key) => keyboard.character(key)} />
      </ScrollView>
      <View style={styles.bottomRow}>
        <Pressable accessibilityRole="button" onPress={() => keyboard.undo()} style={styles.pageLink} testID="plate-keyboard-undo">
          <Text style={styles.linkText}>{tr('sheet_cexiao')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => controller.setProvincePage(true)} style={styles.pageLink} testID="plate-keyboard-back">
          <Text style={styles.linkText}>{tr('add_syb')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The plate-number keyboard: province abbreviations, then letters, digits and the three special characters. */
export const SelectCarNumberSheet = {
  // `close` comes from the overlay host and is passed to the finish button; the returned handle
  // gives the caller its own hold on the open sheet.
  show(controller: AddCartController): OverlayHandle {
    return overlayHost.show('sheet', (close) => <SheetBody controller={controller} close={close} />, { backCloses: true, backdropCloses: true });
  },
};

/**
 * The sheet's width less its side padding (10 on each side) and the six gaps, shared by seven
 * keys. At a scale of 1 that is (375 - 20 - 12) / 7 = 49, and 7 * 49 + 12 fills the 355 available;
 * a wider key would push the seventh onto the next row. It must be declared before `styles`, which
 * reads it while the module loads.
 */
const KEY_WIDTH = (ScreenUtil.w(375) - ScreenUtil.w(20) - GAP * (COLUMNS - 1)) / COLUMNS;

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: ScreenUtil.sp(10), borderTopRightRadius: ScreenUtil.sp(10), paddingHorizontal: ScreenUtil.w(10) },
  provinces: { height: ScreenUtil.h(400) },
  characters: { height: ScreenUtil.h(450) },
  header: { height: ScreenUtil.h(50), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: ScreenUtil.sp(16), fontWeight: 'bold', color: colors.text },
  finish: { position: 'absolute', right: 0 },
  provinceKeys: { height: ScreenUtil.h(300) },
  characterKeys: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  key: {
    width: KEY_WIDTH,
    height: ScreenUtil.h(40),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ScreenUtil.sp(4),
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  keyText: { fontSize: ScreenUtil.sp(20), fontWeight: 'bold', color: colors.text },
  pageLink: { height: ScreenUtil.h(30), flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', paddingHorizontal: ScreenUtil.w(12) },
  linkText: { fontSize: ScreenUtil.sp(15), color: colors.primary, marginRight: ScreenUtil.w(4) },
  bottomRow: { height: ScreenUtil.h(40), flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
