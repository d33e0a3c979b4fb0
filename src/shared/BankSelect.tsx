import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import type { ScreenProps } from '../navigation/routes';
import { isCareMode } from '../common/careMode';
import { Palette } from '../common/Palette';
import { fontScale, scaleSize } from '../common/ScreenScale';
import { showFail, showInfo } from '../common/toast';
import { useLatestRequest } from '../common/useLatestRequest';
import { useScreenOpen } from '../common/useScreenOpen';
import { ApiClient, failureText, type ServerReply } from '../net/ApiClient';
import { Api } from '../net/Api';
import { Constants } from '../net/Constants';
import { readReply, type TextRecord } from '../net/replyReader';
import type { PickerAnswer } from './pickerAnswer';
import { EmptyView } from './widgets/EmptyView';
import { SearchBox } from './widgets/SearchBox';

const HEAD_BANK_FIELDS = ['fldVal', 'fldExp'] as const;
/** A head bank: `fldVal` its code, `fldExp` its full name. */
export type HeadBank = TextRecord<(typeof HEAD_BANK_FIELDS)[number]>;

/** The head banks whose name holds `SEARCH`; the server answers all of them for an empty one. */
export function postBankList(SEARCH: string): Promise<ServerReply<TextRecord<never>, HeadBank>> {
  return ApiClient.post(Api.bankList, { SEARCH, FLD_NM: 'AGTSTL_BNK_LIST' }).then((reply) =>
    readReply(reply, [], HEAD_BANK_FIELDS),
  );
}

/**
 * A picker's answer: hands the values to the opener once and goes back. Taps that land while the screen is
 * already leaving belong to the same choice.
 */
export function useAnswerOnce(navigation: { goBack: () => void }, onBranchSelected: PickerAnswer | undefined) {
  const answered = useRef(false);
  return useCallback(
    (...values: string[]) => {
      if (answered.current) return;
      answered.current = true;
      onBranchSelected?.(...values);
      navigation.goBack();
    },
    [navigation, onBranchSelected],
  );
}

/** One row of a picker's list: a single line of text on white over a thin rule. */
export function PickerRow({ text, indent, onPress, testID }: { text: string; indent: number; onPress: () => void; testID: string }) {
  const care = isCareMode();
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.6} style={[styles.row, { paddingLeft: indent }]} onPress={onPress}>
      <Text style={[styles.rowText, care && styles.careRowText]}>{text}</Text>
    </TouchableOpacity>
  );
}

interface RowsReply<Row> {
  rspCd: string;
  rspInf: string;
  rspData?: Row[];
}

interface SearchPickerProps<Row> {
  placeholder: string;
  /** Asks the rows matching a search text; a new identity asks again with the text in the box. */
  load: (search: string) => Promise<RowsReply<Row>>;
  labelOf: (row: Row) => string;
  onChoose: (row: Row) => void;
}

interface SearchPickerState<Row> {
  rows: Row[];
  /** The last load answered with no rows. */
  empty: boolean;
}

const keyOf = (_row: unknown, index: number) => String(index);

/** A search box over a plain list that is asked again on every change of the text; only the latest load counts. */
export function SearchPicker<Row>({ placeholder, load, labelOf, onChoose }: SearchPickerProps<Row>) {
  const open = useScreenOpen();
  const [state, setState] = useState<SearchPickerState<Row>>({ rows: [], empty: false });
  const search = useRef('');
  const { begin } = useLatestRequest<'search'>(open);

  const ask = useCallback(
    (text: string) => {
      const live = begin('search');
      load(text)
        .then((reply) => {
          if (!live()) return;
          if (reply.rspCd === Constants.RSP_COD_SUCCESS) {
            const rows = reply.rspData ?? [];
            setState({ rows, empty: rows.length === 0 });
          } else {
            showInfo(reply.rspInf);
          }
        })
        .catch((error: unknown) => {
          if (live()) showFail(failureText(error));
        });
    },
    [begin, load],
  );

  useEffect(() => {
    ask(search.current);
  }, [ask]);

  const onChangeText = useCallback(
    (text: string) => {
      search.current = text;
      ask(text);
    },
    [ask],
  );

  const renderItem: ListRenderItem<Row> = ({ item, index }) => (
    <PickerRow testID={`picker-row-${index}`} text={labelOf(item)} indent={25} onPress={() => onChoose(item)} />
  );

  return (
    <View style={pickerStyles.page}>
      <SearchBox testID="picker-search" placeholder={placeholder} onChangeText={onChangeText} />
      <View style={pickerStyles.gap} />
      <FlatList
        testID="picker-list"
        style={pickerStyles.list}
        contentContainerStyle={state.empty ? styles.emptyContent : undefined}
        data={state.rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={state.empty ? <EmptyView /> : null}
      />
    </View>
  );
}

/** The page of a picker: its search box, a gap, then the list. */
export const pickerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.BACKGROUND },
  gap: { height: scaleSize(20), backgroundColor: Palette.TRANSPARENT },
  list: { flex: 1 },
});

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
  row: {
    width: '100%',
    backgroundColor: Palette.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: '#e8e8e8',
    paddingVertical: 15,
    paddingRight: 15,
  },
  rowText: { textAlign: 'left', fontSize: fontScale(30), color: '#333333' },
  careRowText: { fontSize: fontScale(44) },
});

const bankName = (bank: HeadBank) => bank.fldExp;

/** The head banks; the choice answers its code and full name. */
export function BankSelect({ navigation, route }: ScreenProps<'BankSelect'>) {
  const answer = useAnswerOnce(navigation, route.params?.onBranchSelected);
  const choose = useCallback((bank: HeadBank) => answer(bank.fldVal, bank.fldExp), [answer]);
  return <SearchPicker placeholder="请输入银行名称" load={postBankList} labelOf={bankName} onChoose={choose} />;
}
