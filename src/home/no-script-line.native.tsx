// Phone sibling of no-script-line.web.tsx: the app always runs its own code.

/** Nothing to say. */
export function NoScriptLine() {
  return null;
}
