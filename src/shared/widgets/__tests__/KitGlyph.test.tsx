/*
 * Holds KitGlyph to the UI kit's own icons: each case renders the glyph and the kit's icon with
 * the same name, size and colour, then compares the text and style they draw.
 */
import { IconFill, IconOutline } from '@ant-design/icons-react-native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { KitGlyph, type KitGlyphName } from '../KitGlyph';

function drawn(element: ReactElement) {
  const node = render(element).toJSON();
  if (!node || Array.isArray(node)) throw new Error('one text expected');
  // Flattening makes nested style arrays and plain objects comparable, so only the resulting
  // values matter.
  return { text: node.children?.join(''), style: StyleSheet.flatten(node.props.style) };
}

describe('KitGlyph', () => {
  it.each<[KitGlyphName, ReactElement]>([
    ['close-circle', <IconFill key="a" name="close-circle" size={15} color="#949494" />],
    ['check-square', <IconFill key="b" name="check-square" size={15} color="#949494" />],
    ['border', <IconOutline key="c" name="border" size={15} color="#949494" />],
  ])('draws %s as the kit draws it', (name, kit) => {
    expect(drawn(<KitGlyph name={name} size={15} color="#949494" />)).toEqual(drawn(kit));
  });
});
