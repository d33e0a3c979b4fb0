export type MineRouteParams = {
  Protocol: undefined;
};
