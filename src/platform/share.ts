export interface ShareLink {
  href: string
  title?: string
}

/** The system share sheet. */
export interface Share {
  /** Resolves once the link was shared; rejects with an `errMsg` when there is no sheet or the rider cancels. */
  link(options: ShareLink): Promise<void>
}
