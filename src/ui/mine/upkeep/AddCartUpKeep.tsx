/*
 * Draws the form for one maintenance record and sends each edit to AddCartUpKeepController, which
 * holds the texts, the date and the suggestions. AddCartUpKeep builds the controller from the
 * route argument, and AddCartUpKeepContent draws whatever controller it is given. Typing in the
 * project field or moving its focus is reported to the controller, whose suggestionsShown decides
 * whether SuggestionPanel lies over the card. The add button calls verityCartNext, and the busy
 * overlay follows the controller from there.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardDismissArea } from '@/components/form/KeyboardDismissArea';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BusyOverlay } from '@/components/dialog/BusyOverlay';
import { useBackIsArrow } from '@/components/dialog/useBackIsArrow';
import { FormCard, FormSaveButton, LabelInput, LabelRow, labelledStyles } from '@/components/form/LabelledRows';
import { AppImage } from '@/components/pictures/AppImage';
import { TitleBar } from '@/components/titlebar/TitleBar';
import type { BuildContext } from '@/controllers/cartlist/AddCartController';
import { AddCartUpKeepController, type UpKeepInput } from '@/controllers/mine/upkeep/AddCartUpKeepController';
import { portsOr } from '@/controllers/shared/appPorts';
import { useController } from '@/framework/hooks';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { useRouteArgument } from '@/routes/navigator';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';
import { CallBackListener } from '@/utils/callback/CallBackListener';
import { SelectDateUpKeepSheet } from './SelectDateUpKeepSheet';

const HINT_GREY = '#B0B7C3';
/**
 * Used as the top offset of the suggestions panel, which places it 50 scaled units below the
 * card's top edge, under the project field in the first row. The panel is positioned absolutely,
 * so it does not move by itself if the height of that row changes.
 */
const ROW_HEIGHT = 50;
/**
 * What the date sheet gets as its context: cancelling the focus here means dismissing the
 * keyboard. It holds nothing of the screen, so one constant serves every render.
 */
const FOCUS_CONTEXT: BuildContext = { cancelFocus: () => Keyboard.dismiss() };
// In the browser a press on the panel would take the focus from the project input first, and its
// blur closes the panel before the press lands: the panel keeps the focus where it is.
const KEEPS_FOCUS = Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } : {};

/** Adds a maintenance record to the vehicle of the route argument. */
export const AddCartUpKeep = observer(function AddCartUpKeep() {
  // The argument reaches the controller through its constructor alone; the form below never sees
  // it.
  const { argument } = useRouteArgument('/addCartUpKeep');
  const controller = useController(AddCartUpKeepController, (ports) => new AddCartUpKeepController(argument, portsOr(ports)));
  return <AddCartUpKeepContent controller={controller} />;
});

/**
 * Lists the suggestions under a heading with a close icon. A press on a suggestion goes to
 * pickSuggestion with its text, and the close icon calls hideSuggestions; the panel never hides
 * itself, but disappears when the controller turns suggestionsShown off. The index is part of each
 * key because two suggestions may have the same text: "0-oil" and "1-oil" stay apart.
 */
const SuggestionPanel = observer(function SuggestionPanel({ controller }: { controller: AddCartUpKeepController }) {
  return (
    <View style={styles.panel} testID="upkeep-add-suggestions" {...KEEPS_FOCUS}>
      <View style={styles.panelHeader}>
        <Text style={styles.panelTitle}>{tr('page_upkeep_byxmssjg')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={() => controller.hideSuggestions()} style={styles.panelClose} testID="upkeep-add-suggestions-close">
          <AppImage name="images/close_dialog.png" width={ScreenUtil.w(18)} height={ScreenUtil.w(18)} />
        </Pressable>
      </View>
      {controller.suggestions.map((item, index) => (
        <Pressable key={`${index}-${item}`} accessibilityRole="button" onPress={() => controller.pickSuggestion(item)} style={styles.suggestion} testID={`upkeep-add-suggestion-${index}`}>
          <Text style={styles.suggestionText}>{item}</Text>
        </Pressable>
      ))}
    </View>
  );
});

interface NumberInputProps {
  label: string;
  /**
   * Owned by the controller. The row shows it and reports edits through change, without writing to
   * it.
   */
  input: UpKeepInput;
  /**
   * Gets the whole new text on each edit, and the empty string when the clear icon is pressed.
   */
  change: (text: string) => void;
  unit: string;
  /**
   * Handed on to LabelInput; the form sets it on the warranty row, the bottom one of the card.
   */
  last?: boolean;
  testID: string;
}

/** A number row without a hint, its unit after the clear icon. */
function NumberInput({ label, input, change, unit, last, testID }: NumberInputProps) {
  // Clearing goes through the same change function as typing, so the controller has one path for
  // both. The empty hint leaves an empty field without a placeholder.
  return (
    <LabelInput label={label} input={input} hint="" keyboard="number" onChangeText={change} onClear={() => change('')} trailing={<Text style={styles.unit}>{unit}</Text>} last={last} testID={testID} />
  );
}

/**
 * Kept apart from AddCartUpKeep so that the form needs nothing but a controller and can be drawn
 * without a route argument. Being an observer, it redraws when the controller values it reads
 * change, such as datePicked, which turns the date from grey to the normal text colour.
 */
export const AddCartUpKeepContent = observer(function AddCartUpKeepContent({ controller }: { controller: AddCartUpKeepController }) {
  // The same function serves the title bar arrow and useBackIsArrow, so both ways out go through
  // navigationReturn. useCallback keeps it unchanged between renders until the controller changes.
  const back = useCallback(() => controller.navigationReturn(), [controller]);
  useBackIsArrow(back);
  const { project, content, nextExtent, warranty } = controller;
  // With keyboardShouldPersistTaps set to "handled", a tap on a suggestion or a button works at
  // once while the keyboard is up; by default the first tap would only close the keyboard. The
  // panel is the last child of the card, so its offset counts from the card and it scrolls along
  // with the rows.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={labelledStyles.page} testID="upkeep-add">
      <TitleBar back={new CallBackListener(back)} title={tr('page_upkeep_clbyadd')} testID="upkeep-add-title" />
      <KeyboardDismissArea style={styles.fill}>
        <ScrollView contentContainerStyle={labelledStyles.scroll} keyboardShouldPersistTaps="handled">
          {/* Above the add button, so that the suggestions panel, which may reach over it, takes the taps. */}
          <FormCard style={styles.cardAbove}>
            <LabelInput
              label={tr('page_upkeep_byxm')}
              input={project}
              hint={tr('page_upkeep_lr')}
              onChangeText={(text) => controller.changeProject(text)}
              onClear={() => controller.changeProject('')}
              onFocusChange={(focused) => controller.projectFocusChanged(focused)}
              testID="upkeep-add-project"
            />
            <View style={styles.contentRow}>
              <Text style={styles.label}>{tr('page_upkeep_bycontent')}</Text>
              <View style={styles.contentBox}>
                <TextInput
                  style={styles.contentInput}
                  value={content.text}
                  placeholder={tr('page_upkeep_lr2')}
                  placeholderTextColor={HINT_GREY}
                  onChangeText={(text) => controller.changeContent(text)}
                  multiline
                  textAlignVertical="top"
                  testID="upkeep-add-content"
                />
                {content.clearShown ? (
                  <Pressable accessibilityRole="button" accessibilityLabel="clear" onPress={() => controller.changeContent('')} style={styles.clear} testID="upkeep-add-content-clear">
                    <AppImage name="images/clear_icon.png" width={ScreenUtil.w(18)} height={ScreenUtil.w(18)} />
                  </Pressable>
                ) : null}
              </View>
            </View>
            <NumberInput label={tr('page_upkeep_jxcbylc')} input={nextExtent} change={(text) => controller.changeNextExtent(text)} unit="公里" testID="upkeep-add-extent" />
            <Pressable accessibilityRole="button" onPress={() => SelectDateUpKeepSheet.showPickerDateTimeRoundBg(controller, FOCUS_CONTEXT)} testID="upkeep-add-date">
              <LabelRow label={tr('page_upkeep_jxcbysj')}>
                <Text style={[styles.date, !controller.datePicked && styles.dateGrey]} testID="upkeep-add-date-text">
                  {controller.nextDate}
                </Text>
                <AppImage name="images/right_arrow.png" width={ScreenUtil.w(16)} height={ScreenUtil.w(16)} />
              </LabelRow>
            </Pressable>
            <NumberInput label={tr('page_upkeep_pjbysj')} input={warranty} change={(text) => controller.changeWarranty(text)} unit={tr('page_upkeep_gy')} last testID="upkeep-add-warranty" />
            {controller.suggestionsShown ? <SuggestionPanel controller={controller} /> : null}
          </FormCard>
          <FormSaveButton text={tr('page_upkeep_add')} onPress={() => controller.verityCartNext()} testID="upkeep-add-submit" />
        </ScrollView>
      </KeyboardDismissArea>
      <BusyOverlay shown={controller.isBusy} success={controller.isSuccess} text={controller.busyText} testID="upkeep-add-busy" />
    </SafeAreaView>
  );
});

/**
 * Stacking is settled in two steps, as zIndex orders siblings: cardAbove lifts the whole card over
 * the add button that follows it, and the panel's own zIndex lifts it over the other rows inside
 * the card. Without the first, the button would be drawn over a long panel and take its taps. The
 * content box has a minimum height rather than a fixed one, so it can grow with a multiline text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { fontSize: ScreenUtil.sp(14), color: colors.text },
  contentRow: { paddingVertical: ScreenUtil.h(12), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowLine },
  contentBox: {
    flexDirection: 'row',
    minHeight: ScreenUtil.h(90),
    marginTop: ScreenUtil.h(8),
    padding: ScreenUtil.w(8),
    borderRadius: ScreenUtil.sp(5),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rowLine,
  },
  contentInput: { flex: 1, fontSize: ScreenUtil.sp(14), color: colors.text, padding: 0 },
  clear: { paddingLeft: ScreenUtil.w(6) },
  unit: { marginLeft: ScreenUtil.w(6), fontSize: ScreenUtil.sp(14), color: colors.text },
  date: { flex: 1, textAlign: 'right', marginRight: ScreenUtil.w(6), fontSize: ScreenUtil.sp(14), color: colors.text },
  dateGrey: { color: colors.grey },
  cardAbove: { zIndex: 1 },
  panel: {
    position: 'absolute',
    top: ScreenUtil.h(ROW_HEIGHT),
    left: 0,
    right: 0,
    zIndex: 2,
    elevation: 4,
    padding: ScreenUtil.w(10),
    borderRadius: ScreenUtil.sp(8),
    backgroundColor: colors.listBackground,
  },
  panelHeader: { height: ScreenUtil.h(32), justifyContent: 'center' },
  panelTitle: { textAlign: 'center', fontSize: ScreenUtil.sp(14), color: colors.text },
  panelClose: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center', paddingLeft: ScreenUtil.w(10) },
  suggestion: { marginTop: ScreenUtil.h(8), paddingVertical: ScreenUtil.h(10), borderRadius: ScreenUtil.sp(6), backgroundColor: colors.white },
  suggestionText: { textAlign: 'center', fontSize: ScreenUtil.sp(14), color: colors.text },
});
