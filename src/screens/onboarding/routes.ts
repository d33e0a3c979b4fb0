export type OnboardingRouteParams = {
  /** `url`: the whole address of a page on the page server. */
  ProWeb: { url: string };
  MercTypeScreen: undefined;
};
