import { StyleSheet } from 'react-native';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';

/** The rounded search box of the tab's header and of the search page. */
export const searchBarStyles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: ScreenUtil.h(36),
    paddingHorizontal: ScreenUtil.w(10),
    borderRadius: ScreenUtil.sp(18),
    backgroundColor: colors.listBackground,
  },
  input: { flex: 1, marginHorizontal: ScreenUtil.w(6), fontSize: ScreenUtil.sp(14), color: colors.text, paddingVertical: 0 },
});
