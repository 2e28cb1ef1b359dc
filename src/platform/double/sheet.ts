import type { Sheet, SheetOptions } from '../sheet'

export interface SheetCall {
  options: SheetOptions
  answered: boolean
  resolve(choice: number | null): void
}

/** Action sheets answered from a script, or left open until `choose`. */
export class TestSheet implements Sheet {
  calls: SheetCall[] = []
  /** Choices for the next sheets, in order (counted from 1, null cancels). */
  script: (number | null)[] = []

  show(options: SheetOptions): Promise<number | null> {
    return new Promise((resolve) => {
      const call: SheetCall = {
        options,
        answered: false,
        resolve: (choice) => {
          call.answered = true
          resolve(choice)
        },
      }
      this.calls.push(call)
      if (this.script.length > 0) call.resolve(this.script.shift() ?? null)
    })
  }

  /** Answers the oldest open sheet. */
  choose(choice: number | null) {
    const open = this.calls.find((c) => !c.answered)
    if (!open) throw new Error('no open sheet')
    open.resolve(choice)
  }

  /** The button lists of every sheet shown. */
  get items(): string[][] {
    return this.calls.map((c) => c.options.items)
  }
}
