/*
 * Pins the phone variant of plainAlert to one platform alert call whose sole argument is the text.
 */
import { systemAlert } from '../../testing/platformMocks';
import { plainAlert } from '../plainAlert';

it("on the phones the text goes to the platform's own alert, with its default title and button", () => {
  plainAlert('服务异常，请重试');
  expect(systemAlert).toHaveBeenCalledTimes(1);
  expect(systemAlert).toHaveBeenCalledWith('服务异常，请重试');
});
