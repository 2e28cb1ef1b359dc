/** One image chosen by the rider, with no source or size prescribed. */
export interface PhotoPicker {
  /** The chosen image, or null when the rider closes the picker without one. */
  chooseImage(): Promise<File | null>
}
