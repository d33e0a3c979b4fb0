import { lazyGroup } from '../../navigation/lazyGroup';

/** The account screens reached from sign-in, and the sign-in's user notice: only `Login` is drawn at start. */
export const authScreens = lazyGroup(() => import('../../app/lazyScreens').then((all) => all.authScreens));
