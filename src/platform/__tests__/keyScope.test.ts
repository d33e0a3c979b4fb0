/**
 * @jest-environment jsdom
 */
import { openKeyLayer, setPageContent, setScreenShown } from '../keyScope.web';
import { setPageHeld } from '../pageHold.web';

// The browser's own twin, which Jest would not pick for the phones' import.
jest.mock('../keyScope', () => jest.requireActual('../keyScope.web'));

// The app's root as the browser draws it: the pages (two tabs), with a notice the kit's portal shows beside them.
function drawApp() {
  document.body.innerHTML = `
    <div id="root"><div id="host">
      <div id="pages">
        <div id="home"><a id="back" href="#">back</a><button id="submit">确定</button></div>
        <div id="mine"><button id="settings">设置</button></div>
      </div>
      <div id="notice"><button id="agree">同意</button></div>
    </div></div>`;
  setPageContent(element('pages'));
}

const element = (id: string) => document.getElementById(id) as HTMLElement;
const isInert = (id: string) => element(id).closest('[inert]') !== null;

/** An entry of the kit's portal, drawn after what is there: a mask that closes it and its buttons. */
function drawEntry(id: string, html = `<button id="${id}-ok">确定</button>`) {
  const entry = document.createElement('div');
  entry.id = id;
  entry.innerHTML = `<div tabindex="0" id="${id}-mask"></div>${html}`;
  element('host').appendChild(entry);
  return entry;
}

afterEach(() => {
  setPageHeld(false);
  setPageContent(null);
  document.body.innerHTML = '';
});

describe('a held page in the browser', () => {
  it.each(['submit', 'agree'])('shuts what lies under the mask and takes the focus off it (focus on %s)', (focused) => {
    drawApp();
    element(focused).focus();
    setPageHeld(true);
    const mask = drawEntry('mask', '');
    for (const id of ['back', 'submit', 'agree']) expect(isInert(id)).toBe(true);
    expect(document.activeElement).toBe(document.body);
    // The mask and what shows over it are drawn after the hold began.
    expect(mask.closest('[inert]')).toBeNull();
    setPageHeld(false);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(document.activeElement).toBe(element(focused));
  });
});

describe('an overlay that waits for an answer', () => {
  it('takes the keys from everything drawn before it and gives the focus back when it closes', () => {
    drawApp();
    element('submit').focus();
    const close = openKeyLayer(drawEntry('alert'));
    const toast = drawEntry('toast', '<span>已复制</span>');
    for (const id of ['back', 'submit', 'settings', 'agree']) expect(isInert(id)).toBe(true);
    expect(isInert('alert-ok')).toBe(false);
    // A toast shown over it holds nothing and is not shut either.
    expect(toast.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(element('alert'));
    // The kit's unnamed mask is no stop; its buttons are.
    expect(element('alert-mask').tabIndex).toBe(-1);
    expect(element('alert-ok').tabIndex).toBe(0);
    close();
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    element('alert').remove();
    expect(document.activeElement).toBe(element('submit'));
  });

  it('over another: the older one is shut until the newer closes, then holds the keys again', () => {
    drawApp();
    const closeSheet = openKeyLayer(drawEntry('sheet'));
    element('sheet-ok').focus();
    const closeAlert = openKeyLayer(drawEntry('alert'));
    expect(isInert('sheet-ok')).toBe(true);
    closeAlert();
    element('alert').remove();
    expect(isInert('sheet-ok')).toBe(false);
    expect(isInert('submit')).toBe(true);
    expect(document.activeElement).toBe(element('sheet-ok'));
    closeSheet();
    expect(isInert('submit')).toBe(false);
  });

  it('drawn by another that holds no control (an alert is its own kit modal): the focus still goes back', () => {
    drawApp();
    element('settings').focus();
    const closeOuter = openKeyLayer(drawEntry('outer', ''));
    const closeInner = openKeyLayer(drawEntry('inner'));
    element('inner-ok').focus();
    // The outer entry goes first, then what it drew.
    closeOuter();
    element('outer').remove();
    closeInner();
    element('inner').remove();
    expect(document.activeElement).toBe(element('settings'));
  });

  it('gives the focus to the page when what had it is gone', () => {
    drawApp();
    element('settings').focus();
    const close = openKeyLayer(drawEntry('alert'));
    element('mine').remove();
    element('alert').remove();
    close();
    expect(document.activeElement).toBe(element('pages'));
  });
});

describe("React Native's own modal, drawn beside the app's root", () => {
  /** react-native-web's element for a modal: there while its component is, holding a dialog while it shows. */
  function drawModalElement() {
    const modal = document.createElement('div');
    document.body.appendChild(modal);
    return modal;
  }
  const show = (modal: HTMLElement) => {
    modal.innerHTML = '<div tabindex="0"></div><div aria-modal="true"><button id="pick">切换</button></div><div tabindex="0"></div>';
  };
  // Its watcher follows the page's changes as the browser reports them, after the change.
  const reported = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('joins by showing: the app and the kit overlays under it are shut until it hides, then the focus goes back', async () => {
    drawApp();
    element('settings').focus();
    const modal = drawModalElement();
    await reported();
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    show(modal);
    await reported();
    expect(isInert('settings')).toBe(true);
    expect(isInert('agree')).toBe(true);
    expect(isInert('pick')).toBe(false);
    // A kit overlay opened meanwhile lies under the modal: it is shut and takes no focus.
    element('pick').focus();
    const closeAlert = openKeyLayer(drawEntry('alert'));
    expect(isInert('alert-ok')).toBe(true);
    expect(document.activeElement).toBe(element('pick'));
    closeAlert();
    element('alert').remove();
    modal.innerHTML = '';
    await reported();
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(document.activeElement).toBe(element('settings'));
  });

  it('closes with its element when its component goes while it shows', async () => {
    drawApp();
    const modal = drawModalElement();
    show(modal);
    await reported();
    expect(isInert('submit')).toBe(true);
    modal.remove();
    await reported();
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });
});

it('a screen not shown takes no key until it is shown again', () => {
  drawApp();
  element('submit').focus();
  setScreenShown(element('home'), false);
  expect(isInert('submit')).toBe(true);
  expect(isInert('settings')).toBe(false);
  expect(document.activeElement).toBe(document.body);
  setScreenShown(element('home'), true);
  expect(document.querySelectorAll('[inert]')).toHaveLength(0);
});
