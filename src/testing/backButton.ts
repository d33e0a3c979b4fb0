import { act } from '@testing-library/react-native';

type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

/** The phone's back button as Android runs it: the newest listener is asked first, and one that answers true ends it. */
export const backHandlerMock = {
  exitApp: jest.fn(),
  addEventListener(_event: string, handler: Handler) {
    handlers.push(handler);
    return {
      remove() {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
};

/** Presses the back button and lets what it starts run. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    for (let at = handlers.length - 1; at >= 0; at -= 1) {
      if (handlers[at]()) return;
    }
    backHandlerMock.exitApp();
  });
}
