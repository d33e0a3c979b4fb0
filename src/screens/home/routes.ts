export type HomeRouteParams = {
  Adware: undefined;
};
