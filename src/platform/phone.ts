/** The phone's dialler. */
export interface Phone {
  /** Resolves once the dialler has taken the number; rejects when it cannot. */
  dial(number: string): Promise<void>
}
