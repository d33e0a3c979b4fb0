import type { ScreenProps } from '../../navigation/routes';
import { WebPage } from './WebPage';

/** The web-page screen of the agreements; its header title comes from the route group. */
export function ProWeb({ route }: ScreenProps<'ProWeb'>) {
  return <WebPage url={route.params?.url ?? ''} title="用户注册隐私权政策" />;
}
