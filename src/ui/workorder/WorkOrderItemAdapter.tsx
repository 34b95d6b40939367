/*
 * Draws one ticket as a card that opens its details. The card receives a list owner and a
 * position, looks the row up itself, and reports a tap with the same position. The small interface
 * it asks for lets different ticket lists use it without the card depending on their controllers.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { WorkOrderBean } from '@/bean/response/WorkOrderBean';
import { CardLine } from '@/components/list/CardLine';
import { AppImage } from '@/components/pictures/AppImage';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { colors } from '@/theme/tokens';
import { tr } from '@/translation';

/** What a ticket card needs of its list: the rows and what a tap does. */
export interface TicketRows {
  /**
   * Read-only at both levels, so the card can look at the rows but not change them.
   */
  readonly list: { readonly dataList: readonly WorkOrderBean[] };
  /**
   * The index refers to dataList. The unknown result lets an owner return a promise or nothing,
   * since the card ignores it.
   */
  navigationWorkOrderDetails(index: number): unknown;
}

/** One ticket of a list: its code and kind, times, vehicle and owner; a tap opens its details. */
export const WorkOrderItemAdapter = observer(function WorkOrderItemAdapter({ controller, index }: { controller: TicketRows; index: number }) {
  // Looked up during render, so the observer can follow changes to the observable list.
  const row = controller.list.dataList[index];
  // The position may lie past the end, for instance when the list has become shorter; the card
  // then draws nothing.
  if (row === undefined) return null;
  // Shared by the card and its arrow. The inner Pressable takes a touch on the arrow, so one tap
  // opens the details once.
  const open = () => void controller.navigationWorkOrderDetails(index);
  // Type 0 gets the fault picture; any other value, a missing one included, gets the event
  // picture. The vehicle line joins model and year, so model A and year 2020 give A-2020, and a
  // missing part leaves its side of the dash empty.
  return (
    <Pressable style={styles.card} onPress={open} accessibilityRole="button" testID={`ticket-${index}`}>
      <View style={styles.body}>
        <View style={styles.first}>
          <Text style={styles.code} numberOfLines={1}>
            {tr('ticket_number')} {row.ticketCode ?? ''}
          </Text>
          <AppImage name={row.type === 0 ? 'images/gz_code.png' : 'images/sj_code.png'} width={ScreenUtil.sp(20)} height={ScreenUtil.sp(20)} testID={`ticket-${index}-kind-${row.type === 0 ? 'fault' : 'event'}`} />
        </View>
        <View style={styles.divider} />
        <CardLine label="creation_time" value={row.createdTime} />
        <CardLine label="license_plate_number" value={row.licenseNumber} />
        <CardLine label="name_of_the_owner" value={row.ownerName} />
        <CardLine label="phone" value={row.ownerMobile} />
        <CardLine label="vehicle" value={`${row.model ?? ''}-${row.year ?? ''}`} />
      </View>
      <Pressable onPress={open} style={styles.arrow} accessibilityRole="button" testID={`ticket-${index}-arrow`}>
        <AppImage name="images/right_arrow.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
      </Pressable>
    </Pressable>
  );
});

/**
 * The body takes the free width, which keeps the arrow at the right edge, and the code does the
 * same beside the kind picture.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: ScreenUtil.w(12),
    marginTop: ScreenUtil.h(10),
    padding: ScreenUtil.w(12),
    borderRadius: ScreenUtil.sp(10),
    backgroundColor: colors.white,
  },
  body: { flex: 1 },
  first: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { flex: 1, fontSize: ScreenUtil.sp(15), fontWeight: 'bold', color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: ScreenUtil.h(8) },
  arrow: { paddingLeft: ScreenUtil.w(8), alignSelf: 'center' },
});
