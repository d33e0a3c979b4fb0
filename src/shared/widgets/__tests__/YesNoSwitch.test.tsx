/*
 * Checks which of the two choices YesNoSwitch marks, what a tap reports, and the sizes of the care
 * layout. The helpers find a dot by the switch's testID plus the choice and read its resulting
 * background colour, which has to follow the value prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setCareMode } from '../../../common/careMode';
import { YesNoSwitch } from '../YesNoSwitch';

const dotOf = (choice: string) => screen.getByTestId(`long-${choice}-dot`);
/**
 * flatten merges a style array into one object, later entries winning, so the colour compared is
 * the one that takes effect.
 */
const colourOf = (node: ReturnType<typeof dotOf>) => StyleSheet.flatten(node.props.style).backgroundColor;

describe('YesNoSwitch', () => {
  it.each([
    [true, 'yes', '是', 'no', '否'],
    [false, 'no', '否', 'yes', '是'],
  ])('value %p marks "%s" and leaves the other grey', (value, current, currentLabel, other, otherLabel) => {
    render(<YesNoSwitch testID="long" value={value} onChange={jest.fn()} />);
    expect(colourOf(dotOf(current))).toBe('#E96767');
    expect(colourOf(dotOf(other))).toBe('#EEEEEE');
    expect(screen.getByTestId(`long-${current}`)).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByText(currentLabel)).toHaveStyle({ color: '#333333', fontSize: 14 });
    expect(screen.getByText(otherLabel)).toHaveStyle({ color: '#9C9C9C', fontSize: 14 });
  });

  it('reports each tap and keeps no value of its own', () => {
    const onChange = jest.fn();
    render(<YesNoSwitch testID="long" value={false} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('long-yes'));
    fireEvent.press(screen.getByTestId('long-no'));
    // 否 is already the current value, yet its tap is reported too.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect(colourOf(dotOf('no'))).toBe('#E96767');
  });

  it('draws 13 × 13 dots, the choices 30 apart and labels of 18 in the care layout', () => {
    // The mode is set outside the component, so it has to be in place before the first draw.
    setCareMode('2');
    render(<YesNoSwitch testID="long" value onChange={jest.fn()} />);
    expect(dotOf('yes')).toHaveStyle({ width: 13, height: 13 });
    expect(screen.getByTestId('long-no')).toHaveStyle({ marginLeft: 30 });
    expect(screen.getByText('是')).toHaveStyle({ fontSize: 18 });
    expect(screen.getByText('否')).toHaveStyle({ fontSize: 18 });
  });
});
