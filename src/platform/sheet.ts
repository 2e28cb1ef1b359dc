export interface SheetOptions {
  title?: string
  /** Defaults to "取消". */
  cancelText?: string
  /** Button texts, top first. */
  items: string[]
}

/** A list of buttons sliding up from the bottom. */
export interface Sheet {
  /** The chosen button counted from 1, or null when the rider cancels. */
  show(options: SheetOptions): Promise<number | null>
}
