/**
 * The search field's focus, held by the bar's state: the field may not be drawn yet when focus is
 * asked for, so the wish is kept and applied when the field attaches or is next shown.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private wanted = false;

  get hasFocusWish(): boolean {
    return this.wanted;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.wanted) element.focus();
  }

  request(): void {
    this.wanted = true;
    this.element?.focus();
  }

  /** Re-applies a pending wish (after the field became visible). */
  apply(): void {
    if (this.wanted) this.element?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }
}
