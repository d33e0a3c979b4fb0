import { WebPage } from './WebPage';
import { agreementPage } from './pageAddress';

/** The page of the electronic payment service agreement on the page server. */
export const PROTOCOL_PAGE = 'xhPayProtocol';

export function Protocol() {
  return <WebPage url={agreementPage(PROTOCOL_PAGE)} title="电子支付服务协议" />;
}
