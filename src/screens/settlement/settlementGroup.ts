import { lazyGroup } from '../../navigation/lazyGroup';

/** The settlement family's screens: one chunk, whose routes the home and account tables name. */
export const settlementScreens = lazyGroup(() => import('../../app/lazyScreens').then((all) => all.settlementScreens));
