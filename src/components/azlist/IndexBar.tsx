/*
 * Draws the letter column with one slot highlighted and, while a finger is on it, a hint bubble in
 * the overlay layer. A touch arrives through the notifier, is written to an IndexBarState and then
 * opens, moves or closes the bubble. The controller is the other way in: while the bar is mounted
 * it holds that state, so the list can move the highlight. The bubble's content and handle live at
 * module level, outside any one bar.
 */
import { observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { overlayHost, type OverlayHandle } from '@/framework/OverlayHost';
import { azListColors, colors } from '@/theme/tokens';
import { BaseIndexBar } from './BaseIndexBar';
import { IndexBarState, type IndexBarController } from './IndexBarController';
import { IndexBarDragAction, type IndexBarDragNotifier } from './IndexBarDragListener';
import { IndexBarOptions } from './IndexBarOptions';

// One hint bubble in the whole application, in the overlay layer above every screen.
const hint = observable({ tag: '', top: 0 }, undefined, { deep: false });
/**
 * The open bubble's handle, or null when this module has none to close.
 */
let bubble: OverlayHandle | null = null;

/**
 * Reads the letter and top from the shared observable, so a moving finger updates the bubble in
 * place without a new overlay entry.
 */
const HintBubble = observer(function HintBubble() {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bubble, { left: width - IndexBarOptions.bubbleRightOffset, top: hint.top }]} testID="index-bar-hint">
      <Text style={styles.bubbleText}>{hint.tag}</Text>
    </View>
  );
});

/**
 * Both values change in one action, so the bubble is never drawn with a new letter at the old
 * height.
 */
function addOverlay(tag: string, top: number): void {
  runInAction(() => {
    hint.tag = tag;
    hint.top = top;
  });
  // During a drag this runs for each update; a bubble that is already shown needs only the new
  // values above.
  if (bubble?.isShown()) return;
  bubble = overlayHost.show('float', () => <HintBubble />);
}

/**
 * Does nothing when no bubble is open, so the end of a touch and the unmount can both call it.
 */
function removeOverlay(): void {
  bubble?.close();
  bubble = null;
}

interface Props {
  notifier: IndexBarDragNotifier;
  controller: IndexBarController;
  letters?: readonly string[];
}

/** The letter bar: highlights the touched letter, or the list's topmost group, and shows the bubble while touched. */
export const IndexBar = observer(function IndexBar({ notifier, controller, letters = IndexBarOptions.letters }: Props) {
  // A different letter array makes a new state, with the highlight back at slot 0; the effect then
  // detaches the old state and attaches the new one.
  const state = useMemo(() => new IndexBarState(letters), [letters]);

  useEffect(() => {
    controller.attach(state);
    const stop = reaction(
      () => notifier.dragDetails,
      (details) => {
        if (!details) return;
        // Must come first: onDrag works out floatTop, which the next line passes to the bubble.
        // With the order reversed, the bubble would trail one touch behind.
        state.onDrag(details);
        if (details.action === IndexBarDragAction.down || details.action === IndexBarDragAction.update) addOverlay(details.tag, state.floatTop);
        else removeOverlay();
      },
    );
    // The bubble lives in the overlay layer, not in this component's tree, so unmounting in
    // mid-touch would leave it on screen unless it is closed here.
    return () => {
      stop();
      controller.detach(state);
      removeOverlay();
    };
  }, [controller, notifier, state]);

  // Read here, so this observer redraws the slots when it changes.
  const selected = state.selectIndex;
  // A tag that is not among the letters gives index -1, and no slot is then highlighted. With
  // box-none the strip takes no touches itself, so those above and below the centred column reach
  // the list.
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <BaseIndexBar
        letters={letters}
        notifier={notifier}
        itemBuilder={(index) =>
          index === selected ? (
            <View style={styles.selected} testID="index-bar-selected">
              <Text style={styles.selectedText}>{letters[index]}</Text>
            </View>
          ) : (
            <Text style={styles.letter}>{letters[index]}</Text>
          )
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, right: 0, bottom: IndexBarOptions.bottomMargin, width: IndexBarOptions.width, justifyContent: 'center' },
  letter: { color: azListColors.letter, fontSize: IndexBarOptions.textSize },
  selected: {
    width: IndexBarOptions.itemHeight,
    height: IndexBarOptions.itemHeight,
    borderRadius: IndexBarOptions.itemHeight / 2,
    backgroundColor: azListColors.selectedLetterCircle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedText: { color: colors.white, fontSize: IndexBarOptions.selectTextSize, fontWeight: 'bold' },
  bubble: {
    position: 'absolute',
    width: IndexBarOptions.bubbleSize,
    height: IndexBarOptions.bubbleSize,
    borderRadius: IndexBarOptions.bubbleRadius,
    backgroundColor: azListColors.bubble,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White: a black letter on the black bubble could not be read.
  bubbleText: { color: colors.white, fontSize: IndexBarOptions.bubbleTextSize },
});
