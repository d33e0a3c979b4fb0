/*
 * Draws one titled block of the care menu. The flat cell list is cut into rows of three; a filled
 * cell becomes a tile that reports its target through the callback, and an empty one becomes an
 * inert box that keeps its place in the row.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Palette } from '../../common/Palette';
import type { MineCell, MineTarget } from './mineEntries';
import { minePictures } from './minePictures';

/**
 * Shared with the page that holds the sections: fillers are invisible only while both use this
 * same colour.
 */
export const CARE_PAGE_COLOUR = '#F7F7F7';
const PER_ROW = 3;

interface MineGridSectionProps {
  title: string;
  cells: MineCell[];
  onOpen: (target: MineTarget) => void;
}

/** A titled section of the care grid: large tiles, three to a row; a blank filler looks like the page. */
export function MineGridSection({ title, cells, onOpen }: MineGridSectionProps) {
  const rows: MineCell[][] = [];
  // Seven cells give rows of 3, 3 and 1. An empty list gives no rows, so only the title is drawn.
  for (let i = 0; i < cells.length; i += PER_ROW) rows.push(cells.slice(i, i + PER_ROW));
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {rows.map((cellsOfRow, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {cellsOfRow.map((cell, index) =>
            cell ? (
              <TouchableOpacity
                key={cell.target}
                testID={`mine-cell-${cell.target}`}
                style={[styles.cell, styles.tile]}
                onPress={() => onOpen(cell.target)}
              >
                <Image source={minePictures[cell.picture]} style={styles.picture} />
                <Text style={styles.cellTitle}>{cell.title}</Text>
              </TouchableOpacity>
            ) : (
              <View key={`filler-${index}`} testID="mine-cell-filler" style={[styles.cell, styles.filler]} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Three cells of 31.5% take 94.5% of the row, and the remaining 5.5% forms the two gaps. With only
 * two cells in a row the second would move to the right edge, so a filler is needed to hold the
 * third place.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingTop: 16 },
  title: { fontSize: 24, fontWeight: 'bold', color: '#333333', marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  cell: { width: '31.5%', height: 110, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tile: { backgroundColor: Palette.WHITE },
  filler: { backgroundColor: CARE_PAGE_COLOUR },
  picture: { width: 44, height: 44 },
  cellTitle: { fontSize: 20, color: '#333333', marginTop: 8 },
});
