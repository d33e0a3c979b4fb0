/**
 * @jest-environment jsdom
 */
import { setPageContent, setPageHeld } from '../pageHold.web';

// The app's root as the browser draws it: the pages, with a notice the kit's portal shows beside them.
function drawApp() {
  document.body.innerHTML = `
    <div id="root"><div id="host">
      <div id="pages"><a id="back" href="#">back</a><button id="submit">确定</button></div>
      <div id="notice"><button id="agree">同意</button></div>
    </div></div>`;
  const element = (id: string) => document.getElementById(id) as HTMLElement;
  setPageContent(element('pages'));
  return element;
}

function drawMask(element: (id: string) => HTMLElement) {
  const mask = document.createElement('div');
  mask.innerHTML = '<button id="over">over the mask</button>';
  element('host').appendChild(mask);
  return mask;
}

afterEach(() => {
  setPageHeld(false);
  setPageContent(null);
});

describe('a held page in the browser', () => {
  it.each(['submit', 'agree'])('shuts what lies under the mask and takes the focus off it (focus on %s)', (focused) => {
    const element = drawApp();
    element(focused).focus();
    setPageHeld(true);
    const mask = drawMask(element);
    for (const id of ['back', 'submit', 'agree']) expect(element(id).closest('[inert]')).not.toBeNull();
    expect(document.activeElement).toBe(document.body);
    // The mask and what shows over it are drawn after the hold began.
    expect(mask.closest('[inert]')).toBeNull();
    setPageHeld(false);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });
});
