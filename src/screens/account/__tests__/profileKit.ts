import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function textOf(node: ReactTestInstance): string {
  const { children } = node.props as { children?: unknown };
  if (Array.isArray(children)) return children.filter((part) => typeof part === 'string' || typeof part === 'number').join('');
  return typeof children === 'string' || typeof children === 'number' ? String(children) : '';
}

/** Every text drawn inside the element with this testID, in order (empty texts included). */
export function textsIn(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .findAll((node) => (node.type as unknown) === 'Text')
    .map(textOf);
}
