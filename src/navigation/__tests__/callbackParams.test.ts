/*
 * Runs the pattern against sample warning texts, for parameters it must match and ones it must
 * leave alone.
 */
import { CALLBACK_PARAMS_WARNING } from '../callbackParams';

const warning = (path: string) =>
  `Non-serializable values were found in the navigation state. Check:\n\n${path} (Function)\n\nThis can break usage such as persisting and restoring state.`;

// The last row fails because " (Function)" must directly follow a listed name, so a longer name
// sharing that beginning does not match.
it.each([
  ['MccSelect > params.onBranchSelected', true],
  ['Tabs > Trading > params.onBranchSelected', true],
  ['BarCodeScreen > params.callback', true],
  ['AdImageScreen > params.refresh', true],
  ['AddressListPage > params.selected', true],
  ['PurchaseOrder > params.onDone', false],
  ['MccSelect > params.onBranchSelectedLater', false],
])('the warning for %s is answered: %p', (path, answered) => {
  expect(CALLBACK_PARAMS_WARNING.test(warning(path))).toBe(answered);
});

// This text does hold "params.callback (Function)"; the pattern's anchored opening sentence
// rejects it.
it('leaves other warnings alone', () => {
  expect(CALLBACK_PARAMS_WARNING.test('Found screens with the same name nested inside one another. params.callback (Function)')).toBe(false);
});
