/** What a form field offers its form. */
export interface FormFieldHandle {
  /** Checks the field's current text and shows the result; true when it passes. */
  validate(): boolean;
  /** Hands the field's current text to its `onSaved`. */
  save(): void;
}

/**
 * The validate and save steps of one form. A controller holds it; the fields drawn inside the
 * form's `Form` take part in both steps while they are on screen.
 */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();
  /** The form's main action; set, the Enter key in a one-line field runs it. */
  onSubmit: (() => void) | undefined = undefined;

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Every field is checked, so that all their messages show at once. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}
