/**
 * The element that scrolls `element` vertically: its nearest ancestor whose content scrolls, where
 * an `IonContent` stands for its inner scroll element. Null when nothing above it scrolls.
 */
export async function findScroller(element: HTMLElement): Promise<HTMLElement | null> {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (node.tagName === 'ION-CONTENT') return (node as HTMLIonContentElement).getScrollElement();
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}
