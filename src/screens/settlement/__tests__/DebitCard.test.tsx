/*
 * Opens the settlement card view and checks how a card is drawn, when it is asked for again and
 * where the header button leads. Each focus of the screen sends a new query, so the tests leave
 * for another screen and come back to trigger one. The reply sets the bank name, the masked number
 * and the pictures. A refusal replaces the card with an empty view, while a failed request leaves
 * it alone. The header button is governed by the route parameters, not by the query.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { navigationRef, RootNavigation } from '../../../navigation/RootNavigation';
import { FakeServer } from '../../../testing/fakeServer';
import { press, settle } from '../../../testing/interact';
import { currentRoute } from '../../../testing/renderApp';
import { sentFields } from '../../onboarding/__tests__/settlementDriver';
import { bankName, CARD, cardNumber, MERCHANT, openDebitCard, serveCardChange, toasted, toastSpies } from './settlementKit';

/**
 * Matches a bundled image by its file name, so a test can name the picture it expects without
 * importing it.
 */
const picture = (name: string) => expect.objectContaining({ testUri: expect.stringContaining(`/images/bankCard/${name}.png`) });
const shown = () => ({
  background: screen.getByTestId('bank-card').findAll((node) => node.props.source !== undefined)[0].props.source,
  logo: screen.getByTestId('bank-card-logo').props.source,
});

describe('DebitCard: the card picture', () => {
  it.each([
    ['中国工商银行', 'gongshang'],
    ['中国邮政储蓄银行', 'youzheng'],
    ['浙江商业银行', 'zheshang'],
    ['广东发展银行', 'guangfa'],
    ['上海浦东发展银行', 'pudongfa'],
    // Only the table's exact text matches: short names, blanks and suffixes get UnionPay's pictures.
    ['工商银行', 'yinlian'],
    [' 中国银行', 'yinlian'],
    ['中国银行股份有限公司', 'yinlian'],
    ['', 'yinlian'],
  ])('"%s" is drawn with the %s pictures', async (BNK_NM, name) => {
    serveCardChange({ ...CARD, BNK_NM });
    await openDebitCard({ merNo: MERCHANT, TYPE_LEGAL: '1' });
    // Background and logo are looked up together and fall back together, so the two never come
    // from different banks. The name below is printed as the server sent it, even when the
    // pictures are UnionPay's.
    expect(shown()).toEqual({ background: picture(`${name}Bg`), logo: picture(name) });
    expect(bankName()).toBe(BNK_NM);
  });

  it('shows the masked number, asks with the session\'s merchant number, and keeps a long name to two lines', async () => {
    const sandbox = serveCardChange({ ...CARD, BNK_NM: '中国农业银行股份有限公司杭州西湖支行营业部' });
    // The parameter deliberately differs from the signed-in merchant, so the request reveals which
    // of the two it used. The session's number must be the one sent.
    await openDebitCard({ merNo: 'M-OF-THE-PARAMETER', TYPE_LEGAL: '1' });
    expect(cardNumber()).toBe('6214 **** **** 7789');
    expect(screen.getByTestId('bank-card-name').props.numberOfLines).toBe(2);
    expect(sandbox.last('getMyStl')?.method).toBe('GET');
    expect(sentFields(sandbox.last('getMyStl'))).toEqual({ USR_LOGIN: MERCHANT });
  });
});

describe('DebitCard: the card query', () => {
  it('turns into the empty view on a refusal and back into the card on a later focus', async () => {
    const sandbox = serveCardChange();
    sandbox.once('getMyStl', FakeServer.ok(CARD));
    await openDebitCard({ merNo: MERCHANT, TYPE_LEGAL: '1' });
    expect(bankName()).toBe('招商银行');

    sandbox.once('getMyStl', FakeServer.refuse('100070', '结算信息不存在'));
    // The spies are set after the first load, so they see the toasts of the later focuses. A
    // refusal goes to the info toast, whereas a failed request below uses the fail toast.
    const { info } = toastSpies();
    await act(async () => RootNavigation.navigate('MyPos'));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(await screen.findByText('结算信息不存在')).toBeTruthy();
    expect(toasted(info, '结算信息不存在')).toBe(true);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.queryByTestId('bank-card')).toBeNull();

    await act(async () => RootNavigation.navigate('MyPos'));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(bankName()).toBe('招商银行');
    // One query for opening the screen and one for each of the two returns. The empty view is
    // therefore not final: the next good reply restores the card.
    expect(sandbox.sent('getMyStl')).toHaveLength(3);
  });

  it('keeps the card shown when the query fails', async () => {
    const sandbox = serveCardChange();
    await openDebitCard({ merNo: MERCHANT, TYPE_LEGAL: '1' });
    sandbox.once('getMyStl', { kind: 'network' });
    const { fail } = toastSpies();
    await act(async () => RootNavigation.navigate('MyPos'));
    await act(async () => navigationRef.goBack());
    await settle();
    await waitFor(() => expect(screen.queryAllByText('请求失败，请重试').length).toBeGreaterThan(0));
    expect(toasted(fail, '请求失败，请重试')).toBe(true);
    expect(bankName()).toBe('招商银行');
  });

  it('draws the default card before the first reply', async () => {
    const sandbox = serveCardChange();
    // The reply is held before the screen opens, which makes the state before any answer visible
    // for as long as the assertions need.
    const release = sandbox.holdNext('getMyStl');
    await openDebitCard({ merNo: MERCHANT, TYPE_LEGAL: '1' });
    expect(shown()).toEqual({ background: picture('yinlianBg'), logo: picture('yinlian') });
    // A bank card's proportions, the window's width less 15.
    const width = Dimensions.get('window').width - 15;
    // Height follows from width at 145 to 348. A window 363 wide gives a card 348 wide and 145
    // high.
    expect(screen.getByTestId('bank-card')).toHaveStyle({ width, height: (width * 145) / 348 });
    expect(bankName()).toBe('');
    expect(screen.getByText('储蓄卡')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(bankName()).toBe('招商银行');
  });
});

describe('DebitCard: the header button', () => {
  // Just "0" leads to the second change screen; "1", "2" and an empty value all share the first.
  // The target gets no parameters, so it has to find the merchant elsewhere.
  it.each([
    ['0', 'SltCardReserve2'],
    ['1', 'SltCardReserve'],
    ['2', 'SltCardReserve'],
    ['', 'SltCardReserve'],
  ])('TYPE_LEGAL "%s" opens %s', async (TYPE_LEGAL, route) => {
    serveCardChange();
    await openDebitCard({ merNo: MERCHANT, TYPE_LEGAL });
    expect(screen.getByText('更换结算卡')).toHaveStyle({ color: '#333333' });
    expect(screen.getByTestId('debit-card-change')).toHaveStyle({ marginRight: 20 });
    await press('debit-card-change');
    expect(currentRoute()).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('is not there for an operator without a merchant, whose card is still asked for', async () => {
    const sandbox = serveCardChange();
    // TYPE_LEGAL is empty here too, but the table above shows the button present with an empty
    // TYPE_LEGAL. It is the empty merNo that removes it.
    await openDebitCard({ merNo: '', TYPE_LEGAL: '' });
    expect(screen.queryByTestId('debit-card-change')).toBeNull();
    expect(sandbox.sent('getMyStl')).toHaveLength(1);
  });
});
