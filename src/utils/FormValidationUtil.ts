/** One field of a form: its check (the error text, or null) and what saving it does. */
export interface FormFieldHandle {
  validate(): string | null;
  save(): void;
}

/** A form on screen: its fields and where their error texts are shown. */
export interface FormHandle {
  fields: readonly FormFieldHandle[];
  showErrors(errors: (string | null)[]): void;
}

export const FormValidationUtil = {
  /**
   * Checks every field (each failing one shows its error); when all pass, saves every field and
   * returns true, else returns false without saving. False when the form is not on screen.
   */
  validateFormAndSave(form: FormHandle | null | undefined): boolean {
    if (!form) return false;
    const errors = form.fields.map((f) => f.validate());
    form.showErrors(errors);
    if (errors.some((e) => e !== null)) return false;
    for (const f of form.fields) f.save();
    return true;
  },
};
