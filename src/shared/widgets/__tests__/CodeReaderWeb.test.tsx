import { fireEvent, render, screen } from '@testing-library/react-native';
import { readCode } from '../../../testing/platformMocks';
import { CodeReader } from '../CodeReader.web';

describe('CodeReader in the browser', () => {
  it('reports the text whole on "确定" or the return key, and empties the field', () => {
    const onRead = jest.fn();
    render(<CodeReader onRead={onRead} />);
    expect(screen.getByPlaceholderText('请输入或粘贴付款码')).toBeTruthy();
    readCode('  134567890123456789 ');
    expect(onRead.mock.calls).toEqual([['  134567890123456789 ']]);
    expect(screen.getByTestId('code-reader-input').props.value).toBe('');
    // The return key is tested on its own, since it reaches the report by another event than the
    // button.
    fireEvent.changeText(screen.getByTestId('code-reader-input'), 'SN-0001');
    fireEvent(screen.getByTestId('code-reader-input'), 'submitEditing');
    expect(onRead).toHaveBeenLastCalledWith('SN-0001');
  });

  // Blank text is refused although an accepted code keeps its spaces. The last row holds a proper
  // code, so only the inactive flag can stop it.
  it.each([
    ['an empty field', '', true],
    ['only spaces', '   ', true],
    ['a code while inactive', '1234', false],
  ])('reports nothing for %s', (_case, text, active) => {
    const onRead = jest.fn();
    render(<CodeReader onRead={onRead} active={active} />);
    readCode(text);
    expect(onRead).not.toHaveBeenCalled();
  });
});
