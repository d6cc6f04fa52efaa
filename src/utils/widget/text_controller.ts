// The text behind an input that its owner reads and sets; the input redraws with its owner.
export class TextEditingController {
  constructor(public text = '') {}

  clear(): void {
    this.text = '';
  }
}
