// The environment of every browser export: offline, and with Metro's tree shaking, which keeps the sign-in
// chunk inside its budget (config/size-budget.json). package.json, e2e.sh and preview.sh set the same variables.
export const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
