/** Whether the customer can see this page: its tab is in front and its window not minimised. */
export interface PageVisibility {
  isVisible(): boolean;
  /** Resolves once the page is visible: at once when it is, else at the `visibilitychange` that shows it. */
  whenShown(): Promise<void>;
}

function visibleNow(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** The page's visibility as the browser reports it. */
export const pageVisibility: PageVisibility = {
  isVisible: visibleNow,
  whenShown: () =>
    new Promise((resolve) => {
      if (visibleNow()) {
        resolve();
        return;
      }
      const onChange = () => {
        if (!visibleNow()) return;
        document.removeEventListener('visibilitychange', onChange);
        resolve();
      };
      document.addEventListener('visibilitychange', onChange);
    }),
};
