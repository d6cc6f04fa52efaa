// A handle on one scrollable element, owned by a record that outlives its view: the view attaches
// its element on mount and detaches it on unmount, so the record can be parsed before any view exists.
export class ScrollController {
  private element: HTMLElement | null = null;

  /** The ref callback for the scrolled element. */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}
