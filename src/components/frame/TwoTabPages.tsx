import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  /** The tab bar, above the pages. */
  bar: ReactNode;
  /** The tab shown: 0 or 1. */
  shown: number;
  first: ReactNode;
  /** Built the first time its tab shows, then kept with its rows while the first shows. */
  second: ReactNode;
}

/** Two tab pages under their bar; a page, once built, stays alive while the other shows. */
export function TwoTabPages({ bar, shown, first, second }: Props) {
  const [secondBuilt, setSecondBuilt] = useState(false);
  useEffect(() => {
    if (shown === 1) setSecondBuilt(true);
  }, [shown]);
  return (
    <View style={styles.root}>
      {bar}
      <View style={[styles.page, shown !== 0 && styles.hidden]}>{first}</View>
      {secondBuilt || shown === 1 ? <View style={[styles.page, shown !== 1 && styles.hidden]}>{second}</View> : null}
    </View>
  );
}

/** The frame both kinds of tab pages share; the bar brings its own margins. */
export const tabFrameStyles = StyleSheet.create({
  root: { flex: 1 },
});

const styles = StyleSheet.create({
  ...tabFrameStyles,
  page: { flex: 1 },
  hidden: { display: 'none' },
});
