/**
 * Runs a state update that comes from a timing answer. Native renderers draw it in
 * their own time; the web draws it before the answer's task ends (`drawAtOnce.web.ts`).
 */
export function drawAtOnce(update: () => void): void {
  update();
}
