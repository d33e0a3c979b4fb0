import { useCallback, useEffect, useRef, useState } from 'react';
import { TitledValueRow } from '../../../../shared/widgets/TitledValueRow';
import { getCity, getCountry, getProvince, type RegionRecord } from '../api';
import { showPullView, type Choice, type RegionNode } from './PullPicker';

const blank = (children: RegionNode[] = []): RegionNode => ({ value: '', label: '', children });

/** The blank choice every level offers first; under it the lower columns show one blank entry each. */
export const BlankRegionItem: RegionNode = blank([blank([blank()])]);

const toLevel = (rows: RegionRecord[]): RegionNode[] => [
  BlankRegionItem,
  ...rows.map((row) => ({ value: row.code, label: row.name, children: [] })),
];

/** The names of the chosen regions, level by level until one is not found, joined by single spaces. */
export function labelString(tree: RegionNode[], value: Choice, cols: number): string {
  const labels: string[] = [];
  let level = tree;
  for (let index = 0; index < cols; index += 1) {
    const node = level.find((candidate) => candidate.value === (value[index] ?? ''));
    if (!node) break;
    labels.push(node.label);
    level = node.children;
  }
  return labels.join(' ');
}

/**
 * Loads what the choice needs next, one level at a time and only while that level is empty, into the tree in place;
 * resolves with the tree whatever the server answers, and fails when a request gets no answer it can read.
 */
export async function fetchRegions(tree: RegionNode[], choice: Choice, cols: number): Promise<RegionNode[]> {
  const [first = '', second = '', third = ''] = choice;
  if (cols === 3 && second !== '' && third === '') {
    const city = tree.find((node) => node.value === first)?.children.find((node) => node.value === second);
    if (city && city.children.length === 0) {
      const reply = await getCountry(city.value);
      if (reply.success) city.children = toLevel(reply.body.data);
    }
    return tree;
  }
  if (cols > 1 && first !== '' && second === '') {
    const province = tree.find((node) => node.value === first);
    if (province && province.children.length === 0) {
      const reply = await getCity(province.value);
      if (reply.success) province.children = toLevel(reply.body.data);
    }
    return tree;
  }
  if (cols > 0 && tree.length === 0) {
    const reply = await getProvince();
    if (reply.success) tree.splice(0, tree.length, ...toLevel(reply.body.data));
  }
  return tree;
}

interface Props {
  title: string;
  value: Choice;
  cols: number;
  onChange: (choice: Choice) => void;
  testID: string;
}

/** A form row for a region of up to three levels, chosen in the pull-up picker. */
export function RegionPickerRow({ title, value, cols, onChange, testID }: Props) {
  // One tree for the row's life; lists loaded into it stay, also those loaded while the sheet is open.
  const [tree] = useState<RegionNode[]>(() => []);
  const [, setLoaded] = useState(0);
  const latestChange = useRef(onChange);
  useEffect(() => {
    latestChange.current = onChange;
  }, [onChange]);

  const _fetchData = useCallback(
    (choice: Choice) =>
      fetchRegions(tree, choice, cols).then((loaded) => {
        setLoaded((count) => count + 1);
        return loaded;
      }),
    [cols, tree],
  );

  useEffect(() => {
    // Without the provinces the sheet opens without entries.
    _fetchData(['', '', '']).catch(() => undefined);
  }, [_fetchData]);

  const open = () =>
    showPullView(title, tree, value, cols, (choice) => latestChange.current(choice), _fetchData);

  // The book has one layout: the row keeps its normal sizes in care mode.
  return <TitledValueRow testID={testID} title={title} value={labelString(tree, value, cols)} onPress={open} care={false} />;
}
