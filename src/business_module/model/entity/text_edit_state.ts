/** The text and selection of one input box, kept in a record while a form is open. */
export class TextEditState {
  text = '';
  selectionStart = 0;
  selectionEnd = 0;

  /** Sets the text and puts the caret at its end. */
  setText(text: string): void {
    this.text = text;
    this.selectionStart = text.length;
    this.selectionEnd = text.length;
  }

  clear(): void {
    this.setText('');
  }
}
