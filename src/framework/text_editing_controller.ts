import { action, makeObservable, observable } from 'mobx';

/**
 * The text of an input field, held outside the view: a controller reads what the owner typed
 * without waiting for a submit, and a second view (a sheet) reads the same text.
 */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
