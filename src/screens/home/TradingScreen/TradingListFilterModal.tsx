/*
 * Keeps a draft of the chosen status and amounts, edits it in a modal, and hands it to a callback
 * found in the focused route's parameters. Chips and text fields write into one state object
 * through a shared merge helper. Confirming closes the modal, checks the order of the two amounts,
 * and only then looks up and calls the callback. Cancelling or tapping the dimmed area just hides
 * the modal, so the draft is still there at the next opening. Care mode changes sizes, not
 * behaviour.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { isCareMode } from '../../../common/careMode';
import { Palette } from '../../../common/Palette';
import { autoHeigth, fontScale, isIphoneX, scaleSize, screenW } from '../../../common/ScreenScale';
import { showInfo } from '../../../common/toast';
import { FilterArrowIcon } from './FilterArrowIcon';
import { amountsOutOfOrder, STATUS_LIST } from './tradingFilter';

/** What the filter hands back to the list. */
export interface BranchSelection {
  /**
   * Both amounts are handed over as typed text; nothing here trims them or turns them into
   * numbers.
   */
  minAmount: string;
  maxAmount: string;
  /**
   * The code of the tapped status entry, while `valueSelectZh` carries the name shown on its chip.
   * Both are set in the same tap, so they belong to one entry.
   */
  valueSelect: string;
  valueSelectZh: string;
}

export type BranchSelectedHandler = (selection: BranchSelection) => void;

/** The list screen's navigator: the filter finds the list's handler in the focused route's parameters. */
export interface FilterNavigator {
  /**
   * Just the part of a navigator that `handlerOf` reads. The state may be undefined, and a route
   * may have no parameters; the lookup has to cope with both.
   */
  getState: () => { index: number; routes: readonly { params?: object }[] } | undefined;
}

interface FilterState {
  valueSelect: string;
  valueSelectZh: string;
  /**
   * Position of the highlighted chip. It is kept beside the code because names do not identify a
   * chip: the list holds two entries called "失败".
   */
  activeIndex: number;
  minAmount: string;
  maxAmount: string;
  modal: boolean;
}

/**
 * Chip 0 starts out highlighted without having been tapped, so its index and the initial status
 * values have to agree.
 */
const initialState: FilterState = {
  valueSelect: '',
  valueSelectZh: '',
  activeIndex: 0,
  minAmount: '',
  maxAmount: '',
  modal: false,
};

/**
 * Looks the handler up at the moment of confirming, so a handler replaced in the parameters since
 * the last render is the one called. A missing state, route or parameter, or a value that is not a
 * function, gives undefined, and the caller's optional call then does nothing. The check proves a
 * function, not its signature.
 */
function handlerOf(navigation: FilterNavigator): BranchSelectedHandler | undefined {
  const state = navigation.getState();
  const params = state?.routes[state.index]?.params as { onBranchSelected?: unknown } | undefined;
  return typeof params?.onBranchSelected === 'function' ? (params.onBranchSelected as BranchSelectedHandler) : undefined;
}

/** "筛选": one chip per transaction status and the amount range, handed back on "确定". */
export function TradingListFilterModal({ navigation }: { navigation: FilterNavigator }) {
  // This state belongs to the component around the modal, not to the modal's content, so hiding
  // the modal does not reset it.
  const [state, setState] = useState(initialState);
  // Merges into the newest state through an updater function, so two changes made before a render
  // do not overwrite one another.
  const patch = (changes: Partial<FilterState>) => setState((old) => ({ ...old, ...changes }));
  const care = isCareMode();
  const close = () => patch({ modal: false });

  // The modal closes in both outcomes. With 100 as lowest and 50 as highest, the message appears,
  // the handler is not called, and both texts stay in the state to be corrected at the next
  // opening.
  const onSelected = () => {
    // This only schedules an update; the `state` read below is still the one of the current
    // render, with the draft intact.
    close();
    if (amountsOutOfOrder(state.minAmount, state.maxAmount)) {
      showInfo('最大金额不能小于最小金额', 2);
      return;
    }
    // Called on each accepted confirm, even when nothing was changed since the last one.
    handlerOf(navigation)?.({
      minAmount: state.minAmount,
      maxAmount: state.maxAmount,
      valueSelect: state.valueSelect,
      valueSelectZh: state.valueSelectZh,
    });
  };

  // From top to bottom the window holds a header-high spacer, the panel and the dimmed rest of the
  // screen. The system's own close request, such as Android's back button, takes the same path as
  // "取消".
  return (
    <>
      <Pressable testID="trading-filter" style={styles.control} onPress={() => patch({ modal: true })}>
        <Text style={styles.controlText}>筛选</Text>
        <FilterArrowIcon name={state.modal ? 'screenDown' : 'screenUp'} width={10} height={6} style={styles.arrow} />
      </Pressable>
      <Modal visible={state.modal} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.window}>
          {/* The header shows through; taps on it do nothing. */}
          <View style={{ height: isIphoneX() ? 88 : 56 }} />
          <View style={styles.panel}>
            <Text style={[styles.title, care ? styles.careTitle : styles.normalTitle]}>交易状态</Text>
            <View style={styles.chipBox}>
              {STATUS_LIST.map((entry, index) => {
                // Compared by position, so exactly one chip is highlighted even where two share a
                // name.
                const chosen = index === state.activeIndex;
                return (
                  <View key={`${entry.code}-${index}`} style={styles.cell}>
                    <Pressable
                      testID={`status-chip-${index}`}
                      accessibilityState={{ selected: chosen }}
                      style={[styles.chip, care ? styles.careChip : styles.normalChip, chosen && styles.chipChosen]}
                      onPress={() => patch({ activeIndex: index, valueSelect: entry.code, valueSelectZh: entry.name })}
                    >
                      <Text
                        style={[
                          care ? styles.careChipText : styles.normalChipText,
                          chosen ? styles.chipTextChosen : styles.chipText,
                        ]}
                      >
                        {entry.name}
                      </Text>
                    </Pressable>
                  </View>
                );
              })}
            </View>
            <Text style={[styles.title, care ? styles.careTitle : styles.normalTitle]}>输入金额</Text>
            <View style={styles.amountRow}>
              <TextInput
                style={[styles.amount, care ? styles.careField : styles.normalField]}
                placeholder="最低交易金额"
                placeholderTextColor="#AAAAAA"
                keyboardType="number-pad"
                value={state.minAmount}
                onChangeText={(minAmount) => patch({ minAmount })}
              />
              <View style={styles.dash} />
              <TextInput
                style={[styles.amount, care ? styles.careField : styles.normalField]}
                placeholder="最高交易金额"
                placeholderTextColor="#AAAAAA"
                keyboardType="number-pad"
                value={state.maxAmount}
                onChangeText={(maxAmount) => patch({ maxAmount })}
              />
            </View>
            <View style={styles.buttons}>
              <Pressable testID="filter-cancel" style={[styles.button, styles.cancel]} onPress={close}>
                <Text style={[care ? styles.careButtonText : styles.buttonText, styles.cancelText]}>取消</Text>
              </Pressable>
              <Pressable testID="filter-confirm" style={[styles.button, styles.confirm]} onPress={onSelected}>
                <Text style={[care ? styles.careButtonText : styles.buttonText, styles.confirmText]}>确定</Text>
              </Pressable>
            </View>
          </View>
          {/* Takes the pointer only: the keyboard closes with "取消" or Escape. */}
          <Pressable testID="filter-dim" style={styles.dim} onPress={close} tabIndex={-1} />
        </View>
      </Modal>
    </>
  );
}

/**
 * A third of the width, because the box below holds three cells per column: eight statuses stand
 * as 3, 3 and 2. A tenth entry would open a fourth column beyond the screen's edge. The width is
 * worked out once, when the module loads.
 */
const CELL_WIDTH = screenW / 3;

/**
 * The care variants use plain sizes, while most of their normal counterparts go through the
 * scaling helpers; a change to one layout does not carry over to the other.
 */
const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: '100%' },
  controlText: { fontSize: 14, color: '#333333' },
  arrow: { marginLeft: 5 },
  window: { flex: 1 },
  panel: { backgroundColor: Palette.WHITE, paddingTop: 10 },
  title: { color: '#333333', marginHorizontal: 15, marginVertical: 10 },
  normalTitle: { fontSize: fontScale(36) },
  careTitle: { fontSize: 22 },
  // Filled column by column: three cells down each column.
  chipBox: { height: autoHeigth(300), flexDirection: 'column', flexWrap: 'wrap' },
  cell: { width: CELL_WIDTH, height: scaleSize(98), justifyContent: 'center', paddingHorizontal: 10 },
  chip: { borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
  normalChip: { height: scaleSize(62) },
  careChip: { height: 40 },
  chipChosen: { backgroundColor: '#FAE1E1' },
  normalChipText: { fontSize: fontScale(28) },
  careChipText: { fontSize: 20 },
  chipText: { color: '#555555' },
  chipTextChosen: { color: Palette.THEMECOLOR },
  amountRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginBottom: 20 },
  // Without a zero basis a browser field keeps its own default width and runs off the panel.
  amount: { flex: 1, flexBasis: 0, minWidth: 0, backgroundColor: '#F5F5F5', borderRadius: 4, textAlign: 'center', color: '#333333', padding: 0 },
  normalField: { height: scaleSize(64), fontSize: fontScale(28) },
  careField: { height: 40, fontSize: 20 },
  dash: { width: 12, height: 1, backgroundColor: '#BBBBBB', marginHorizontal: 10 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#EEEEEE' },
  confirm: { backgroundColor: '#E96767' },
  buttonText: { fontSize: 18 },
  careButtonText: { fontSize: 26 },
  cancelText: { color: '#666666' },
  confirmText: { color: Palette.WHITE },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
});
