/** What the drag sheet of './views' sends and offers. */
/** Sent when a drag ends; tops in px from the window's top. */
export interface DragSheetEnd {
  /** The lowest the sheet may be dragged (the largest top). */
  minTop: number
  /** The highest the sheet may be dragged (the smallest top). */
  maxTop: number
  curTop: number
}

/** What a page may call on a DragSheet through its template ref. */
export interface DragSheetHandle {
  /** Moves the sheet so that this fraction of the window's height shows; not held to the drag range. */
  setBottom(fraction: number): void
}
