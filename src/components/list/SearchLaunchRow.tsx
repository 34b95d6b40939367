import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppImage } from '@/components/pictures/AppImage';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { searchBarStyles } from './searchBarStyles';

export interface SearchLaunchRowProps {
  /** The box's hint, already translated. */
  hint: string;
  onSearchIcon: () => void;
  /** The box gained (true) or lost the focus. */
  onFocusChange: (focused: boolean) => void;
  /** The filter icon's tap; no icon without it. */
  onFilter?: () => void;
  /** Prefix of the parts' test ids: `-search-icon`, `-search`, `-filter`. */
  testID: string;
}

/** A list tab's header row: a search box that takes no typing, only opens the search, and the filter icon. */
export function SearchLaunchRow({ hint, onSearchIcon, onFocusChange, onFilter, testID }: SearchLaunchRowProps) {
  return (
    <View style={styles.row}>
      <View style={searchBarStyles.box}>
        <Pressable onPress={onSearchIcon} accessibilityRole="button" testID={`${testID}-search-icon`}>
          <AppImage name="images/search_icon.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
        </Pressable>
        <TextInput
          style={searchBarStyles.input}
          value=""
          placeholder={hint}
          placeholderTextColor={colors.grey}
          showSoftInputOnFocus={false}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          testID={`${testID}-search`}
        />
      </View>
      {onFilter ? (
        <Pressable style={styles.filter} onPress={onFilter} accessibilityRole="button" accessibilityLabel="filter" testID={`${testID}-filter`}>
          <AppImage name="images/screen_icon.png" width={ScreenUtil.sp(22)} height={ScreenUtil.sp(22)} />
        </Pressable>
      ) : (
        <View style={styles.end} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingLeft: ScreenUtil.w(12) },
  end: { width: ScreenUtil.w(12) },
  filter: { width: ScreenUtil.w(80), height: ScreenUtil.h(45), alignItems: 'center', justifyContent: 'center' },
});
