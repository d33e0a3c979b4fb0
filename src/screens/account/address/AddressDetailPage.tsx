/*
 * Shows one address taken from the route params and lets the user delete it. Nothing is loaded
 * here, so the rows draw exactly what the caller passed, or blanks when no entry came along. A
 * press on the grey button asks for confirmation, the confirmed answer sends the request, and a
 * successful reply shows a message and leaves the screen.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/routes';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { deleteAdressInfo } from './api';
import { AlertConfirm, showSuccessMsg } from './kit/MessageKit';
import { TitleTextRow } from '../../../shared/widgets/TitleTextRow';
import { GreyButton } from './kit/rows';

/** One address as the list handed it over, with its deletion. */
export function AddressDetailPage({ navigation, route }: ScreenProps<'AddressDetailPage'>) {
  const info = route.params?.info;
  const open = useScreenOpen();
  // One deletion at a time: the button holds until the outcome is known.
  const deleting = useRef(false);

  const _delete = (id: string) => {
    // Tested again here because a confirmation can still be answered after a deletion has started.
    if (deleting.current) return;
    deleting.current = true;
    void deleteAdressInfo(id).then((reply) => {
      // Released before the reply is judged, so a refused deletion can be tried again.
      deleting.current = false;
      // Leaving after the screen has closed would pop whichever screen is now on top.
      if (!open.current || !reply.success) return;
      showSuccessMsg('删除成功！');
      navigation.goBack();
    });
  };

  const remove = () => {
    // A missing entry and an entry with an empty id both end up as '', and neither gets as far as
    // the question.
    const id = info?.id ?? '';
    if (!id || deleting.current) return;
    AlertConfirm('您确定删除此收货地址?', () => _delete(id));
  };

  return (
    <View testID="address-detail" style={styles.page}>
      <TitleTextRow title="姓名" text={info?.name ?? ''} testID="detail-name" care={false} />
      <TitleTextRow title="手机号" text={info?.mobile ?? ''} testID="detail-mobile" care={false} />
      <TitleTextRow
        title="所属地区"
        text={info ? [info.province, info.city, info.country].join(',') : ''}
        testID="detail-region"
        care={false}
      />
      <TitleTextRow title="详细地址" text={info?.address ?? ''} testID="detail-address" care={false} />
      <View style={styles.gap} />
      <GreyButton testID="address-delete" title="删除" onPress={remove} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  gap: { height: 30 },
});
