import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import type { WorkOrderBean } from '@/bean/response/WorkOrderBean';
import { RowCardLine, rowCardStyles } from '@/components/list/RowCard';
import { AppImage } from '@/components/pictures/AppImage';
import { ScreenUtil } from '@/framework/ScreenUtil';
import { tr } from '@/translation';

/** What a ticket card needs of its list: the rows and what a tap does. */
export interface TicketRows {
  readonly list: { readonly dataList: readonly WorkOrderBean[] };
  navigationWorkOrderDetails(index: number): unknown;
}

/** One ticket of a list: its code and kind, times, vehicle and owner; a tap opens its details. */
export const WorkOrderItemAdapter = observer(function WorkOrderItemAdapter({ controller, index }: { controller: TicketRows; index: number }) {
  const row = controller.list.dataList[index];
  if (row === undefined) return null;
  const open = () => void controller.navigationWorkOrderDetails(index);
  return (
    <Pressable style={rowCardStyles.card} onPress={open} accessibilityRole="button" testID={`ticket-${index}`}>
      <View style={rowCardStyles.body}>
        <View style={rowCardStyles.first}>
          <Text style={rowCardStyles.heading} numberOfLines={1}>
            {tr('ticket_number')} {row.ticketCode ?? ''}
          </Text>
          <AppImage name={row.type === 0 ? 'images/gz_code.png' : 'images/sj_code.png'} width={ScreenUtil.sp(20)} height={ScreenUtil.sp(20)} testID={`ticket-${index}-kind-${row.type === 0 ? 'fault' : 'event'}`} />
        </View>
        <View style={rowCardStyles.divider} />
        <RowCardLine label="creation_time" value={row.createdTime} />
        <RowCardLine label="license_plate_number" value={row.licenseNumber} />
        <RowCardLine label="name_of_the_owner" value={row.ownerName} />
        <RowCardLine label="phone" value={row.ownerMobile} />
        <RowCardLine label="vehicle" value={`${row.model ?? ''}-${row.year ?? ''}`} />
      </View>
      <Pressable onPress={open} style={rowCardStyles.arrow} accessibilityRole="button" testID={`ticket-${index}-arrow`}>
        <AppImage name="images/right_arrow.png" width={ScreenUtil.sp(18)} height={ScreenUtil.sp(18)} />
      </Pressable>
    </Pressable>
  );
});

