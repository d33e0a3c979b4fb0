/**
 * The navigation's warning about a function in route parameters, for the parameters that carry a callback on
 * purpose: a picker's `onBranchSelected`, a scanner's `callback`, the promotion tour's `refresh` and the address book's `selected`. The app
 * neither persists nor deep-links those routes, so the warning says nothing there; any other function still warns.
 */
export const CALLBACK_PARAMS_WARNING =
  /^Non-serializable values were found in the navigation state\.[\s\S]*params\.(onBranchSelected|callback|refresh|selected) \(Function\)/;
