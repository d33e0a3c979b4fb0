import Modal from '@ant-design/react-native/lib/modal';
// The kit's cascading view cannot draw a column without entries; its wheels can, given the columns.
import PickerColumns from '@ant-design/react-native/lib/picker-view/picker-view';
import Portal from '@ant-design/react-native/lib/portal';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SplitLine } from './SplitLine';
import { StandardTheme } from './theme';

export interface RegionNode {
  value: string;
  label: string;
  children: RegionNode[];
}

/** One code per column; a column without entries reports none. */
export type Choice = (string | undefined)[];
export type FetchData = (choice: Choice) => Promise<RegionNode[]>;

interface PanelProps {
  value: Choice;
  cols: number;
  initData?: RegionNode[];
  onChange?: (choice: Choice) => void;
  fetchData?: FetchData;
}

/** What each column shows for a choice: the list under the entry shown above it, empty where nothing is loaded. */
export function regionColumns(tree: RegionNode[], choice: Choice, cols: number): { value: string; label: string }[][] {
  const columns: { value: string; label: string }[][] = [];
  let level = tree;
  for (let index = 0; index < cols; index += 1) {
    columns.push(level.map(({ value, label }) => ({ value, label })));
    const shown = level.find((node) => node.value === choice[index]) ?? level[0];
    level = shown?.children ?? [];
  }
  return columns;
}

/**
 * The choice after one column is turned to a code: above it what is shown, below it the same codes where the new
 * lists hold them and else their first entries; a column without entries reports no code, nor do those below it.
 */
export function choiceAfterTurn(tree: RegionNode[], before: Choice, cols: number, column: number, code: string): Choice {
  const wanted = [...before];
  wanted[column] = code;
  const choice: Choice = [];
  let level = tree;
  for (let index = 0; index < cols; index += 1) {
    const shown = level.find((node) => node.value === wanted[index]) ?? level[0];
    if (!shown) break;
    choice.push(shown.value);
    level = shown.children;
  }
  return choice;
}

interface PanelState {
  /** The panel's choice, and the tree it was taken with. */
  value: Choice;
  tree: RegionNode[];
  /** A turn whose level is still loading: the wheels stay where they were turned rather than springing back. */
  turned?: Choice;
}

/**
 * The cascading columns; every turn counts at once, there is no confirm button. With a fetch function the panel
 * takes a turn's choice once what it needs is loaded: a level that is refused shows as a column without entries,
 * and one that cannot be loaded leaves the panel on its previous choice.
 */
export function PullPickerPanel({ value, cols, initData = [], onChange, fetchData }: PanelProps) {
  const [state, setState] = useState<PanelState>({ value, tree: initData });
  const shown = state.turned ?? state.value;
  // The tree is loaded in place: the columns are drawn again with every change of state.
  const columns = useMemo(() => regionColumns(state.tree, shown, cols), [state, shown, cols]);

  const turn = (code: string | number, column: number) => {
    const choice = choiceAfterTurn(state.tree, shown, cols, column, String(code));
    onChange?.(choice);
    if (!fetchData) {
      setState((old) => ({ ...old, value: choice }));
      return;
    }
    setState((old) => ({ ...old, turned: choice }));
    // A later turn that is still loading keeps its place.
    const settled = (old: PanelState) => (old.turned === choice ? undefined : old.turned);
    fetchData(choice).then(
      (tree) => setState((old) => ({ value: choice, tree, turned: settled(old) })),
      () => setState((old) => ({ ...old, turned: settled(old) })),
    );
  };

  const codes = columns.map((_column, index) => shown[index] ?? '');
  return <PickerColumns columns={columns} value={codes} handleSelect={turn} />;
}

let sheetKey: number | null = null;

function Sheet({ title, children, onClosed }: { title: string; children: ReactNode; onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  const theme = StandardTheme();
  return (
    <Modal
      popup
      visible={visible}
      animationType="slide-up"
      maskClosable
      onClose={() => setVisible(false)}
      onAnimationEnd={(open) => {
        if (!open) onClosed();
      }}
    >
      <View testID="pull-picker-sheet" style={[styles.sheet, { backgroundColor: theme.defaultViewBgColor }]}>
        <Text style={styles.heading}>{`请选择${title}`}</Text>
        <SplitLine />
        {children}
      </View>
    </Modal>
  );
}

/** Opens the pull-up sheet with the picker; a tap outside closes it. */
export function showPullView(
  title: string,
  data: RegionNode[],
  value: Choice,
  cols: number,
  onChange?: (choice: Choice) => void,
  fetchData?: FetchData,
): void {
  const key: number = Portal.add(
    <Sheet
      title={title}
      onClosed={() => {
        Portal.remove(key);
        if (sheetKey === key) sheetKey = null;
      }}
    >
      <PullPickerPanel value={value} cols={cols} initData={data} onChange={onChange} fetchData={fetchData} />
    </Sheet>,
  );
  sheetKey = key;
}

export function hidePullView(): void {
  if (sheetKey !== null) Portal.remove(sheetKey);
  sheetKey = null;
}

interface PullPickerProps {
  title: string;
  data?: RegionNode[];
  value?: Choice;
  cols?: number;
  onChange?: (choice: Choice) => void;
  fetchData?: FetchData;
  children: ReactNode;
}

/** Its content opens the sheet when pressed. */
export function PullPicker({ title, data = [], value = [], cols = 3, onChange, fetchData, children }: PullPickerProps) {
  return <Pressable onPress={() => showPullView(title, data, value, cols, onChange, fetchData)}>{children}</Pressable>;
}

const styles = StyleSheet.create({
  sheet: { minHeight: 250, paddingVertical: 12 },
  heading: { textAlign: 'center', fontSize: 16, color: '#333333', marginBottom: 12 },
});
