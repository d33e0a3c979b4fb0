/** The phones have no address bar: the sandbox entry exists only in the browser build. */
export function installSandboxEntry(): () => void {
  return () => undefined;
}
