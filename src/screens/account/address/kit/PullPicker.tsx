import Modal from '@ant-design/react-native/lib/modal';
import PickerView from '@ant-design/react-native/lib/picker-view';
import Portal from '@ant-design/react-native/lib/portal';
import { useState, type ReactNode } from 'react';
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

interface PickerItem {
  value: string;
  label: string;
  children?: PickerItem[];
}

// The picker view cannot draw an empty list of children: a level not loaded yet is shown as no column at all.
const pickerData = (nodes: RegionNode[]): PickerItem[] =>
  nodes.map(({ value, label, children }) => ({ value, label, ...(children.length ? { children: pickerData(children) } : {}) }));

/** The cascading columns; every turn counts at once, there is no confirm button. */
export function PullPickerPanel({ value, cols, initData = [], onChange, fetchData }: PanelProps) {
  const [shown, setShown] = useState({ value, tree: initData });

  const turn = (values: (string | number | undefined)[]) => {
    const choice: Choice = values.map((code) => (code === undefined ? undefined : String(code)));
    onChange?.(choice);
    // The wheel stays where it was turned while the next level loads, rather than springing back.
    setShown((old) => ({ ...old, value: choice }));
    if (!fetchData) return;
    fetchData(choice).then(
      (tree) => setShown({ value: choice, tree }),
      () => undefined,
    );
  };

  return (
    <PickerView
      data={pickerData(shown.tree)}
      value={shown.value.map((code) => code ?? '')}
      cols={cols}
      cascade
      onChange={turn}
    />
  );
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
