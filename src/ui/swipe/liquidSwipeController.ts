/** What the liquid swipe view offers its controller while it is mounted. */
export type LiquidSwipeHandle = {
  /** Plays the reveal of the neighbouring page, as a completed drag would. */
  animateBy(step: 1 | -1): void;
};

/**
 * Controls a LiquidSwipe view and tells which page it shows. The page index is
 * counted from 0; the view starts on `initialPage` and the index stays there until
 * the view reports a completed page change.
 */
export class LiquidSwipeController {
  private page: number;
  private view: LiquidSwipeHandle | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  /** The page the view shows, as last reported by the view. */
  get currentPage(): number {
    return this.page;
  }

  /** Reveals the next page (after the last comes the first). */
  nextPage(): void {
    this.view?.animateBy(1);
  }

  /** Reveals the previous page (before the first comes the last). */
  previousPage(): void {
    this.view?.animateBy(-1);
  }

  /** Called by the view when it mounts; a controller serves one view at a time. */
  attach(view: LiquidSwipeHandle): void {
    this.view = view;
  }

  /** Called by the view when it unmounts. */
  detach(view: LiquidSwipeHandle): void {
    if (this.view === view) this.view = null;
  }

  /** Called by the view once a page change has completed. */
  report(index: number): void {
    this.page = index;
  }
}
