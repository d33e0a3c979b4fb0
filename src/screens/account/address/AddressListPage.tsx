/*
 * Lists the delivery addresses and routes the presses on their rows. Gaining focus loads the list,
 * and so does a successful change of the default, both through the same function. The mode from
 * the route decides what a tap on a row's text does: open the detail, or hand the entry to the
 * caller and go back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Fragment, useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { ScreenProps } from '../../../navigation/routes';
import { useLatestRequest } from '../../../common/useLatestRequest';
import { useScreenOpen } from '../../../common/useScreenOpen';
import { getAdressInfos, toEntry, updateDefaultStatus } from './api';
import { AddressRow } from './AddressRow';
import { GreyButton } from './kit/rows';
import { SplitLine } from './kit/SplitLine';
import type { AddressEntry } from './types';

/** The delivery addresses, loaded at every focus; in "sel" mode a tap on one hands it back. */
export function AddressListPage({ navigation, route }: ScreenProps<'AddressListPage'>) {
  const mode = route.params?.mode ?? 'mng';
  const selectedCallback = route.params?.selected;
  const open = useScreenOpen();
  const { begin } = useLatestRequest<'list'>(open);
  const [list, setList] = useState<AddressEntry[]>([]);

  // Memoised because useFocusEffect runs again whenever its callback changes; a new function per
  // render would reload after every setList.
  const _getAddressList = useCallback(() => {
    // Taken before the request goes out, so that a reply overtaken by a newer load can be told
    // apart and dropped.
    const live = begin('list');
    void getAdressInfos().then((reply) => {
      // A refused load skips setList, so the rows already shown stay.
      if (live() && reply.success) setList(reply.body.data.map(toEntry));
    });
  }, [begin]);

  useFocusEffect(_getAddressList);

  const updateDefault = (id: string) => {
    if (!id) return;
    void updateDefaultStatus(id).then((reply) => {
      // Moving the default changes two rows, the old one and the new one, so the list is read
      // again instead of being patched here.
      if (open.current && reply.success) _getAddressList();
    });
  };

  const detail = (info: AddressEntry) => navigation.navigate('AddressDetailPage', { info });

  const selected = (info: AddressEntry) => {
    if (mode === 'sel') {
      // No route of the app takes the chosen address: it goes back to the caller.
      selectedCallback?.(info);
      navigation.goBack();
    } else if (mode === 'mng') {
      detail(info);
    }
  };

  return (
    <ScrollView testID="address-list" style={styles.page}>
      {list.map((entry, index) => (
        <Fragment key={entry.id || String(index)}>
          <SplitLine type="bar" />
          <AddressRow
            testID={`address-${index}`}
            entry={entry}
            onSetDefault={updateDefault}
            onSelected={selected}
            onEdit={detail}
          />
        </Fragment>
      ))}
      <SplitLine type="bar" weight={50} testID="address-list-end" />
      <GreyButton testID="address-add" title="添加配送地址" onPress={() => navigation.navigate('AddressEditPage', { action: 'add' })} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
