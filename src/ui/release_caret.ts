/**
 * Clears the document's selection unless the customer made one (a range), for a screen that has
 * left: a caret a tap or a field left behind, which the browser does not always report, would
 * otherwise be moved into whatever screen takes its place and placed again on every frame, a cost
 * a long list pays while it scrolls.
 */
export function releaseCaret(): void {
  const selection = document.getSelection();
  if (selection !== null && (selection.rangeCount === 0 || selection.isCollapsed))
    selection.removeAllRanges();
}
