import { RootNavigation } from '../../navigation/RootNavigation';
import type { RootStackParamList } from '../../navigation/routes';

type Args<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/**
 * Opens a root-stack route through the navigation holder, so that a route already on the stack is returned to
 * rather than opened twice; typed so that a wrong name or parameter does not compile.
 */
export function navigateTo<Name extends keyof RootStackParamList>(name: Name, ...args: Args<Name>): void {
  RootNavigation.navigate(name, args[0] as Record<string, unknown> | undefined);
}
